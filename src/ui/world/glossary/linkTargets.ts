// What a glossary term can point at, computed from the current world in the order the link choice
// lists them, and where opening a link goes.
import type { Lookup, UiText } from '../../../shell/i18n';
import { storedText } from '../../../shell/i18n/italian';
import type { World } from '../../../store/types';
import { documentsOf, documentTitle } from '../../writing/documents/documentRecord';
import { bestiaryName, BESTIARY_ID, cardName, cardsOf, folderTitle, foldersOf } from '../archive/archive';
import { UNNAMED_CREATURE } from '../../../store/fallback-names';
import { nodeLabel, nodesOf } from '../mindmap/mindmap';
import { textOf } from '../records';
import { pointsOf, pointTitle, UNNAMED_POINT } from '../thread/points';
import { linkKey, type GlossaryLink, type LinkType } from './glossary';

export interface LinkTarget extends GlossaryLink {
  /** The target's name as the choice shows it; `label` is the one saved with the link. */
  shown: string;
  group: string;
}

export const MIND_MAP_GROUP: UiText = 'Mappa Mentale';

type Target = Omit<LinkTarget, 'shown'>;

function target(type: LinkType, id: string, label: string, group: string, folderId: string | null = null): Target {
  return { key: linkKey(type, id, folderId), type, id, folderId, label, group };
}

/** The targets with the names of things that have none in `t`'s language. */
function targetsIn(t: Lookup, world: World): Target[] {
  return [
    ...pointsOf(world).map((point) => target('point', point.id, pointTitle(point) || t(UNNAMED_POINT), t('Punti'))),
    ...documentsOf(world).map((document) => target('document', document.id, documentTitle(t, document), t('Documenti'))),
    ...cardsOf(world, BESTIARY_ID).map((creature) => target('creature', creature.id, textOf(creature.name) || t(UNNAMED_CREATURE), bestiaryName(t, world))),
    ...foldersOf(world).flatMap((folder) => {
      const name = folderTitle(t, world, folder.id) ?? '';
      return cardsOf(world, folder.id).map((card) => target('element', card.id, `${cardName(t, card)} · ${name}`, name, folder.id));
    }),
    ...nodesOf(world).map((node) => target('node', node.id, nodeLabel(node) || t('Nodo'), t(MIND_MAP_GROUP))),
  ];
}

/** Shown and grouped in the writer's language; the label saved with a link stays in the library's Italian. */
export function linkTargets(t: Lookup, world: World): LinkTarget[] {
  const saved = targetsIn(storedText, world);
  return targetsIn(t, world).map((shown, index) => ({ ...shown, label: saved[index]!.label, shown: shown.label }));
}

/** The targets under their group names, each group where its first target stands. */
export function groupedTargets(targets: readonly LinkTarget[]): { group: string; targets: LinkTarget[] }[] {
  const groups = new Map<string, LinkTarget[]>();
  for (const entry of targets) {
    const group = groups.get(entry.group);
    if (group) group.push(entry);
    else groups.set(entry.group, [entry]);
  }
  return [...groups].map(([group, members]) => ({ group, targets: members }));
}

/** The world route that opens a link's target. */
export function linkRoute(link: GlossaryLink): string[] {
  switch (link.type) {
    case 'point':
      return ['point', link.id];
    case 'document':
      return ['doc', link.id];
    case 'node':
      return ['node', link.id];
    case 'creature':
      return ['element', BESTIARY_ID, link.id];
    case 'element':
      return ['element', link.folderId ?? '', link.id];
  }
}
