import { describe, expect, it } from 'vitest';
import { storeRig } from '../../tests/store-fixtures';
import { parseMediaRef, referencesIn } from './media';

const UUID = '0f0e0d0c-0b0a-4908-8706-050403020100';

describe('media references', () => {
  it.each([
    [`img/${UUID}.png`, { kind: 'img', rel: `Immagini/${UUID}.png`, ext: 'png' }],
    [`aud/${UUID}.mp3`, { kind: 'aud', rel: `Audio/${UUID}.mp3`, ext: 'mp3' }],
    [`vid/${UUID}.mp4`, { kind: 'vid', rel: `Video/${UUID}.mp4`, ext: 'mp4' }],
    [`img/${UUID}.bmp`, null],
    [`img/${UUID}.PNG`, null],
    [`aud/${UUID}.png`, null],
    [`img/${UUID.slice(1)}.png`, null],
    [`img/../../${UUID.slice(6)}.png`, null],
    [`doc/${UUID}.png`, null],
    [`kestro-media://img/${UUID}.png`, null],
    [42, null],
  ])('parses %s', (text, expected) => {
    expect(parseMediaRef(text)).toEqual(expected);
  });

  it('finds references inside longer texts, and only allowed ones', () => {
    const html = `<p><img src="kestro-media://img/${UUID}.jpg"><audio src="kestro-media://aud/${UUID}.exe"></audio></p>`;
    expect(referencesIn(html)).toEqual([`img/${UUID}.jpg`]);
    expect(referencesIn(`vid/${UUID}.webm`)).toEqual([`vid/${UUID}.webm`]);
  });
});

describe('saving and reading media', () => {
  it('stores a JPEG image as .jpg and reads it back', async () => {
    const { disk, store } = storeRig();
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0x00]);
    const reference = await store.saveImage('JPEG', bytes);
    expect(reference).toMatch(/^img\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(disk.files()).toEqual([`Immagini/${reference.slice(4)}`]);
    expect(Array.from((await store.readMedia(reference)) ?? [])).toEqual(Array.from(bytes));
  });

  it('stores audio and video in their folders', async () => {
    const { disk, store } = storeRig();
    const sound = await store.saveMedia('aud', 'M4A', new Uint8Array(3));
    const film = await store.saveMedia('vid', 'mov', new Uint8Array(3));
    expect(disk.files().map((path) => path.split('/')[0]).sort()).toEqual(['Audio', 'Video']);
    expect(sound.startsWith('aud/') && film.startsWith('vid/')).toBe(true);
  });

  it.each([
    ['img', 'bmp', 10, 'Formato non supportato'],
    ['img', 'mp3', 10, 'Formato non supportato'],
    ['doc', 'png', 10, 'Formato non supportato'],
    ['img', 'png', 26214401, 'Immagine troppo grande (max 25 MB)'],
  ])('refuses kind %s with extension %s of %i bytes and writes nothing', async (kind, ext, size, message) => {
    const { disk, store } = storeRig();
    await expect(store.saveMedia(kind, ext, new Uint8Array(size))).rejects.toThrow(message);
    expect(disk.files()).toEqual([]);
  });

  it('saves an image of exactly 25 MB', async () => {
    const { store } = storeRig();
    await expect(store.saveImage('webp', new Uint8Array(26214400))).resolves.toMatch(/\.webp$/);
  });

  it.each([`img/${UUID}.bmp`, `img/${UUID}.png`, 'nulla'])('reads nothing for %s', async (reference) => {
    expect(await storeRig().store.readMedia(reference)).toBeNull();
  });
});
