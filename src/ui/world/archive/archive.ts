// The archive: the world's folders, their cards (`folderItems`) and the bestiary (`creatures`), read
// tolerantly, and the edits of the archive screens. Each edit returns a new world whose lists hold
// copies; entries it does not touch, readable or not, stay exactly as stored.
import type { Lookup } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import { findIn, isIdentified, isObject, listOf, removeFrom, replaceIn, textOf, type Identified } from '../records';

/** The reserved folder id of the bestiary, which maps to the world's `creatures`. */
export const BESTIARY_ID = '__creatures';
// The names shown for what has none of its own.
export const BESTIARY_DEFAULT_NAME = 'Creature';
export const ARCHIVE_NAME = 'Archivio';
export const FOLDER_WORD = 'Cartella';
export const ELEMENT_WORD = 'Elemento';

export interface Folder extends Identified {
  name?: unknown;
}

/** An element of a folder or a creature of the bestiary: one shape, some fields for one kind only. */
export interface Card extends Identified {
  name?: unknown;
  subtitle?: unknown;
  species?: unknown;
  habitat?: unknown;
  notes?: unknown;
  image?: unknown;
  images?: unknown;
  imageCrop?: unknown;
  audio?: unknown;
  video?: unknown;
}

export function isBestiary(folderId: string): boolean {
  return folderId === BESTIARY_ID;
}

export function bestiaryName(t: Lookup, world: World): string {
  const settings = isObject(world.settings) ? world.settings : {};
  return textOf(settings.creaturesName) || t(BESTIARY_DEFAULT_NAME);
}

/** The ordinary folders that can be shown and opened, in stored order. */
export function foldersOf(world: World): Folder[] {
  return listOf(world.folders).filter(isIdentified);
}

export function findFolder(world: World, folderId: string): Folder | null {
  return findIn<Folder>(listOf(world.folders), folderId);
}

/** Whether the folder id names the bestiary or a stored folder. */
export function folderExists(world: World, folderId: string): boolean {
  return isBestiary(folderId) || findFolder(world, folderId) !== null;
}

/** The folder's name as shown: the bestiary's display name, the stored name, or "Cartella"; null when it is gone. */
export function folderTitle(t: Lookup, world: World, folderId: string): string | null {
  if (isBestiary(folderId)) return bestiaryName(t, world);
  const folder = findFolder(world, folderId);
  return folder ? textOf(folder.name) || t(FOLDER_WORD) : null;
}

function itemsByFolder(world: World): Record<string, unknown> {
  return isObject(world.folderItems) ? world.folderItems : {};
}

/** The stored list behind a folder id, gaps and unreadable entries included. */
function storedCards(world: World, folderId: string): unknown[] {
  if (isBestiary(folderId)) return listOf(world.creatures);
  const items = itemsByFolder(world);
  return Object.hasOwn(items, folderId) ? listOf(items[folderId]) : [];
}

/** The cards of a folder that can be shown and opened. */
export function cardsOf(world: World, folderId: string): Card[] {
  return storedCards(world, folderId).filter(isIdentified);
}

export function findCard(world: World, folderId: string, cardId: string): Card | null {
  return findIn<Card>(storedCards(world, folderId), cardId);
}

function withCards(world: World, folderId: string, cards: unknown[]): World {
  if (isBestiary(folderId)) return { ...world, creatures: cards };
  return { ...world, folderItems: { ...itemsByFolder(world), [folderId]: cards } as World['folderItems'] };
}

export function cardName(t: Lookup, card: Card): string {
  return textOf(card.name).trim() || t(ELEMENT_WORD);
}

/** The large letter standing in for a missing cover: the name's first character, or "?". */
export function cardInitial(card: Card): string {
  const first = [...textOf(card.name).trim()][0];
  return first ? first.toLocaleUpperCase('it') : '?';
}

/** The line under the name: a creature's species and habitat joined by " · ", an element's subtitle. */
export function cardSubtitle(card: Card, folderId: string): string {
  if (!isBestiary(folderId)) return textOf(card.subtitle).trim();
  return [textOf(card.species).trim(), textOf(card.habitat).trim()].filter(Boolean).join(' · ');
}

export function addFolder(world: World, id: string, name: string): World {
  const trimmed = name.trim();
  if (!trimmed) return world;
  return { ...world, folders: [...listOf(world.folders), { id, name: trimmed }] as World['folders'] };
}

/** A blank name keeps the old one; the bestiary is not a stored folder and cannot be renamed. */
export function renameFolder(world: World, folderId: string, name: string): World {
  const trimmed = name.trim();
  const folder = findFolder(world, folderId);
  if (!trimmed || !folder) return world;
  const folders = replaceIn(listOf(world.folders), { ...folder, name: trimmed });
  return folders ? { ...world, folders: folders as World['folders'] } : world;
}

/** Removes a folder with its cards. Links to them elsewhere stay and are skipped when shown. */
export function deleteFolder(world: World, folderId: string): World {
  const folders = removeFrom(listOf(world.folders), folderId);
  if (!folders) return world;
  const items = { ...itemsByFolder(world) };
  delete items[folderId];
  return { ...world, folders: folders as World['folders'], folderItems: items as World['folderItems'] };
}

/** A new card with the fields the other edition expects, empty. */
export function newCard(folderId: string, id: string, name: string): Card {
  const trimmed = name.trim();
  if (isBestiary(folderId)) return { id, name: trimmed, species: '', habitat: '', traits: [], image: null };
  return { id, name: trimmed, subtitle: '', description: '', traits: [], image: null };
}

/** Appends a new card to the folder's list (made when missing); a blank name or a missing folder adds nothing. */
export function addCard(world: World, folderId: string, id: string, name: string): World {
  if (!name.trim() || !folderExists(world, folderId)) return world;
  return withCards(world, folderId, [...storedCards(world, folderId), newCard(folderId, id, name)]);
}

export function replaceCard(world: World, folderId: string, card: Card): World {
  const cards = replaceIn(storedCards(world, folderId), card);
  return cards ? withCards(world, folderId, cards) : world;
}

/** Applies the update to the card as it is in this world, not as it was when an editor opened. */
export function updateCard(world: World, folderId: string, cardId: string, update: (card: Card) => Card): World {
  const card = findCard(world, folderId, cardId);
  if (!card) return world;
  const next = update(card);
  return next === card ? world : replaceCard(world, folderId, { ...next, id: cardId });
}

/** Removes a card. Links to it elsewhere stay and are skipped when shown. */
export function deleteCard(world: World, folderId: string, cardId: string): World {
  const cards = removeFrom(storedCards(world, folderId), cardId);
  return cards ? withCards(world, folderId, cards) : world;
}

/** The folders a card of this folder can move to: the other ordinary folders (creatures stay in the bestiary). */
export function moveTargets(world: World, folderId: string): Folder[] {
  return isBestiary(folderId) ? [] : foldersOf(world).filter((folder) => folder.id !== folderId);
}

/**
 * Moves an element to the end of another ordinary folder. Key points and mind-map nodes that link it
 * follow it to its new folder, since a link names the folder as well as the card.
 */
export function moveCard(world: World, fromId: string, cardId: string, toId: string): World {
  if (isBestiary(fromId) || isBestiary(toId) || fromId === toId || !findFolder(world, toId)) return world;
  const card = findCard(world, fromId, cardId);
  if (!card) return world;
  const moved = withCards(deleteCard(world, fromId, cardId), toId, [...storedCards(world, toId), card]);
  const follow = (entry: unknown) => withRefMoved(entry, fromId, cardId, toId);
  const mindmap = isObject(world.mindmap) ? world.mindmap : null;
  return {
    ...moved,
    points: Array.isArray(world.points) ? world.points.map(follow) : world.points,
    mindmap: mindmap && Array.isArray(mindmap.nodes) ? { ...mindmap, nodes: mindmap.nodes.map(follow) } : world.mindmap,
  };
}

function withRefMoved(entry: unknown, fromId: string, cardId: string, toId: string): unknown {
  if (!isObject(entry) || !Array.isArray(entry.elementRefs)) return entry;
  const isMoved = (ref: unknown) => isObject(ref) && ref.folderId === fromId && ref.itemId === cardId;
  if (!entry.elementRefs.some(isMoved)) return entry;
  return { ...entry, elementRefs: entry.elementRefs.map((ref) => (isMoved(ref) ? { ...(ref as object), folderId: toId } : ref)) };
}
