// Every screen at both phone sizes in the dark theme, in German: its long words are the hardest test of a
// phone layout in translation, and the walk finds any interface text left in Italian. The three themes
// walk in files of their own, side by side.
import { walkEveryScreen } from './screen-walk/walk';

walkEveryScreen({ theme: 'black', language: 'de' });
