import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import type { World } from '../../../store/types';
import { addDocument, deleteDocument, documentTitle, documentsOf, replaceDocument, type Document } from './documentRecord';

const doc = (id: string, more: Partial<Document> = {}): Document => ({ id, title: `Titolo ${id}`, content: '', ...more });
const world = (documents: unknown): World => ({ id: 'w', name: 'Mondo', documents: documents as World['documents'] });
const titles = (w: World) => documentsOf(w).map((d) => d.title);

describe('document records', () => {
  it('numbers a new document by the count of documents, not by a free title', () => {
    let w = world([doc('a'), doc('b'), doc('c')]);
    w = addDocument(w, 'n1');
    expect(titles(w)[3]).toBe('Documento 4');
    w = deleteDocument(w, 'b');
    w = addDocument(w, 'n2');
    expect(titles(w)).toEqual(['Titolo a', 'Titolo c', 'Documento 4', 'Documento 4']);
  });

  it.each([
    ['no documents field', undefined, 'Documento 1'],
    ['a documents field that is not a list', { a: 1 }, 'Documento 1'],
    ['an unreadable entry, which still counts', [null, doc('a')], 'Documento 3'],
  ])('creates from %s', (_case, documents, title) => {
    const created = documentsOf(addDocument(world(documents), 'nuovo')).at(-1);
    expect(created).toEqual({ id: 'nuovo', title, content: '' });
  });

  it('replaces by id, keeping unknown fields of the others and the stored order', () => {
    const chapters = [{ id: 'k1', name: 'Uno', colore: 'blu' }];
    const w = world([doc('a', { extra: 1 }), 'rotto', doc('b', { chapters })]);
    const next = replaceDocument(w, { ...doc('b', { chapters }), content: '<p>nuovo</p>' });
    expect(next.documents).toEqual([doc('a', { extra: 1 }), 'rotto', { ...doc('b', { chapters }), content: '<p>nuovo</p>' }]);
    expect(w.documents).toEqual([doc('a', { extra: 1 }), 'rotto', doc('b', { chapters })]);
  });

  it.each([
    ['replace', (w: World) => replaceDocument(w, doc('manca'))],
    ['delete', (w: World) => deleteDocument(w, 'manca')],
  ])('a %s of a missing id leaves the world as it is', (_case, edit) => {
    const w = world([doc('a')]);
    expect(edit(w)).toBe(w);
  });

  it('deletes only the entry with the id and keeps entries it cannot read', () => {
    const w = world([doc('a'), 7, doc('b')]);
    expect(deleteDocument(w, 'a').documents).toEqual([7, doc('b')]);
  });

  it.each([
    ['', 'Documento'],
    [undefined, 'Documento'],
    [42, 'Documento'],
    ['Capitolo', 'Capitolo'],
  ])('shows the title %j as %j', (title, shown) => {
    expect(documentTitle(localizationFor('it').t, { title } as Document)).toBe(shown);
  });
});
