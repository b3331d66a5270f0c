// The further tabs of a key point or a mind-map node: read from `panels`, or derived for older items
// that have none, and the edits of the tab row. The first change writes the whole list to `panels`;
// entries of `panels` that cannot be read stay where they are.
import type { Lookup, UiText } from '../../../shell/i18n';
import { MAIN_TEXT_TAB_ID } from '../../writing/richtext';
import { isObject, listOf, textOf } from '../records';
import { moveEntry } from '../reorder/reorder';

export { MAIN_TEXT_TAB_ID };

export type SpecialKind = 'graph' | 'creatures' | 'canvas' | 'elements';

/** The kinds that occur at most once, with their fixed ids and labels, in the add menu's order. */
export const SPECIAL_TABS: readonly { kind: SpecialKind; id: string; label: UiText }[] = [
  { kind: 'graph', id: '__graph', label: 'Rete Concettuale' },
  { kind: 'creatures', id: '__creatures', label: 'Creature' },
  { kind: 'canvas', id: '__canvas', label: 'Tela libera' },
  { kind: 'elements', id: '__elements', label: 'Elementi' },
];

export interface TabRecord {
  id: string;
  kind: string;
  name?: unknown;
  content?: unknown;
  [key: string]: unknown;
}

/** The item fields the tabs read and write. */
export interface TabbedItem {
  panels?: unknown;
  tabs?: unknown;
  nodes?: unknown;
  edges?: unknown;
  creatureIds?: unknown;
  canvas?: unknown;
  elementRefs?: unknown;
  [key: string]: unknown;
}

/** A key point or a mind-map node as the editor sees it: the node's label stands in the title. */
export interface EditedItem extends TabbedItem {
  id: string;
  title?: unknown;
  text?: unknown;
}

export function isTabRecord(entry: unknown): entry is TabRecord {
  return isObject(entry) && typeof entry.id === 'string' && entry.id !== '' && typeof entry.kind === 'string';
}

function isFilled(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The list `panels` would hold for an older item: its text sections, then the special tabs it has data for. */
function derivedTabs(item: TabbedItem): TabRecord[] {
  const sections: TabRecord[] = listOf(item.tabs)
    .filter((entry): entry is Record<string, unknown> => isObject(entry) && typeof entry.id === 'string' && entry.id !== '')
    .map((entry) => ({ id: entry.id as string, kind: 'text', name: entry.name, content: entry.content }));
  const has: Record<SpecialKind, boolean> = {
    graph: isFilled(item.nodes) || isFilled(item.edges),
    creatures: isFilled(item.creatureIds),
    canvas: item.canvas !== undefined && item.canvas !== null,
    elements: isFilled(item.elementRefs),
  };
  const specials = SPECIAL_TABS.filter((special) => has[special.kind]).map(({ id, kind }) => ({ id, kind }));
  return [...sections, ...specials];
}

/** The stored list the edits work on: `panels` as it is, or the derived list. */
function storedTabs(item: TabbedItem): unknown[] {
  return Array.isArray(item.panels) ? item.panels : derivedTabs(item);
}

/** The item's tab records in display order; entries that cannot be read are skipped. */
export function tabsOf(item: TabbedItem): TabRecord[] {
  return storedTabs(item).filter(isTabRecord);
}

function withPanels<T extends TabbedItem>(item: T, panels: unknown[]): T {
  return { ...item, panels };
}

/** A special tab's fixed label, translated; any other tab's name as the writer gave it. */
export function tabLabel(t: Lookup, tab: TabRecord): string {
  const special = SPECIAL_TABS.find((entry) => entry.kind === tab.kind);
  if (special) return t(special.label);
  return textOf(tab.name);
}

export function hasSpecialTab(item: TabbedItem, kind: SpecialKind): boolean {
  return tabsOf(item).some((tab) => tab.kind === kind);
}

export function addSpecialTab<T extends TabbedItem>(item: T, kind: SpecialKind): T | null {
  if (hasSpecialTab(item, kind)) return null;
  const special = SPECIAL_TABS.find((entry) => entry.kind === kind)!;
  return withPanels(item, [...storedTabs(item), { id: special.id, kind }]);
}

/** How many text tabs the item has: the next one's default name counts on from it. */
export function textTabCount(item: TabbedItem): number {
  return tabsOf(item).filter((tab) => tab.kind === 'text').length;
}

export function addTextTab<T extends TabbedItem>(item: T, id: string, name: string): T {
  return withPanels(item, [...storedTabs(item), { id, kind: 'text', name, content: '' }]);
}

export function addFolderTab<T extends TabbedItem>(item: T, id: string, folder: { id: string; name?: unknown }): T {
  const name = textOf(folder.name) || 'Cartella';
  return withPanels(item, [...storedTabs(item), { id, kind: 'folder', name, folderId: folder.id, itemIds: [] }]);
}

export function mapTab<T extends TabbedItem>(item: T, id: string, change: (tab: TabRecord) => TabRecord): T {
  const stored = storedTabs(item);
  const index = stored.findIndex((entry) => isTabRecord(entry) && entry.id === id);
  if (index < 0) return item;
  return withPanels(item, stored.map((entry, at) => (at === index ? change(entry as TabRecord) : entry)));
}

export function removeTab<T extends TabbedItem>(item: T, id: string): T {
  const stored = storedTabs(item);
  const index = stored.findIndex((entry) => isTabRecord(entry) && entry.id === id);
  if (index < 0) return item;
  return withPanels(item, stored.filter((_entry, at) => at !== index));
}

/** A blank name keeps the old one. */
export function renameTab<T extends TabbedItem>(item: T, id: string, name: string): T {
  const trimmed = name.trim();
  if (!trimmed) return item;
  return mapTab(item, id, (tab) => ({ ...tab, name: trimmed }));
}

export function setTabContent<T extends TabbedItem>(item: T, id: string, content: string): T {
  return mapTab(item, id, (tab) => ({ ...tab, content }));
}

/** Takes the dragged tab out and puts it in at the index the target had before; itself or a missing one changes nothing. */
export function moveTab<T extends TabbedItem>(item: T, draggedId: string, targetId: string): T {
  if (draggedId === targetId) return item;
  const stored = storedTabs(item);
  const from = stored.findIndex((entry) => isTabRecord(entry) && entry.id === draggedId);
  const to = stored.findIndex((entry) => isTabRecord(entry) && entry.id === targetId);
  if (from < 0 || to < 0) return item;
  return withPanels(item, [...moveEntry(stored, from, to)]);
}
