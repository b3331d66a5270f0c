// Every screen outside the advanced editor, at both phone sizes in the dark theme in German: its long words are the hardest test of a phone layout in translation, and the walk finds any interface text left in Italian. Each theme's walk is three files, run side by side.
import { walkEveryScreen } from './screen-walk/walk';

walkEveryScreen({ theme: 'black', language: 'de' }, 'screens');
