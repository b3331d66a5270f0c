import { describe, expect, it } from 'vitest';
import { storeRig } from '../../tests/store-fixtures';

describe('author profile', () => {
  it.each([
    ['no file', null, { name: 'Autore' }],
    ['a file that is not JSON', '{"name": "Ann', { name: 'Autore' }],
    ['a file that is not an object', '["Anna"]', { name: 'Autore' }],
    ['a file with fields', '{"bio": "Scrive", "name": "Anna"}', { name: 'Anna', bio: 'Scrive' }],
    ['a file with a null name', '{"name": null}', { name: null }],
  ])('reads %s', async (_case, text, expected) => {
    const { disk, store } = storeRig();
    if (text !== null) disk.put('profilo.json', text);
    expect(await store.getProfile()).toEqual(expected);
  });

  it('gives the default on a server error, but fails without a connection', async () => {
    const { disk, folder, store } = storeRig();
    disk.put('profilo.json', '{"name": "Anna"}');
    folder.faults.add({ op: 'readText', status: 500, times: 1 });
    expect(await store.getProfile()).toEqual({ name: 'Autore' });
    folder.faults.add({ op: 'readText', status: 0, times: 1 });
    await expect(store.getProfile()).rejects.toMatchObject({ status: 0 });
  });

  it('sets the known fields given, as text or null, and keeps the rest of the file', async () => {
    const { disk, store } = storeRig();
    disk.put('profilo.json', '{"name": "Anna", "desktop": "x"}');
    const written = await store.updateProfile({ name: null, bio: 42, unknown: 'ignored', email: undefined });
    expect(written).toEqual({ name: null, desktop: 'x', bio: '42' });
    expect(disk.text('profilo.json')).toBe('{\n  "name": null,\n  "desktop": "x",\n  "bio": "42"\n}');
    expect(await store.getProfile()).toEqual(written);
    expect(await store.updateProfile()).toEqual(written);
  });

  it('does not overwrite a profile it could not read for a server fault', async () => {
    const { disk, folder, store } = storeRig();
    disk.put('profilo.json', '{"name": "Anna", "bio": "lunga"}');
    folder.faults.add({ op: 'readText', status: 503, times: 1 });
    await expect(store.updateProfile({ name: 'Bea' })).rejects.toMatchObject({ status: 503 });
    expect(disk.text('profilo.json')).toBe('{"name": "Anna", "bio": "lunga"}');
  });
});
