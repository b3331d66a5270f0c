import { describe, expect, it } from 'vitest';
import { extensionOf, isMediaFileName, parseMediaReference, phoneMediaUrl, toPortableMedia } from './media-reference';

const uuid = '0f8e2a1c-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

describe('media references', () => {
  it.each([
    [`img/${uuid}.png`, { kind: 'img', file: `${uuid}.png` }],
    [`vid/${uuid}.webm`, { kind: 'vid', file: `${uuid}.webm` }],
    [`doc/${uuid}.png`, null],
    [`img/${uuid}.PNG`, null],
    [`img/${uuid.slice(1)}.png`, null],
    [`img/../${uuid}.png`, null],
    [`kestro-media://img/${uuid}.png`, null],
    [7, null],
  ])('reads %s as %j', (text, expected) => {
    expect(parseMediaReference(text)).toEqual(expected);
  });

  it('serves only file names of the reference shape', () => {
    expect([`${uuid}.png`, `${uuid}.toolong`, `../${uuid}.png`, 'nome.png'].map(isMediaFileName)).toEqual([true, false, false, false]);
  });

  it.each([
    ['a stored reference', `img/${uuid}.png`, `/_kestro_media/img/${uuid}.png`],
    ['segments encoded one by one', 'aud/a b?#%.mp3', '/_kestro_media/aud/a%20b%3F%23%25.mp3'],
    ['a backslash encoded', 'img/..\\x.png', '/_kestro_media/img/..%5Cx.png'],
    ['the empty reference', '', ''],
    ['a parent segment', 'img/../../bridge', ''],
    ['a current segment', './img/a.png', ''],
  ])('shows %s at its phone address', (_name, reference, expected) => {
    expect(phoneMediaUrl(reference)).toBe(expected);
  });

  it.each([
    [`<img src="http://127.0.0.1:8787/_kestro_media/img/${uuid}.png">`, `<img src="kestro-media://img/${uuid}.png">`],
    [`url(/_kestro_media/vid/${uuid}.mp4)`, `url(kestro-media://vid/${uuid}.mp4)`],
    [`https://x.y/_kestro_media/aud/${uuid}.ogg and /_kestro_media/img/${uuid}.gif`, `kestro-media://aud/${uuid}.ogg and kestro-media://img/${uuid}.gif`],
    // The browser build's media ticket belongs to one run of its host: it never reaches the file.
    [`<img src="/_kestro_media/img/${uuid}.png?firma=1767225600.${'A_-'.repeat(14)}b" alt="x">`, `<img src="kestro-media://img/${uuid}.png" alt="x">`],
    [`<video src="http://127.0.0.1:8787/_kestro_media/vid/${uuid}.webm?firma="></video>`, `<video src="kestro-media://vid/${uuid}.webm"></video>`],
    // Almost the reference shape: 35 characters in place of the UUID, an unknown kind, an upper-case extension.
    [`/_kestro_media/img/${uuid.slice(1)}.png`, `/_kestro_media/img/${uuid.slice(1)}.png`],
    [`/_kestro_media/doc/${uuid}.png`, `/_kestro_media/doc/${uuid}.png`],
    [`/_kestro_media/img/${uuid}.PNG`, `/_kestro_media/img/${uuid}.PNG`],
  ])('turns %s into the portable form %s', (text, portable) => {
    expect(toPortableMedia(text)).toBe(portable);
  });

  it('converts inside arrays and objects, leaving keys and other values alone', () => {
    const key = `/_kestro_media/img/${uuid}.png`;
    const value = { [key]: [key, 3, null, { deep: key }], flag: true };
    expect(toPortableMedia(value)).toEqual({
      [key]: [`kestro-media://img/${uuid}.png`, 3, null, { deep: `kestro-media://img/${uuid}.png` }],
      flag: true,
    });
  });

  it.each([
    ['Foto.JPEG', 'jpg'],
    ['scena.final.Png', 'png'],
    ['senza-punto', 'senza-punto'],
  ])('takes the extension of %s as %s', (name, extension) => {
    expect(extensionOf(name)).toBe(extension);
  });
});
