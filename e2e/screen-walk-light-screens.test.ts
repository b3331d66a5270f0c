// Every screen outside the advanced editor, at both phone sizes in the light theme. Each theme's walk is three files, run side by side.
import { walkEveryScreen } from './screen-walk/walk';

walkEveryScreen({ theme: 'white', language: 'it' }, 'screens');
