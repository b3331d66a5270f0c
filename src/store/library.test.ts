import { describe, expect, it } from 'vitest';
import { MemoryDisk } from '../../tests/memory-folder';
import { hasLibraryMarker, initLibraryFolder } from './library';

describe('library folder', () => {
  it('makes an empty folder a library', async () => {
    const disk = new MemoryDisk();
    const folder = disk.view('Kestro');
    expect(await hasLibraryMarker(folder)).toBe(false);
    await initLibraryFolder(folder, () => Date.UTC(2024, 4, 6, 7, 8, 9, 10));
    expect(await hasLibraryMarker(folder)).toBe(true);
    expect(disk.text('Kestro/kestro-libreria.json')).toBe(
      '{\n  "app": "Kestro",\n  "format": 1,\n  "created_at": "2024-05-06T07:08:09.010Z"\n}',
    );
    const names = (await folder.list()).filter((entry) => entry.folder).map((entry) => entry.name);
    expect(names.sort()).toEqual(['Audio', 'Backup', 'Immagini', 'Mondi', 'Video']);
  });

  it('creates only the missing folders and leaves an existing marker untouched', async () => {
    const disk = new MemoryDisk();
    disk.put('kestro-libreria.json', '{"app":"Kestro","format":1,"extra":"desktop"}');
    disk.put('Mondi/a_12345678.json', '{"id":"12345678"}');
    const marker = disk.snapshot().get('kestro-libreria.json');
    await initLibraryFolder(disk.view());
    expect(disk.snapshot().get('kestro-libreria.json')).toBe(marker);
    expect(disk.text('Mondi/a_12345678.json')).toBe('{"id":"12345678"}');
    expect(disk.files()).toEqual(['Mondi/a_12345678.json', 'kestro-libreria.json']);
    expect([...disk.nodes.keys()].filter((path) => !path.includes('/')).sort()).toEqual(
      ['', 'Audio', 'Backup', 'Immagini', 'Mondi', 'Video', 'kestro-libreria.json'],
    );
  });
});
