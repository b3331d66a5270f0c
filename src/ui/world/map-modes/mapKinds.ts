// The two kinds of map item, key points on the thread and nodes on the mind map, as the modes and
// the item sheet handle them: their words, their editor's route, and the edits on the world.
import type { Lookup, UiText } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import { findNode, nodeLabel, NODE_WORD, toggleEdge, updateNode } from '../mindmap/mindmap';
import { findPoint, shownPointTitle, toggleConnection, updatePoint } from '../thread/points';
import type { Identified } from '../records';
import type { ItemWords } from './modes';

export type MapKindName = 'point' | 'node';

export interface MapKind extends ItemWords {
  /** The editor's sub-screen. */
  route: MapKindName;
  find(world: World, id: string): Identified | null;
  /** The sheet's title. */
  title(t: Lookup, item: Identified): string;
  update(world: World, id: string, fields: Record<string, unknown>): World;
  toggleLink(world: World, from: string, to: string, id: string): { world: World; linked: boolean };
  linked: UiText;
  unlinked: UiText;
}

export const MAP_KINDS: Readonly<Record<MapKindName, MapKind>> = {
  point: {
    moveHint: 'Trascina un Punto per spostarlo',
    connectHint: 'Tocca due Punti per collegarli',
    secondHint: 'Ora tocca il secondo Punto',
    route: 'point',
    find: findPoint,
    title: shownPointTitle,
    update: updatePoint,
    toggleLink: toggleConnection,
    linked: 'Punti collegati',
    unlinked: 'Punti scollegati',
  },
  node: {
    moveHint: 'Trascina un Nodo per spostarlo',
    connectHint: 'Tocca due Nodi per collegarli',
    secondHint: 'Ora tocca il secondo Nodo',
    route: 'node',
    find: findNode,
    title: (t, node) => nodeLabel(node) || t(NODE_WORD),
    update: updateNode,
    toggleLink: toggleEdge,
    linked: 'Nodi collegati',
    unlinked: 'Nodi scollegati',
  },
};
