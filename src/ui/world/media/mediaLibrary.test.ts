import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import type { World } from '../../../store/types';
import { addToLibrary, entryLabel, libraryOf } from './mediaLibrary';

const ref = (letter: string, ext = 'png') => `img/${letter.repeat(8)}-0000-4000-8000-000000000000.${ext}`;
const A = ref('a');
const C = ref('c');
const D = ref('d', 'webp');

describe('the image library of a world', () => {
  it('lists the stored entries, then each picture found in the world once, in stored order', () => {
    const world: World = {
      id: 'w',
      points: [{ id: 'p1', image: C }],
      documents: [{ id: 'd1', content: `<img src="kestro-media://${C}"><p>x</p><img src="kestro-media://${D}">` }],
      media: { images: [{ path: A, name: 'mappa.png', added_at: '2024-01-01T00:00:00.000Z' }] },
    };
    expect(libraryOf(world, 'images').map((entry) => [entry.path, entry.fromWorld ?? false])).toEqual([
      [A, false],
      [C, true],
      [D, true],
    ]);
  });

  it.each([
    ['a reference with a kind other than img', 'aud/aaaaaaaa-0000-4000-8000-000000000000.wav'],
    ['an extension not taken for images', ref('e', 'bmp')],
    ['an identifier in upper case', 'img/AAAAAAAA-0000-4000-8000-000000000000.png'],
    ['a reference inside the media member of a sub-record', { id: 'p', media: { cover: ref('f') } }],
  ])('skips %s', (_case, value) => {
    expect(libraryOf({ id: 'w', points: [value] }, 'images')).toEqual([]);
  });

  it('finds a picture nested deeper than any cached level, and again after an edit elsewhere', () => {
    const deep = { a: { b: { c: { d: [{ e: ref('b') }] } } } };
    const world: World = { id: 'w', points: [{ id: 'p', panels: [deep] }], documents: [] };
    expect(libraryOf(world, 'images').map((entry) => entry.path)).toEqual([ref('b')]);
    const edited = { ...world, documents: [{ id: 'd', content: `<img src="kestro-media://${A}">` }] };
    expect(libraryOf(edited, 'images').map((entry) => entry.path)).toEqual([ref('b'), A]);
  });

  it('gives audio and video entries only when they have a text path', () => {
    const world: World = { id: 'w', media: { audio: [{ path: 'aud/x.wav' }, { name: 'senza' }, null, 'aud/y.wav'] } };
    expect(libraryOf(world, 'audio')).toEqual([{ path: 'aud/x.wav' }]);
    expect(libraryOf({ id: 'w', media: 'rotto' as never }, 'video')).toEqual([]);
  });
});

describe('adding to the library', () => {
  const now = new Date('2025-03-04T05:06:07.089Z');

  it('cuts a long name to 200 characters and stamps the time', () => {
    const next = addToLibrary({ id: 'w' }, 'audio', [{ path: 'aud/a.wav', name: 'n'.repeat(250) }], now);
    expect(next.media).toEqual({ audio: [{ path: 'aud/a.wav', name: 'n'.repeat(200), added_at: '2025-03-04T05:06:07.089Z' }] });
  });

  it('skips a path already listed or empty, drops unreadable entries and keeps the other kinds', () => {
    const world: World = { id: 'w', media: { audio: [{ path: 'aud/a.wav', name: 'a' }, { nome: 'x' }], video: [{ path: 'vid/v.webm' }], extra: 1 } };
    const next = addToLibrary(world, 'audio', [{ path: 'aud/a.wav', name: 'doppio' }, { path: '' }, { path: 'aud/b.wav' }], now);
    expect(next.media).toEqual({
      audio: [{ path: 'aud/a.wav', name: 'a' }, { path: 'aud/b.wav', name: '', added_at: now.toISOString() }],
      video: [{ path: 'vid/v.webm' }],
      extra: 1,
    });
  });
});

describe('the label of a library entry', () => {
  it.each([
    [{ name: 'tema.mp3' }, 'audio', 0, 'tema.mp3'],
    [{ name: '' }, 'audio', 2, 'Audio 3'],
    [{}, 'video', 0, 'Video 1'],
    [{ name: 5 }, 'images', 1, 'Immagine 2'],
  ] as const)('%o of %s at %i is %s', (entry, kind, position, label) => {
    expect(entryLabel(localizationFor('it').t, entry, kind, position)).toBe(label);
  });
});
