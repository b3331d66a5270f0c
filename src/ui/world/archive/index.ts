// The archive tab, a folder's cards and the card editor, as the world screen mounts them.
import { shortId } from '../../../store/ids';
import { prompt } from '../../controls';
import type { SubScreen } from '../sub-screen-contract';
import { addCard, addFolder, cardName, findCard, folderTitle, isBestiary } from './archive';
import { ArchiveTab } from './ArchiveTab';
import { ElementScreen } from './ElementScreen';
import { FolderScreen } from './FolderScreen';
import { ARCHIVE_TEXT } from './texts';

export const archiveScreen: SubScreen = {
  kind: 'main',
  tab: 'archivio',
  defaultTitle: 'Archivio',
  Component: ArchiveTab,
  add: {
    label: ARCHIVE_TEXT.addFolder,
    run({ change }, t) {
      void prompt(t(ARCHIVE_TEXT.newFolder)).then((name) => {
        if (name !== null && name.trim()) change((world) => addFolder(world, shortId(), name));
      });
    },
  },
};

export const folderScreen: SubScreen = {
  kind: 'detail',
  tab: 'archivio',
  defaultTitle: 'Cartella',
  itemTitle: (world, segments, t) => folderTitle(t, world, segments[0] ?? ''),
  Component: FolderScreen,
  add: {
    label: ARCHIVE_TEXT.addCard,
    run({ segments, change, open }, t) {
      const folderId = segments[0] ?? '';
      void prompt(t(isBestiary(folderId) ? ARCHIVE_TEXT.newCreature : ARCHIVE_TEXT.newElement)).then((name) => {
        if (name === null || !name.trim()) return;
        const id = shortId();
        change((world) => addCard(world, folderId, id, name));
        open(['element', folderId, id]);
      });
    },
  },
};

export const elementScreen: SubScreen = {
  kind: 'detail',
  tab: 'archivio',
  defaultTitle: 'Elemento',
  itemTitle(world, segments, t) {
    const card = findCard(world, segments[0] ?? '', segments[1] ?? '');
    return card ? cardName(t, card) : null;
  },
  Component: ElementScreen,
};
