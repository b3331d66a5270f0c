// The sub-screens that are built, by the first route segment that opens them. A route listed in the
// route table without an entry here shows the not-found text.
import { archiveScreen, elementScreen, folderScreen } from './archive';
import { documentScreen, documentsScreen } from './documents';
import { glossaryScreen } from './glossary';
import { ideasScreen } from './ideas';
import { mindMapScreen, nodeScreen } from './mindmap';
import type { ScreenRegistry } from './routes';
import { pointScreen, threadScreen } from './thread';

export const SUB_SCREENS: ScreenRegistry = {
  filo: threadScreen,
  point: pointScreen,
  mappa: mindMapScreen,
  node: nodeScreen,
  documenti: documentsScreen,
  doc: documentScreen,
  archivio: archiveScreen,
  folder: folderScreen,
  element: elementScreen,
  glossario: glossaryScreen,
  idee: ideasScreen,
};
