// The sub-screens that are built, by the first route segment that opens them. A route listed in the
// route table without an entry here shows the not-found text.
import { documentScreen, documentsScreen } from './documents';
import type { ScreenRegistry } from './routes';

export const SUB_SCREENS: ScreenRegistry = {
  documenti: documentsScreen,
  doc: documentScreen,
};
