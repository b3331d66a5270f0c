// Every screen at both phone sizes in the dark theme; the three themes walk in files of their own, side by side.
import { walkEveryScreen } from './screen-walk/walk';

walkEveryScreen({ theme: 'black', language: 'it' });
