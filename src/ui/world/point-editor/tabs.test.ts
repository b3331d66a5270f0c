import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { addFolderTab, addSpecialTab, addTextTab, moveTab, removeTab, renameTab, setTabContent, tabLabel, tabsOf, textTabCount, type TabbedItem } from './tabs';

const older: TabbedItem = {
  id: 'p',
  tabs: [{ id: 's1', name: 'Storia', content: '<p>a</p>', extra: 1 }, { name: 'senza id' }],
  nodes: [{ id: 'n1' }],
  creatureIds: [],
  canvas: { blocks: [] },
};
const ids = (item: TabbedItem) => tabsOf(item).map((tab) => tab.id);

describe('reading the tabs', () => {
  it.each<[string, TabbedItem, string[]]>([
    ['an older item: its sections, then the special tabs it has data for', older, ['s1', '__graph', '__canvas']],
    ['an item with panels: those, skipping what cannot be read', { panels: [{ id: 'a', kind: 'text' }, 'rotto', { id: 'b' }, { id: '__graph', kind: 'graph' }], tabs: [{ id: 's1' }] }, ['a', '__graph']],
    ['an item with nothing', {}, []],
    ['an item whose lists are not lists', { tabs: 'x', nodes: 3, panels: undefined }, []],
    ['only edges', { edges: [{ from: 'a', to: 'b' }] }, ['__graph']],
  ])('%s', (_case, item, expected) => {
    expect(ids(item)).toEqual(expected);
  });

  it('labels special tabs by their kind and the others by their name', () => {
    expect(tabsOf(older).map((tab) => tabLabel(localizationFor('it').t, tab))).toEqual(['Storia', 'Rete Concettuale', 'Tela libera']);
  });
});

describe('the first change to the tabs', () => {
  it('writes the whole derived list to panels and leaves the older sections as they were', () => {
    const next = setTabContent(older, 's1', '<p>b</p>');
    expect(next.panels).toEqual([
      { id: 's1', kind: 'text', name: 'Storia', content: '<p>b</p>' },
      { id: '__graph', kind: 'graph' },
      { id: '__canvas', kind: 'canvas' },
    ]);
    expect(next.tabs).toBe(older.tabs);
  });
});

describe('editing the tabs', () => {
  const item: TabbedItem = { panels: [{ id: 'a', kind: 'text', name: 'Uno', content: '' }, 7, { id: 'b', kind: 'folder', name: 'Luoghi', folderId: 'f', itemIds: ['i'] }, { id: 'c', kind: 'text', name: 'Tre' }] };

  it('adds a special kind once, with its fixed id', () => {
    const added = addSpecialTab(item, 'creatures')!;
    expect(added.panels).toEqual([...(item.panels as unknown[]), { id: '__creatures', kind: 'creatures' }]);
    expect(addSpecialTab(added, 'creatures')).toBeNull();
  });

  it('adds text and folder tabs with their defaults', () => {
    expect(textTabCount(item)).toBe(2);
    expect((addTextTab(item, 't9', 'Sezione 3').panels as unknown[]).at(-1)).toEqual({ id: 't9', kind: 'text', name: 'Sezione 3', content: '' });
    expect((addFolderTab(item, 'f9', { id: 'fold', name: '' }).panels as unknown[]).at(-1)).toEqual({ id: 'f9', kind: 'folder', name: 'Cartella', folderId: 'fold', itemIds: [] });
  });

  it.each([
    ['a name, trimmed', '  Nuovo nome ', 'Nuovo nome'],
    ['blanks, which keep the old name', '   ', 'Uno'],
  ])('renames to %s', (_case, name, kept) => {
    expect(tabsOf(renameTab(item, 'a', name))[0].name).toBe(kept);
  });

  it('removes a tab and keeps the entries it cannot read', () => {
    expect(removeTab(item, 'b').panels).toEqual([{ id: 'a', kind: 'text', name: 'Uno', content: '' }, 7, { id: 'c', kind: 'text', name: 'Tre' }]);
  });

  it('keeps the data behind a removed special tab, so adding it again shows the same network', () => {
    const withNetwork: TabbedItem = { panels: [{ id: '__graph', kind: 'graph' }], nodes: [{ id: 'n' }], edges: [] };
    const again = addSpecialTab(removeTab(withNetwork, '__graph'), 'graph')!;
    expect(again.panels).toEqual([{ id: '__graph', kind: 'graph' }]);
    expect(again.nodes).toBe(withNetwork.nodes);
  });

  it.each([
    ['forwards: in at the index the target had', 'a', 'c', ['b', 'c', 'a']],
    ['backwards: before the target', 'c', 'a', ['c', 'a', 'b']],
    ['onto itself: nothing', 'b', 'b', ['a', 'b', 'c']],
    ['onto a missing tab: nothing', 'a', 'zz', ['a', 'b', 'c']],
  ])('moves a dragged tab %s', (_case, dragged, target, expected) => {
    const moved = moveTab(item, dragged, target);
    expect(ids(moved)).toEqual(expected);
    expect((moved.panels as unknown[]).includes(7)).toBe(true);
  });
});
