import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import type { World } from '../../../store/types';
import { linkOf, moveTerm, positionAnswer, positionLabel, removeTerm, saveTerm, shownTerms, termNamed, withGlossary, type GlossaryTerm } from './glossary';
import { groupedTargets, linkTargets } from './linkTargets';
import { searchIndex, searchTerms } from './search';

const term = (id: string, name: string, definition = '', link: unknown = null) => ({ id, term: name, definition, link });
const five = ['a', 'b', 'c', 'd', 'e'].map((id) => term(id, id.toUpperCase()));
const ids = (list: readonly unknown[]) => list.map((entry) => (entry as { id?: string } | null)?.id ?? entry);

describe('searching the glossary', () => {
  const glossary = [
    term('1', 'Grifone', 'Un animale alato delle montagne'),
    term('2', 'Città di Nerva', 'La capitale'),
    term('3', 'Drago', 'Antico e SAGGIO'),
    term('4', 'Ænima', ''),
  ];
  const index = searchIndex(shownTerms(glossary));
  it.each([
    ['a word inside the definition, whatever its case', 'ala', ['1']],
    ['without the accent the term has', 'citta', ['2']],
    ['with an accent the term lacks', 'drágo', ['3']],
    ['in capitals', 'SAGG', ['3']],
    ['across the term and its definition', 'drago antico', ['3']],
    ['with blanks round it', '  nerva ', ['2']],
    ['nothing but blanks: every term', '   ', ['1', '2', '3', '4']],
    ['a text nowhere', 'unicorno', []],
  ])('finds %s', (_case, query, expected) => {
    expect(searchTerms(index, query).map((shown) => shown.term.id)).toEqual(expected);
  });

  it('keeps each term’s position in the whole glossary while a search filters it', () => {
    expect(searchTerms(index, 'drago').map((shown) => shown.position)).toEqual([2]);
  });
});

describe('reading stored terms', () => {
  const stored = [null, term('a', 'Alfa'), { id: 'x' }, 'rotto', { term: 'Senza id' }, term('b', 'Beta', 7 as unknown as string)];
  it('shows only entries with an id and a name, numbered among themselves', () => {
    expect(shownTerms(stored).map((shown) => [shown.term.id, shown.stored, positionLabel(shown.position)])).toEqual([
      ['a', 1, '01'],
      ['b', 5, '02'],
    ]);
  });

  it.each([
    ['a whole link', { key: 'point:p', type: 'point', id: 'p', folderId: null, label: 'Porto' }, { key: 'point:p', type: 'point', id: 'p', folderId: null, label: 'Porto' }],
    ['a link without its key or label', { type: 'element', id: 'i', folderId: 'f' }, { key: 'element:f:i', type: 'element', id: 'i', folderId: 'f', label: '' }],
    ['a type the phone does not know', { key: 'map:m', type: 'map', id: 'm', label: 'Mappa' }, null],
    ['no id', { key: 'point:p', type: 'point', label: 'Porto' }, null],
    ['not a record', 'point:p', null],
  ])('reads %s', (_case, link, expected) => {
    expect(linkOf(term('t', 'T', '', link) as GlossaryTerm)).toEqual(expected);
  });
});

describe('saving a term', () => {
  const targets = linkTargets(localizationFor('it').t, { id: 'w', points: [{ id: 'p', title: '' }], documents: [{ id: 'd', title: 'Cronaca' }] });

  it('adds a trimmed term with its definition as typed and a copy of the chosen target', () => {
    const outcome = saveTerm([], { term: '  Porto ', definition: '  \n', linkKey: 'point:p' }, targets, 'new');
    expect(outcome).toEqual({
      saved: 'added',
      glossary: [{ id: 'new', term: 'Porto', definition: '  \n', link: { key: 'point:p', type: 'point', id: 'p', folderId: null, label: 'Punto senza nome' } }],
    });
  });

  it('changes an edited term in place, keeping its other fields, and drops a link whose target is gone', () => {
    const stored = [term('a', 'Alfa'), { ...term('b', 'Beta', 'Prima', { key: 'point:gone', type: 'point', id: 'gone', label: 'Via' }), colore: 'rosso' }];
    const outcome = saveTerm(stored, { term: 'Beta', definition: 'Dopo', linkKey: 'point:gone', editing: 'b' }, targets, 'new');
    expect(outcome).toEqual({ saved: 'updated', glossary: [stored[0], { id: 'b', term: 'Beta', definition: 'Dopo', link: null, colore: 'rosso' }] });
  });

  it('adds an edited term again when it was removed meanwhile', () => {
    expect(saveTerm([], { term: 'Beta', definition: '', linkKey: '', editing: 'b' }, targets, 'new')).toMatchObject({ saved: 'added', glossary: [{ id: 'new' }] });
  });

  it('refuses a name of blanks', () => {
    expect(saveTerm([], { term: ' \t ', definition: 'x', linkKey: '' }, targets, 'new')).toEqual({ saved: false });
  });
});

describe('moving and removing terms', () => {
  it.each([
    ['the first of five to the last place', five, 0, 4, ['b', 'c', 'd', 'e', 'a']],
    ['the last to the first place', five, 4, 0, ['e', 'a', 'b', 'c', 'd']],
    ['past unreadable entries, which stay where they were', [term('a', 'A'), null, 'rotto', term('b', 'B')], 0, 1, [null, 'rotto', 'b', 'a']],
  ])('moves %s', (_case, glossary, from, to, expected) => {
    expect(ids(moveTerm(glossary, from, to))).toEqual(expected);
  });

  it.each([
    ['answers', '3', 3],
    ['starts with digits', ' 4 o 5', 4],
    ['is below one', '0', 0],
    ['is negative', '-2', -2],
    ['has no digits first', 'terzo', null],
    ['is empty', '', null],
  ])('reads the position when the user %s', (_case, answer, expected) => {
    expect(positionAnswer(answer)).toBe(expected);
  });

  it('removes only the term, leaving unreadable entries', () => {
    expect(ids(removeTerm([null, term('a', 'A'), term('b', 'B')], 'a'))).toEqual([null, 'b']);
  });

  it('replaces the glossary and keeps the other settings', () => {
    const world: World = { id: 'w', settings: { lineStyle: 'straight', glossary: [] } };
    expect(withGlossary(world, five).settings).toEqual({ lineStyle: 'straight', glossary: five });
  });
});

describe('terms named like a node', () => {
  it.each([
    ['a name with a trailing blank and another case', [term('a', 'drago ')], 'Drago', 'a'],
    ['no such name', [term('a', 'Draghi')], 'Drago', null],
  ])('finds %s', (_case, glossary, label, expected) => {
    expect(termNamed(glossary, label)?.id ?? null).toBe(expected);
  });
});

describe('link targets', () => {
  const world: World = {
    id: 'w',
    points: [null, { id: 'p1', title: 'Partenza' }, { id: 'p2', title: '' }],
    documents: [{ id: 'd1', title: '' }],
    creatures: [{ id: 'c1', name: '' }],
    folders: [{ id: 'f1', name: 'Personaggi' }, { id: 'f2', name: 'Luoghi' }],
    folderItems: { f2: [{ id: 'i2', name: 'Porto' }], f1: [{ id: 'i1', name: 'Aldo' }, { id: 'i3' }] },
    mindmap: { nodes: [{ id: 'n1', label: '' }], edges: [] },
    settings: { creaturesName: 'Bestie' },
  };

  it('lists points, documents, creatures, each folder’s elements and mind-map nodes in order under their groups, with stand-in names', () => {
    const targets = linkTargets(localizationFor('it').t, world);
    expect(targets.map((entry) => [entry.key, entry.label, entry.folderId])).toEqual([
      ['point:p1', 'Partenza', null],
      ['point:p2', 'Punto senza nome', null],
      ['document:d1', 'Documento', null],
      ['creature:c1', 'Creatura', null],
      ['element:f1:i1', 'Aldo · Personaggi', 'f1'],
      ['element:f1:i3', 'Elemento · Personaggi', 'f1'],
      ['element:f2:i2', 'Porto · Luoghi', 'f2'],
      ['node:n1', 'Nodo', null],
    ]);
    expect(groupedTargets(targets).map((group) => [group.group, group.targets.length])).toEqual([
      ['Punti', 2],
      ['Documenti', 1],
      ['Bestie', 1],
      ['Personaggi', 2],
      ['Luoghi', 1],
      ['Mappa Mentale', 1],
    ]);
  });

  it('shows stand-in names and groups in the writer’s language, while the label a link saves stays in the library’s Italian', () => {
    const targets = linkTargets(localizationFor('en').t, world);
    expect(targets.map((entry) => [entry.shown, entry.label])).toEqual([
      ['Partenza', 'Partenza'],
      ['Untitled point', 'Punto senza nome'],
      ['Document', 'Documento'],
      ['Creature', 'Creatura'],
      ['Aldo · Personaggi', 'Aldo · Personaggi'],
      ['Element · Personaggi', 'Elemento · Personaggi'],
      ['Porto · Luoghi', 'Porto · Luoghi'],
      ['Node', 'Nodo'],
    ]);
    expect(groupedTargets(targets).map((group) => group.group)).toEqual(['Points', 'Documents', 'Bestie', 'Personaggi', 'Luoghi', 'Mind Map']);
  });
});
