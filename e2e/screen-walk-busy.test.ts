// Every screen at both phone sizes in the busy theme; the three themes walk in files of their own, side by side.
import { walkEveryScreen } from './screen-walk/walk';

walkEveryScreen({ theme: 'siderale', language: 'it' });
