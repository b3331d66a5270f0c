import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import type { World } from '../../../store/types';
import {
  addCard, addFolder, BESTIARY_ID, bestiaryName, cardInitial, cardName, cardsOf, cardSubtitle, deleteCard, deleteFolder, folderTitle,
  moveCard, renameFolder, replaceCard, updateCard,
} from './archive';

const { t } = localizationFor('it');

const world = (fields: Partial<World> = {}): World => ({ id: 'w', ...fields });

describe('reading the archive', () => {
  it('shows a world without folders, items or creatures as an empty bestiary only', () => {
    const bare = world({ folders: undefined, folderItems: 'rotto' as never, creatures: null });
    expect(cardsOf(bare, BESTIARY_ID)).toEqual([]);
    expect(cardsOf(bare, 'f1')).toEqual([]);
    expect(folderTitle(t, bare, 'f1')).toBeNull();
  });

  it.each([
    [undefined, 'Creature'],
    ['', 'Creature'],
    ['Bestiario', 'Bestiario'],
  ])('names the bestiary from creaturesName %j as %s', (creaturesName, name) => {
    const shown = world({ settings: { creaturesName } });
    expect(bestiaryName(t, shown)).toBe(name);
    expect(folderTitle(t, shown, BESTIARY_ID)).toBe(name);
  });

  it.each([
    ['a card without name', {}, BESTIARY_ID, 'Elemento', '?', ''],
    ['a creature with species only', { name: ' drago', species: 'Rettile', habitat: '' }, BESTIARY_ID, 'drago', 'D', 'Rettile'],
    ['a creature with both', { name: 'Grifo', species: 'Ibrido', habitat: 'Monti' }, BESTIARY_ID, 'Grifo', 'G', 'Ibrido · Monti'],
    ['an element with a subtitle', { name: 'Ælla', subtitle: 'La regina' }, 'f1', 'Ælla', 'Æ', 'La regina'],
    ['a name starting with an emoji', { name: '🐉 Drago' }, 'f1', '🐉 Drago', '🐉', ''],
  ])('shows %s', (_case, fields, folderId, name, initial, subtitle) => {
    const card = { id: 'c', ...fields };
    expect([cardName(t, card), cardInitial(card), cardSubtitle(card, folderId)]).toEqual([name, initial, subtitle]);
  });
});

describe('folders', () => {
  it('adds a trimmed name and nothing for blanks', () => {
    expect(addFolder(world({ folders: [] }), 'f9', '  Mari  ').folders).toEqual([{ id: 'f9', name: 'Mari' }]);
    const start = world({ folders: [] });
    expect(addFolder(start, 'f9', '   ')).toBe(start);
  });

  it('renames a folder, keeping its other fields, and ignores a blank name', () => {
    const start = world({ folders: [{ id: 'f1', name: 'Luoghi', colore: 'blu' }, null as never] });
    expect(renameFolder(start, 'f1', ' Posti ').folders).toEqual([{ id: 'f1', name: 'Posti', colore: 'blu' }, null]);
    expect(renameFolder(start, 'f1', ' ')).toBe(start);
    expect(renameFolder(start, BESTIARY_ID, 'Mostri')).toBe(start);
  });

  it('deletes a folder with its cards and leaves the others', () => {
    const start = world({ folders: [{ id: 'f1', name: 'A' }, { id: 'f2', name: 'B' }], folderItems: { f1: [{ id: 'c1' }], f2: [{ id: 'c2' }] } });
    const next = deleteFolder(start, 'f1');
    expect(next.folders).toEqual([{ id: 'f2', name: 'B' }]);
    expect(next.folderItems).toEqual({ f2: [{ id: 'c2' }] });
  });
});

describe('cards', () => {
  const start = world({ folders: [{ id: 'f1', name: 'Personaggi' }, { id: 'f2', name: 'Luoghi' }], creatures: [] });

  it('creates an element or a creature with the empty fields of its kind, making the list when missing', () => {
    const withElement = addCard(start, 'f1', 'c1', '  Aria ');
    expect(withElement.folderItems).toEqual({ f1: [{ id: 'c1', name: 'Aria', subtitle: '', description: '', traits: [], image: null }] });
    expect(addCard(start, BESTIARY_ID, 'k1', 'Grifo').creatures).toEqual([{ id: 'k1', name: 'Grifo', species: '', habitat: '', traits: [], image: null }]);
    expect(addCard(start, 'f1', 'c1', ' ')).toBe(start);
    expect(addCard(start, 'manca', 'c1', 'X')).toBe(start);
  });

  it('keeps the fields the desktop edition wrote through an edit of the name', () => {
    const desktop = { id: 'c1', name: 'Aria', traits: ['fiera'], description: 'Lunga storia', cavallo: 'Nero' };
    const next = replaceCard(world({ folderItems: { f1: [desktop] } }), 'f1', { ...desktop, name: 'Aria Luna' });
    expect(next.folderItems!.f1).toEqual([{ ...desktop, name: 'Aria Luna' }]);
  });

  it('applies two updates that finish one after the other to the card as it is by then', () => {
    let current = world({ creatures: [{ id: 'k1', name: 'Grifo', images: [] }] });
    const pending = [(card: any) => ({ ...card, images: [...card.images, 'img/1.png'] }), (card: any) => ({ ...card, images: [...card.images, 'img/2.png'] })];
    for (const update of pending) current = updateCard(current, BESTIARY_ID, 'k1', update);
    expect(current.creatures).toEqual([{ id: 'k1', name: 'Grifo', images: ['img/1.png', 'img/2.png'] }]);
  });

  it('deletes a card and leaves the links to it in place', () => {
    const linked = world({ folderItems: { f1: [{ id: 'c1' }, { id: 'c2' }] }, points: [{ id: 'p', elementRefs: [{ folderId: 'f1', itemId: 'c1' }] }] });
    const next = deleteCard(linked, 'f1', 'c1');
    expect(next.folderItems!.f1).toEqual([{ id: 'c2' }]);
    expect(next.points).toBe(linked.points);
  });

  it('moves an element to another folder, and the links of points and nodes follow it', () => {
    const linked = world({
      ...start,
      folderItems: { f1: [{ id: 'c1', name: 'Aria' }, { id: 'c2' }], f2: [{ id: 'c3' }] },
      points: [{ id: 'p', elementRefs: [{ folderId: 'f1', itemId: 'c1', nota: 1 }, { folderId: 'f1', itemId: 'c2' }] }, { id: 'q' }],
      mindmap: { nodes: [{ id: 'n', elementRefs: [{ folderId: 'f1', itemId: 'c1' }] }], edges: [] },
    });
    const next = moveCard(linked, 'f1', 'c1', 'f2');
    expect(next.folderItems).toEqual({ f1: [{ id: 'c2' }], f2: [{ id: 'c3' }, { id: 'c1', name: 'Aria' }] });
    expect(next.points).toEqual([{ id: 'p', elementRefs: [{ folderId: 'f2', itemId: 'c1', nota: 1 }, { folderId: 'f1', itemId: 'c2' }] }, { id: 'q' }]);
    expect(next.mindmap!.nodes).toEqual([{ id: 'n', elementRefs: [{ folderId: 'f2', itemId: 'c1' }] }]);
    expect(moveCard(linked, 'f1', 'c1', BESTIARY_ID)).toBe(linked);
  });
});
