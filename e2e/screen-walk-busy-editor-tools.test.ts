// The advanced editor's screens, second half, at both phone sizes in the busy theme. Each theme's walk is three files, run side by side.
import { walkEveryScreen } from './screen-walk/walk';

walkEveryScreen({ theme: 'siderale', language: 'it' }, 'editor-tools');
