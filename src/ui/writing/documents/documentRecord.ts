// The world's documents: reading them tolerantly, and the three edits of the documents tab. Each edit
// returns a new world whose `documents` holds copies; entries it does not touch stay exactly as stored.
import type { Lookup } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import type { RichText } from '../richtext';

export type MarginsChoice = 'narrow' | 'normal' | 'wide';

export interface ChapterEntry {
  id: string;
  name: string;
  [key: string]: unknown;
}

export interface Document {
  id: string;
  title: string;
  content: RichText;
  marginNotes?: RichText;
  margins?: MarginsChoice | string;
  chapters?: ChapterEntry[];
  _showNotes?: boolean;
  /** Fields written by another edition are carried along unchanged. */
  [key: string]: unknown;
}

export const UNTITLED_DOCUMENT = 'Documento';

function isDocument(entry: unknown): entry is Document {
  return typeof entry === 'object' && entry !== null && typeof (entry as { id?: unknown }).id === 'string';
}

function storedDocuments(world: World): unknown[] {
  return Array.isArray(world.documents) ? world.documents : [];
}

/** The documents that can be shown and opened, in stored order; entries without an id are skipped. */
export function documentsOf(world: World): Document[] {
  return storedDocuments(world).filter(isDocument);
}

export function findDocument(world: World, id: string): Document | null {
  return documentsOf(world).find((document) => document.id === id) ?? null;
}

/** The title to show: the stored one, or "Documento" where it is empty or not a text. */
export function documentTitle(t: Lookup, document: Pick<Document, 'title'>): string {
  return typeof document.title === 'string' && document.title !== '' ? document.title : t(UNTITLED_DOCUMENT);
}

/** "Documento" and one more than the number of documents, written into the world in Italian: a count, not a search for a free name. */
export function nextDocumentTitle(world: World): string {
  return `${UNTITLED_DOCUMENT} ${storedDocuments(world).length + 1}`;
}

/** Appends a new document with the given id; it holds only `id`, `title` and `content`. */
export function addDocument(world: World, id: string): World {
  const created: Document = { id, title: nextDocumentTitle(world), content: '' };
  return { ...world, documents: [...storedDocuments(world), created] };
}

/** Puts `updated` in the place of the stored document with its id; the world is unchanged when there is none. */
export function replaceDocument(world: World, updated: Document): World {
  const documents = storedDocuments(world);
  const index = documents.findIndex((entry) => isDocument(entry) && entry.id === updated.id);
  if (index < 0) return world;
  return { ...world, documents: documents.map((entry, at) => (at === index ? updated : entry)) };
}

/** Removes the document with the given id. Media it referred to stay in the library folder. */
export function deleteDocument(world: World, id: string): World {
  const documents = storedDocuments(world);
  const index = documents.findIndex((entry) => isDocument(entry) && entry.id === id);
  if (index < 0) return world;
  return { ...world, documents: documents.filter((_entry, at) => at !== index) };
}
