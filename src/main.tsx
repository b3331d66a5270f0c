// The app's entry in a browser served by the local host.
import '@fontsource/cormorant-garamond/400.css';
import '@fontsource/cormorant-garamond/600.css';
import '@fontsource/plus-jakarta-sans/400.css';
import '@fontsource/plus-jakarta-sans/600.css';
import '@fontsource/jetbrains-mono/400.css';
import './ui/themes/themes.css';
import './ui/controls/shared.css';
import { createRoot } from 'react-dom/client';
import { createAppPlatform } from './platform/app-platform';
import { boot } from './shell/boot';
import { App } from './ui/App';

const platform = await createAppPlatform();
void boot(platform, (started) => {
  createRoot(platform.page.appRoot()).render(<App started={started} />);
});
