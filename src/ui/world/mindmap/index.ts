// The mind-map tab and the node editor, as the world screen mounts them.
import { shortId } from '../../../store/ids';
import type { SubScreen } from '../sub-screen-contract';
import { addNode, findNode, nodeLabel, NODE_WORD } from './mindmap';
import { MindMapTab } from './MindMapTab';
import { NodeScreen } from './NodeScreen';

export const mindMapScreen: SubScreen = {
  kind: 'main',
  tab: 'mappa',
  defaultTitle: 'Mappa',
  Component: MindMapTab,
  maps: 'node',
  add: {
    label: NODE_WORD,
    run({ change, open }) {
      const id = shortId();
      change((world) => addNode(world, id));
      open(['node', id]);
    },
  },
};

export const nodeScreen: SubScreen = {
  kind: 'detail',
  tab: 'mappa',
  defaultTitle: NODE_WORD,
  itemTitle(world, segments) {
    const node = findNode(world, segments[0] ?? '');
    return node ? nodeLabel(node) : null;
  },
  Component: NodeScreen,
};
