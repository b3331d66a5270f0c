// What the share sheet offers besides the whole world: the item of the screen that is open.
import type { Lookup } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import { findDocument } from '../../writing/documents';
import { joinedTexts } from '../../writing/sharing/joinedTexts';
import { findNode, nodeLabel } from '../mindmap/mindmap';
import { findCard } from '../archive/archive';
import { textOf } from '../records';
import { findPoint, pointTitle } from '../thread/points';

export interface ShareItem {
  /** The item's title, or its kind's word for one without, in the writer's language. */
  title: string;
  html: string;
}

/** The item of the route's segments (after the world's id), or null when the screen has none to share. */
export function shareItemOf(t: Lookup, world: World, segments: readonly string[]): ShareItem | null {
  const [route, first = '', second = ''] = segments;
  switch (route) {
    case 'point': {
      const point = findPoint(world, first);
      return point && { title: pointTitle(point) || t('Punto'), html: joinedTexts(point) };
    }
    case 'node': {
      const node = findNode(world, first);
      return node && { title: nodeLabel(node) || t('Nodo'), html: joinedTexts(node) };
    }
    case 'doc': {
      const document = findDocument(world, first);
      return document && { title: textOf(document.title) || t('Documento'), html: textOf(document.content) };
    }
    case 'element': {
      const card = findCard(world, first, second);
      return card && { title: textOf(card.name) || t('Elemento'), html: textOf(card.notes) };
    }
    default:
      return null;
  }
}
