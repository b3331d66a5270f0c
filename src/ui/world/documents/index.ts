// The documents tab and the document screen, as the world screen mounts them.
import { shortId } from '../../../store/ids';
import { addDocument, documentTitle, findDocument, UNTITLED_DOCUMENT } from '../../writing/documents';
import type { SubScreen } from '../sub-screen-contract';
import { DocumentList } from './DocumentList';
import { DocumentScreen } from './DocumentScreen';

export const documentsScreen: SubScreen = {
  kind: 'main',
  tab: 'documenti',
  defaultTitle: 'Documenti',
  Component: DocumentList,
  add: {
    label: 'Documento',
    run({ change, open }) {
      const id = shortId();
      change((world) => addDocument(world, id));
      open(['doc', id]);
    },
  },
};

export const documentScreen: SubScreen = {
  kind: 'detail',
  tab: 'documenti',
  defaultTitle: UNTITLED_DOCUMENT,
  itemTitle(world, segments, t) {
    const document = findDocument(world, segments[0] ?? '');
    return document ? documentTitle(t, document) : null;
  },
  Component: DocumentScreen,
};
