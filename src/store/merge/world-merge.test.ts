/*
 * Checks mergeWorlds in three ways: a table of rules run on every kind of record list,
 * hand-written worlds for key order and clash details, and laws tried on random edits. A rule's
 * short edit codes are applied to a base list, the lists are placed in worlds and merged, and the
 * merged list is read back and written in the same short form for comparison. The random part
 * builds both sides from one base and searches the merge for edits that were lost without a clash
 * being reported. Base values are shared between cases, so each edit works on copies.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../../tests/devices';
import type { World } from '../types';
import { mergeWorlds } from './world-merge';

type Rec = Record<string, unknown>;

/** Where one kind of record lives in a world, and which of its keys names it. */
interface Kind {
  /**
   * Wraps the list in the part of a world that holds it. worldOf spreads the result last, over its
   * fixed keys.
   */
  place(list: Rec[]): Partial<World>;
  /**
   * Has to undo place: it returns the list from the same spot, in the order the merge left it.
   */
  read(world: World): Rec[];
  /**
   * Must give equal records for the same id, because describeRecord calls it again to learn what
   * the name was before a rename.
   */
  make(id: string): Rec;
  /**
   * The key a rename writes to. It must not be the one records are matched by, or a rename would
   * look like a removal and an addition.
   */
  nameKey: string;
}

/**
 * The list sits inside a point that is on every side under the id p, so the merge has to match
 * that point before it reaches the list.
 */
const inPoint = (field: string, extra: Rec = {}) => ({
  place: (list: Rec[]) => ({ points: [{ id: 'p', title: 'Il porto', ...extra, [field]: list }] }),
  read: (world: World) => ((world.points?.[0] as Rec)[field] as Rec[]) ?? [],
});

/**
 * The media lists are the one kind here without an id; their records are matched by path, which a
 * rename leaves alone.
 */
const KINDS: [string, Kind][] = [
  ['points', { place: (points) => ({ points }), read: (w) => w.points as Rec[], make: (id) => ({ id, title: id, x: 1 }), nameKey: 'title' }],
  ['connections', { place: (connections) => ({ connections }), read: (w) => w.connections as Rec[], make: (id) => ({ id, from: 'a', to: 'b', color: id }), nameKey: 'color' }],
  ['creatures', { place: (creatures) => ({ creatures }), read: (w) => w.creatures as Rec[], make: (id) => ({ id, name: id, traits: [] }), nameKey: 'name' }],
  ['mind-map nodes', { place: (nodes) => ({ mindmap: { nodes, edges: [] } }), read: (w) => w.mindmap?.nodes as Rec[], make: (id) => ({ id, label: id }), nameKey: 'label' }],
  ['mind-map edges', { place: (edges) => ({ mindmap: { nodes: [], edges } }), read: (w) => w.mindmap?.edges as Rec[], make: (id) => ({ id, from: 'x', to: 'y', color: id }), nameKey: 'color' }],
  ['glossary terms', { place: (glossary) => ({ settings: { lineStyle: 'straight', glossary } }), read: (w) => w.settings?.glossary as Rec[], make: (id) => ({ id, term: id, definition: '', link: null }), nameKey: 'term' }],
  ['ideas', { place: (ideas) => ({ ideas }), read: (w) => w.ideas as Rec[], make: (id) => ({ id, text: id, done: false, link: null }), nameKey: 'text' }],
  ['archive folders', { place: (folders) => ({ folders: folders as World['folders'] }), read: (w) => w.folders as Rec[], make: (id) => ({ id, name: id }), nameKey: 'name' }],
  ['archive cards', { place: (cards) => ({ folderItems: { f1: cards } }), read: (w) => w.folderItems?.f1 as Rec[], make: (id) => ({ id, name: id, subtitle: '' }), nameKey: 'name' }],
  ['concept-network nodes', { ...inPoint('nodes'), make: (id) => ({ id, label: id, type: 'concetto', x: 0, y: 0 }), nameKey: 'label' }],
  ['canvas blocks', { place: (blocks) => ({ points: [{ id: 'p', title: 'Il porto', canvas: { blocks } }] }), read: (w) => ((w.points?.[0] as Rec).canvas as Rec).blocks as Rec[], make: (id) => ({ id, type: 'table', x: 0, y: 0, cells: [[id]] }), nameKey: 'type' }],
  ['tabs', { ...inPoint('panels'), make: (id) => ({ id, kind: 'text', name: id, content: '' }), nameKey: 'name' }],
  ['documents', { place: (documents) => ({ documents }), read: (w) => w.documents as Rec[], make: (id) => ({ id, title: id, content: '' }), nameKey: 'title' }],
  ['media lists', { place: (images) => ({ media: { images } }), read: (w) => w.media?.images as Rec[], make: (id) => ({ path: `img/${id}.png`, name: id, added_at: 't' }), nameKey: 'name' }],
];

/**
 * The desktopOnly key is the same in every world built here, and each rule without a clash checks
 * that it came through.
 */
const worldOf = (kind: Kind, list: Rec[]): World => ({ id: 'w', name: 'Atlante', revision: 3, desktopOnly: { keep: true }, ...kind.place(list) });

/** A record's id; a media entry's is in its path. */
const idOf = (record: Rec) => String(record.id ?? String(record.path).slice('img/'.length, -'.png'.length));

/** Applies a side's edits to the base list: `+d@a` adds d after a, `-b` removes b, `~b=x` renames b, `^c` moves c first, `*b` changes the unknown key of b. */
function edited(kind: Kind, base: Rec[], edits: string[]): Rec[] {
  // The base list is shared by all rules of a kind, so the edits work on copies of its records.
  let list = base.map((record) => ({ ...record }));
  // Edits apply in order, each to the list the one before it left.
  for (const edit of edits) {
    const [verb, rest] = [edit[0], edit.slice(1)];
    if (verb === '+') {
      const [id, after] = rest.split('@');
      // With a, b, c in the list, +d@a finds a at 0 and inserts d at 1. An empty name puts the
      // record first, and so does one that is not found, since -1 + 1 is 0.
      const at = after === '' ? 0 : list.findIndex((record) => idOf(record) === after) + 1;
      list.splice(at, 0, kind.make(id));
    } else if (verb === '-') list = list.filter((record) => idOf(record) !== rest);
    else if (verb === '~') {
      const [id, name] = rest.split('=');
      // Spreading the record first keeps its key order and overwrites only the name.
      list = list.map((record) => (idOf(record) === id ? { ...record, [kind.nameKey]: name } : record));
    } else if (verb === '^') list = [...list.filter((record) => idOf(record) === rest), ...list.filter((record) => idOf(record) !== rest)];
    else if (verb === '*') list = list.map((record) => (idOf(record) === rest ? { ...record, desktop: 'cambiato' } : record));
  }
  return list;
}

// mine's edits, theirs' edits, then the merged list as id or id=name, or 'clash'
const RULES: [string, string[], string[], string[] | 'clash'][] = [
  ['added on both sides', ['+d@a'], ['+e@c'], ['a', 'd', 'b', 'c', 'e']],
  ['added on both sides after one record: mine after theirs', ['+d@a'], ['+e@a'], ['a', 'e', 'd', 'b', 'c']],
  ['added on one side, removed on the other', ['+d@c'], ['-b'], ['a', 'c', 'd']],
  ['removed on one side, unchanged on the other', ['-b'], [], ['a', 'c']],
  ['removed on one side, changed on the other: kept with the change', ['-b'], ['~b=B'], ['a', 'b=B', 'c']],
  ['removed on both sides', ['-b'], ['-b'], ['a', 'c']],
  ['changed the same on both sides', ['~a=A'], ['~a=A'], ['a=A', 'b', 'c']],
  ['different keys of one record changed', ['~a=A'], ['*a'], ['a=A*', 'b', 'c']],
  ['different records changed', ['~a=A'], ['~c=C'], ['a=A', 'b', 'c=C']],
  ['one key changed differently', ['~a=mio'], ['~a=loro'], 'clash'],
  ['moved on one side, changed on the other', ['^c'], ['~a=A'], ['c', 'a=A', 'b']],
  ['changed on one side, moved on the other', ['~a=A'], ['^c'], ['c', 'a=A', 'b']],
  ['moved differently on both sides', ['^c'], ['^b'], 'clash'],
];

describe.each(KINDS)('merging %s', (_kind, kind) => {
  const base = ['a', 'b', 'c'].map(kind.make);

  it.each(RULES)('%s', (_rule, mineEdits, theirsEdits, expected) => {
    // When mine adds d and theirs adds e, both after a, the order starts as a, e, b, c. The place
    // after a is taken by e, which neither base nor mine knows, so d goes one further: a, e, d, b,
    // c.
    const result = mergeWorlds(worldOf(kind, base), worldOf(kind, edited(kind, base, mineEdits)), worldOf(kind, edited(kind, base, theirsEdits)));
    // For a clash only the report is checked, not which side the merged list followed.
    if (expected === 'clash') {
      expect(result.clashes.length).toBeGreaterThan(0);
      return;
    }
    expect(result.clashes).toEqual([]);
    const describeRecord = (record: Rec) => {
      const id = idOf(record);
      // The name is compared with what make gives, not with the id, because the name key of a
      // canvas block starts as table whatever its id. A record a renamed to A whose unknown key
      // also changed reads a=A*.
      const renamed = record[kind.nameKey] !== kind.make(id)[kind.nameKey] ? `=${String(record[kind.nameKey])}` : '';
      return `${id}${renamed}${record.desktop ? '*' : ''}`;
    };
    expect(kind.read(result.world).map(describeRecord)).toEqual(expected);
    expect(result.world.desktopOnly).toEqual({ keep: true });
    // The expected count hangs on the rule's title: one that contains the word kept must report
    // one kept record, the others none. Rewording a title can change what is tested.
    expect(result.kept.length).toBe(_rule.includes('kept') ? 1 : 0);
  });
});

describe('merging a world', () => {
  const base: World = {
    id: 'w',
    name: 'Atlante',
    desktopTheme: 'scuro',
    points: [{ id: 'p1', title: 'Il porto', text: '<p>Uno.</p><p>Due.</p>' }],
    settings: { glossary: [] },
    revision: 4,
    updated_at: '2024-01-01T00:00:00.000Z',
    saved_by: { deviceId: 'b', deviceName: 'Tablet' },
  };

  it('keeps keys no edition knows in their place, and theirs for stamps', () => {
    // Mine edits only the text here and leaves the theme and the stamps as the base has them.
    const mine = { ...base, points: [{ id: 'p1', title: 'Il porto', text: '<p>Uno!</p><p>Due.</p>' }], revision: 4 };
    const theirs = { ...base, desktopTheme: 'chiaro', revision: 5, saved_by: { deviceId: 'c', deviceName: 'PC' }, newDesktopField: [1] };
    const { world, clashes } = mergeWorlds(base, mine, theirs);
    expect(clashes).toEqual([]);
    // Comparing arrays of keys checks their order as well. Mine has no key that theirs lacks, so
    // the order must be exactly theirs.
    expect(Object.keys(world)).toEqual(Object.keys(theirs));
    expect(world).toMatchObject({ desktopTheme: 'chiaro', newDesktopField: [1], revision: 5, saved_by: { deviceName: 'PC' } });
    expect((world.points as Rec[])[0].text).toBe('<p>Uno!</p><p>Due.</p>');
  });

  it('puts a key only mine has after the key it follows in mine', () => {
    const mine = { ...base, settings: { glossary: [], lineStyle: 'straight' } };
    const theirs = { ...base, settings: { creaturesName: 'Bestie', glossary: [] } };
    // The order starts from theirs, creaturesName then glossary. In mine lineStyle follows
    // glossary, so it goes in right after it, at the end.
    expect(Object.keys(mergeWorlds(base, mine, theirs).world.settings ?? {})).toEqual(['creaturesName', 'glossary', 'lineStyle']);
  });

  it('says which record, key and paragraph clashed', () => {
    const mine = { ...base, points: [{ id: 'p1', title: 'Il molo', text: '<p>Uno mio.</p><p>Due.</p>' }] };
    const theirs = { ...base, points: [{ id: 'p1', title: 'La darsena', text: '<p>Uno loro.</p><p>Due!</p>' }] };
    // The record is named by mine's title, while the excerpt quotes the base. The second paragraph
    // changed only in theirs, so it adds no entry, and the entries follow the key order of the
    // record.
    expect(mergeWorlds(base, mine, theirs).clashes).toEqual([
      { field: 'points', item: 'Il molo', key: 'title' },
      { field: 'points', item: 'Il molo', key: 'text', excerpt: 'Uno.' },
    ]);
  });

  it('takes mine where the sides clash when asked to, and theirs everywhere else', () => {
    const mine = { ...base, points: [{ id: 'p1', title: 'Il molo', text: '<p>Uno.</p><p>Due.</p>' }] };
    const theirs = { ...base, points: [{ id: 'p1', title: 'La darsena', text: '<p>Uno.</p><p>Due!</p>' }] };
    const { world } = mergeWorlds(base, mine, theirs, { preferMine: true });
    // The title clashes and goes to mine, but the text of the same point changed only in theirs
    // and keeps its new second paragraph.
    expect(world.points).toEqual([{ id: 'p1', title: 'Il molo', text: '<p>Uno.</p><p>Due!</p>' }]);
  });

  it('merges cells of one table row by row', () => {
    // The rows are plain arrays with no id or path, so they are merged as a sequence and not
    // matched as records.
    const table = (cells: string[][]) => ({ ...base, points: [{ id: 'p1', canvas: { blocks: [{ id: 'k', type: 'table', cells }] } }] });
    const { world, clashes } = mergeWorlds(table([['a', 'b'], ['c', 'd']]), table([['A', 'b'], ['c', 'd']]), table([['a', 'b'], ['c', 'D']]));
    expect(clashes).toEqual([]);
    expect(world).toEqual(table([['A', 'b'], ['c', 'D']]));
  });
});

/** One random edit of a small world: renames a point, adds a paragraph to its text, removes it, or adds an idea. */
function randomEdit(random: () => number, mark: string): (world: World) => World {
  // Two draws are spent on every edit, this one and the choice of edit below, even when the edit
  // adds an idea and needs no point.
  const pointId = ['p1', 'p2', 'p3'][Math.floor(random() * 3)];
  const points = (world: World) => (world.points ?? []) as Rec[];
  // Each edit returns a new world and leaves the one it was given unchanged, since both sides
  // start from the same base. Editing a point that an earlier edit removed changes nothing. The
  // mark differs per side and edit, so a title, paragraph or idea can be traced to its origin.
  const edits = [
    (w: World) => ({ ...w, points: points(w).map((p) => (p.id === pointId ? { ...p, title: mark } : p)) }),
    (w: World) => ({ ...w, points: points(w).map((p) => (p.id === pointId ? { ...p, text: `${String(p.text)}<p>${mark}</p>` } : p)) }),
    (w: World) => ({ ...w, points: points(w).filter((p) => p.id !== pointId) }),
    (w: World) => ({ ...w, ideas: [...((w.ideas ?? []) as Rec[]), { id: mark, text: mark }] }),
  ];
  return edits[Math.floor(random() * edits.length)];
}

/** What of one side's edits the merge lacks: a changed title or paragraph, an added idea, a removal. */
function missedEdits(base: World, side: World, other: World, merged: World): string[] {
  const byId = (world: World) => new Map(((world.points ?? []) as Rec[]).map((p) => [p.id, p]));
  const [was, now, theirs, result] = [byId(base), byId(side), byId(other), byId(merged)];
  const missed: string[] = [];
  for (const [id, point] of was) {
    const edited = now.get(id);
    const kept = result.get(id);
    if (!edited) {
      // A removal counts as missed only if the other side left the point as the base had it. If
      // the other side changed the point, the merge keeps it on purpose.
      if (kept && JSON.stringify(theirs.get(id)) === JSON.stringify(point)) missed.push(`removal of ${String(id)}`);
      continue;
    }
    // A point gone from the merge has no title to match, so a rename of it is reported as well.
    if (edited.title !== point.title && kept?.title !== edited.title) missed.push(`title of ${String(id)}`);
    for (const paragraph of String(edited.text).match(/<p>[^<]*<\/p>/g) ?? []) {
      // Only paragraphs the base lacked are looked for. After a paragraph m0 is added to p1, its
      // two old ones are skipped and m0 must be somewhere in the merged text; its position is not
      // checked.
      if (!String(point.text).includes(paragraph) && !String(kept?.text).includes(paragraph)) missed.push(paragraph);
    }
  }
  for (const idea of (side.ideas ?? []) as Rec[]) if (!((merged.ideas ?? []) as Rec[]).some((entry) => entry.id === idea.id)) missed.push(`idea ${String(idea.id)}`);
  return missed;
}

describe('laws of the merge', () => {
  const base: World = {
    id: 'w',
    points: ['p1', 'p2', 'p3'].map((id) => ({ id, title: id, text: `<p>${id} uno</p><p>${id} due</p>` })),
    ideas: [],
    revision: 1,
  };
  // The first variant removes p2 and p3, drops the text of p1, renames it and adds an idea, so the
  // laws cover removed records and removed keys too.
  const variants: [string, World][] = [
    ['a world with edits', { ...base, points: [{ id: 'p1', title: 'nuovo' }], ideas: [{ id: 'i', text: 'x' }] }],
    ['the base itself', base],
  ];

  // A change on one side only is taken whole, and the same change on both sides is taken once.
  it.each(variants)('merge(b, x, b) = x, merge(b, b, x) = x, merge(b, x, x) = x for %s', (_case, x) => {
    expect(mergeWorlds(base, x, base).world).toEqual(x);
    expect(mergeWorlds(base, base, x).world).toEqual(x);
    expect(mergeWorlds(base, x, x).world).toEqual(x);
  });

  // The seed stands in the title, so a failing case names the number to run again.
  it.each(Array.from({ length: 60 }, (_, seed) => seed + 1))('every edit of either side is in the merge, or a clash is reported (seed %i)', (seed) => {
    const random = seededRandom(seed);
    // Each side gets one to three edits: a draw of 0.5 gives 1 + 1 = 2, marked m0 and m1 for mine.
    // They are applied to the base one after another.
    const side = (name: string) => Array.from({ length: 1 + Math.floor(random() * 3) }, (_, n) => randomEdit(random, `${name}${n}`)).reduce((world, edit) => edit(world), base);
    // Both sides draw from one generator, so building mine before theirs is part of what a seed
    // stands for.
    const [mine, theirs] = [side('m'), side('t')];
    const { world, clashes } = mergeWorlds(base, mine, theirs);
    // After a clash one side's edit is expected to be missing, so nothing is searched for.
    // Otherwise the search runs twice with the sides swapped, because missedEdits looks only for
    // the edits of its second argument.
    const missed = clashes.length > 0 ? [] : [...missedEdits(base, mine, theirs, world), ...missedEdits(base, theirs, mine, world)];
    expect(missed).toEqual([]);
  });
});
