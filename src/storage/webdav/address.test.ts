import { describe, expect, it } from 'vitest';
import { addressOf, candidateBases } from './address';

describe('candidateBases', () => {
  it.each([
    ['a bare host with a trailing slash', 'cloud.example.it/', 'anna', [
      'https://cloud.example.it/remote.php/dav/files/anna/',
      'https://cloud.example.it/remote.php/webdav/',
      'https://cloud.example.it/',
    ]],
    ['a user name with a space, trimmed and encoded', ' http://nas:8080 ', ' anna maria ', [
      'http://nas:8080/remote.php/dav/files/anna%20maria/',
      'http://nas:8080/remote.php/webdav/',
      'http://nas:8080/',
    ]],
    ['a Nextcloud files address', 'https://c.it/remote.php/dav/files/anna', 'anna', ['https://c.it/remote.php/dav/files/anna/']],
    ['a scheme in capitals', 'HTTPS://c.it/Remote.PHP/webdav//', 'anna', ['HTTPS://c.it/Remote.PHP/webdav/']],
    ['a path ending in /dav', 'box.local/dav', 'anna', ['https://box.local/dav/']],
    ['/dav followed by a dot', 'box.local/dav.cgi', 'anna', ['https://box.local/dav.cgi/']],
    ['a path holding webdav anywhere', 'box.local/MyWebDAVshare', 'anna', ['https://box.local/MyWebDAVshare/']],
  ])('%s', (_label, address, user, expected) => {
    expect(candidateBases(address, user)).toEqual(expected);
  });

  it.each(['box.local/davide', 'box.local/dav_x', 'box.local/dav2'])('does not take %s for a WebDAV endpoint', (address) => {
    expect(candidateBases(address, 'anna')).toHaveLength(3);
  });
});

describe('addressOf', () => {
  const base = 'https://c.it/dav/';
  it.each([
    ['', base],
    ['/', base],
    ['Kestro', `${base}Kestro`],
    ['Kestro/', `${base}Kestro/`],
    ['Kestro//Mondi/', `${base}Kestro/Mondi/`],
    ['Kestro 2/Tom & Jerry?#.json', `${base}Kestro%202/Tom%20%26%20Jerry%3F%23.json`],
    ['Immagini/café.png', `${base}Immagini/caf%C3%A9.png`],
    ['a/..b/c.', `${base}a/..b/c.`],
  ])('maps %j to %s', (path, expected) => {
    expect(addressOf(base, path)).toBe(expected);
  });

  it.each(['../secret', 'Kestro/../../x', './a'])('refuses the dot segment in %s', (path) => {
    expect(() => addressOf(base, path)).toThrow(expect.objectContaining({ code: 'invalidPath' }));
  });
});
