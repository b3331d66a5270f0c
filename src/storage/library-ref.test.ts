import { describe, expect, it } from 'vitest';
import { readLibraryRef } from './library-ref';

describe('a stored library reference', () => {
  it.each([
    ['not an object', '{"provider":"webdav"}', null],
    ['a list', [{ provider: 'webdav', root: 'K' }], null],
    ['an unknown provider', { provider: 'icloud', root: 'K', name: 'K', path: '/K' }, null],
    ['a Google Drive folder id left empty', { provider: 'gdrive', folderId: '', name: 'K', path: '/K' }, null],
    [
      'one made before references named their provider, read as OneDrive',
      { driveId: 'd', folderId: 'f', name: 'K', path: '/K' },
      { provider: 'onedrive', driveId: 'd', folderId: 'f', name: 'K', path: '/K' },
    ],
    [
      'one with a field no provider knows, read without it',
      { provider: 'webdav', root: '', name: 'WebDAV', path: '/', colore: 'blu' },
      { provider: 'webdav', root: '', name: 'WebDAV', path: '/' },
    ],
  ])('%s', (_case, stored, read) => {
    expect(readLibraryRef(stored)).toEqual(read);
  });
});
