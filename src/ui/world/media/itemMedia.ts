// The pictures, sounds and films of an item (an archive card, a key point, a mind-map node): its image
// list with the cover, and the audio and video lists of a card. Each edit returns a copy of the item.
import type { UiText } from '../../../shell/i18n';
import { DEFAULT_FRAMING } from './framing';

export type MediaKindName = 'images' | 'audio' | 'video';

export interface MediaKindInfo {
  kind: MediaKindName;
  /** The reference prefix of its files. */
  prefix: string;
  plural: UiText;
  singular: UiText;
  /** The label of a library file without a name, by its place in the library. */
  numbered: UiText;
  /** The panel's heading with the number of linked files. */
  counted: UiText;
}

export const MEDIA_KINDS: Readonly<Record<MediaKindName, MediaKindInfo>> = {
  images: { kind: 'images', prefix: 'img/', plural: 'Immagini', singular: 'Immagine', numbered: 'Immagine {{n}}', counted: 'Immagini ({{n}})' },
  audio: { kind: 'audio', prefix: 'aud/', plural: 'Audio', singular: 'Audio', numbered: 'Audio {{n}}', counted: 'Audio ({{n}})' },
  video: { kind: 'video', prefix: 'vid/', plural: 'Video', singular: 'Video', numbered: 'Video {{n}}', counted: 'Video ({{n}})' },
};

/** The media fields of an item; every other field is carried along untouched. */
export interface MediaItem {
  image?: unknown;
  images?: unknown;
  imageCrop?: unknown;
  audio?: unknown;
  video?: unknown;
  [key: string]: unknown;
}

function references(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}

function coverOf(item: MediaItem): string | null {
  return typeof item.image === 'string' && item.image !== '' ? item.image : null;
}

/** `images` without empty entries, with the cover in front when it is not among them. */
export function imageList(item: MediaItem): string[] {
  const list = references(item.images);
  const cover = coverOf(item);
  return cover !== null && !list.includes(cover) ? [cover, ...list] : list;
}

export function addImages<T extends MediaItem>(item: T, added: readonly string[]): T {
  const images = imageList(item);
  for (const reference of added) {
    if (typeof reference === 'string' && reference !== '' && !images.includes(reference)) images.push(reference);
  }
  return { ...item, images, image: coverOf(item) ?? images[0] ?? null };
}

export function removeImage<T extends MediaItem>(item: T, reference: string): T {
  const images = imageList(item).filter((entry) => entry !== reference);
  if (coverOf(item) !== reference) return { ...item, images };
  return { ...item, images, image: images[0] ?? null, imageCrop: { ...DEFAULT_FRAMING } };
}

export function setCover<T extends MediaItem>(item: T, reference: string): T {
  return { ...item, images: imageList(item), image: reference, imageCrop: { ...DEFAULT_FRAMING } };
}

export function mediaList(item: MediaItem, kind: MediaKindName): string[] {
  return kind === 'images' ? imageList(item) : references(item[kind]);
}

export function addMedia<T extends MediaItem>(item: T, kind: MediaKindName, reference: string): T {
  if (kind === 'images') return addImages(item, [reference]);
  const list = references(item[kind]);
  if (list.includes(reference)) return item;
  return { ...item, [kind]: [...list, reference] };
}

export function removeMedia<T extends MediaItem>(item: T, kind: MediaKindName, reference: string): T {
  if (kind === 'images') return removeImage(item, reference);
  return { ...item, [kind]: references(item[kind]).filter((entry) => entry !== reference) };
}
