import { describe, expect, it } from 'vitest';
import { backupFolderOf, backupStamp, buildNewWorld, safeName, timestamp, worldFileBase } from './format';
import { shortId, newUuid } from './ids';

describe('safeName', () => {
  const fifty = 'abcdefghij'.repeat(5);
  it.each([
    ['forbidden characters become spaces, runs collapse', 'Cronache: Nord/Sud?', 'Cronache Nord Sud'],
    ['control characters and tabs', 'a\u0001b\tc\n\nd', 'a b c d'],
    ['only forbidden characters, dots and spaces', ' <>:"/\\|?* . .. ', 'Mondo'],
    ['empty text', '', 'Mondo'],
    ['absent value', undefined, 'Mondo'],
    ['fifty letters keep forty', fifty, fifty.slice(0, 40)],
    ['a dot and a space at 39 and 40 are dropped', `${'x'.repeat(38)}. ${'y'.repeat(10)}`, 'x'.repeat(38)],
    ['trailing dots', 'Fine...', 'Fine'],
    ['non-ASCII kept as is', 'Città d’Ève', 'Città d’Ève'],
  ])('%s', (_case, input, expected) => {
    expect(safeName(input)).toBe(expected);
  });

  it('never splits a character outside the Basic Multilingual Plane', () => {
    const name = `${'a'.repeat(39)}𝄞tail`;
    expect(safeName(name)).toBe('a'.repeat(39));
    expect(safeName(`${'a'.repeat(38)}𝄞tail`)).toBe(`${'a'.repeat(38)}𝄞`);
  });
});

describe('world file names', () => {
  it.each([
    [{ id: '1a2b3c4d-aaaa-4bbb-8ccc-000000000000', name: 'Cronache: Nord/Sud?' }, 'Cronache Nord Sud_1a2b3c4d'],
    [{ id: 'short', name: '...' }, 'Mondo_short'],
  ])('names %j %s', (world, expected) => {
    expect(worldFileBase(world)).toBe(expected);
  });

  it.each([
    ['Atlante_1a2b3c4d.json', 'Backup/Atlante_1a2b3c4d'],
    ['ATLANTE.JSON', 'Backup/ATLANTE'],
    ['..json', 'Backup/Mondo'],
    ['...json', 'Backup/Mondo'],
  ])('keeps the backups of %s in %s', (file, folder) => {
    expect(backupFolderOf(file)).toBe(folder);
  });
});

describe('times', () => {
  it('stamps backups in local time, every number but the year two digits', () => {
    expect(backupStamp(new Date(2024, 2, 5, 9, 7, 2).getTime())).toBe('2024-03-05_09-07-02');
  });

  it('writes timestamps in UTC with milliseconds', () => {
    expect(timestamp(Date.UTC(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006Z');
  });
});

describe('a new world', () => {
  it('holds its fields in order, with fresh default folders', () => {
    const world = buildNewWorld('  Atlante  ', undefined, Date.UTC(2024, 0, 1));
    expect(Object.keys(world)).toEqual([
      'id', 'name', 'description', 'points', 'connections', 'creatures', 'mindmap', 'cover', 'corrections',
      'favorite', 'ideas', 'folders', 'folderItems', 'settings', 'documents', 'created_at', 'revision',
    ]);
    expect(world).toMatchObject({ name: 'Atlante', description: '', revision: 0, created_at: '2024-01-01T00:00:00.000Z' });
    expect(world.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const other = buildNewWorld('', '', 0);
    expect(other.name).toBe('Mondo senza nome');
    expect(world.folders?.map((folder) => folder.id)).not.toEqual(other.folders?.map((folder) => folder.id));
    for (const folder of world.folders ?? []) expect(folder.id).toMatch(/^[0-9a-z]{8}$/);
  });

  it('makes ids of the right shape', () => {
    const ids = Array.from({ length: 200 }, shortId);
    expect(ids.every((id) => /^[0-9a-z]{8}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(200);
    expect(newUuid()).toMatch(/^[0-9a-f-]{36}$/);
  });
});
