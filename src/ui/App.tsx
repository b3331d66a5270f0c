// The app's screens over a started session.
import type { Started } from '../shell/boot';
import { Frame } from './frame/Frame';

export function App({ started }: { started: Started }) {
  return <Frame started={started} />;
}
