import { describe, expect, it } from 'vitest';
import { respond } from '../../platform/memory';
import { WebDavClient } from './client';
import { WebDavFolder } from './folder';
import { LOCKED_TEXT, webdavErrorText } from './errors';
import { davFile, davFolder, fixture, multistatus, noWait, scriptedPlatform, sent, type Reply } from './fixtures/replies';

const BASE = 'https://c.it/dav/';

function folderOver(routes: Record<string, Reply | Reply[]>, root = 'Kestro') {
  const platform = scriptedPlatform(routes);
  const client = new WebDavClient(platform, BASE, 'Basic eA==', noWait);
  const clock = { now: 0 };
  const timing = { now: () => clock.now, sleep: async (ms: number) => void (clock.now += ms) };
  return { platform, folder: new WebDavFolder(() => client, root, timing) };
}

describe('WebDAV folder view', () => {
  it('lists below the root with a trailing slash, dropping the folder itself', async () => {
    const { folder, platform } = folderOver({ [`PROPFIND ${BASE}Kestro/Mondi/`]: respond(207, fixture('listing-upper-prefix')) });
    const entries = await folder.list('Mondi');
    expect(entries.map((entry) => [entry.name, entry.folder, entry.id])).toEqual([
      ['Il mondo di Anna.json', false, '/dav/Kestro/Il mondo di Anna.json'],
      ['Immagini', true, '/dav/Kestro/Immagini/'],
    ]);
    expect(platform.native.requests[0].headers).toMatchObject({ Depth: '1', 'Content-Type': 'application/xml; charset=utf-8' });
  });

  it.each([
    ['list', (f: WebDavFolder) => f.list('x'), []],
    ['stat', (f: WebDavFolder) => f.stat('x'), null],
    ['readBytes', (f: WebDavFolder) => f.readBytes('x'), null],
    ['readText', (f: WebDavFolder) => f.readText('x'), null],
    ['remove', (f: WebDavFolder) => f.remove('x'), undefined],
  ])('%s of a missing path gives its empty result', async (_label, operation, expected) => {
    expect(await operation(folderOver({}).folder)).toEqual(expected);
  });

  it('takes the eTag of a read from the answer, else from the listing entry', async () => {
    const { folder } = folderOver({
      [`GET ${BASE}Kestro/a.json`]: respond(200, '{"a":1}', { ETag: '"7"' }),
      [`GET ${BASE}Kestro/b.json`]: respond(200, 'è'),
    });
    expect(await folder.readText('a.json')).toEqual({ text: '{"a":1}', eTag: '"7"' });
    const entry = { name: 'b.json', id: '/b', size: 2, eTag: '"8"', mtime: 0, folder: false, downloadUrl: null };
    expect(await folder.readText('b.json', entry)).toEqual({ text: 'è', eTag: '"8"' });
    expect(await folder.readText('b.json')).toEqual({ text: 'è', eTag: null });
  });

  it('creates missing parents once, then writes with If-Match; without an ETag answer it stats', async () => {
    const { folder, platform } = folderOver({
      [`MKCOL ${BASE}Kestro/Mondi/`]: respond(201),
      [`MKCOL ${BASE}Kestro/Mondi/Backup/`]: respond(405),
      [`PUT ${BASE}Kestro/Mondi/Backup/a.json`]: respond(201),
      [`PROPFIND ${BASE}Kestro/Mondi/Backup/a.json`]: multistatus(davFile('/dav/Kestro/Mondi/Backup/a.json', '"9"')),
      [`PUT ${BASE}Kestro/Mondi/b.json`]: respond(204, '', { ETag: '"10"' }),
    });
    expect(await folder.writeText('Mondi/Backup/a.json', '{}', { ifMatch: '"8"' })).toBe('"9"');
    expect(await folder.writeText('Mondi/b.json', '{}')).toBe('"10"');
    expect(sent(platform)).toEqual([
      `MKCOL ${BASE}Kestro/Mondi/`,
      `MKCOL ${BASE}Kestro/Mondi/Backup/`,
      `PUT ${BASE}Kestro/Mondi/Backup/a.json`,
      `PROPFIND ${BASE}Kestro/Mondi/Backup/a.json`,
      `PUT ${BASE}Kestro/Mondi/b.json`,
    ]);
    const [put] = platform.native.requests.filter((request) => request.method === 'PUT');
    expect(put.headers).toMatchObject({ 'Content-Type': 'application/json', 'If-Match': '"8"' });
    expect(new TextDecoder().decode(put.body!)).toBe('{}');
  });

  it('does not create a folder it has already listed', async () => {
    const { folder, platform } = folderOver({
      [`PROPFIND ${BASE}Kestro/Mondi/`]: multistatus(davFolder('/dav/Kestro/Mondi/')),
      [`PUT ${BASE}Kestro/Mondi/a.bin`]: respond(201, '', { ETag: '"1"' }),
    });
    await folder.list('Mondi');
    await folder.writeBytes('Mondi/a.bin', new Uint8Array([1, 2]));
    expect(sent(platform)).not.toContain(`MKCOL ${BASE}Kestro/Mondi/`);
    expect(platform.native.requests.at(-1)?.headers['Content-Type']).toBe('application/octet-stream');
  });

  it('turns a stale If-Match into a precondition failure', async () => {
    const { folder } = folderOver({ [`PUT ${BASE}Kestro/a.json`]: respond(412) });
    await expect(folder.writeText('a.json', '{}', { ifMatch: '"old"' })).rejects.toMatchObject({
      status: 412,
      code: 'preconditionFailed',
      message: 'Errore del server (412).',
    });
  });

  it('waits for a weak tag to turn strong and sends the strong one', async () => {
    const stat = (tag: string) => multistatus(davFile('/dav/Kestro/a.json', tag));
    const { folder, platform } = folderOver({
      [`PROPFIND ${BASE}Kestro/a.json`]: [stat('W/"5-a"'), stat('"5-a"'), stat('"6-b"')],
      [`PUT ${BASE}Kestro/a.json`]: respond(204),
    });
    expect(await folder.writeText('a.json', '{}', { ifMatch: 'W/"5-a"' })).toBe('"6-b"');
    expect(platform.native.requests.find((request) => request.method === 'PUT')?.headers['If-Match']).toBe('"5-a"');
  });

  it.each([
    ['a guarded save', { ifMatch: '"8"' }, '{"v":2}', '"9"'],
    ['a guarded save over a file that holds other bytes', { ifMatch: '"8"' }, '{"altro":1}', null],
    ['a create-only write', { createOnly: true }, '{"v":2}', '"9"'],
  ])('takes %s, its answer lost, as landed only when the file holds its bytes', async (_label, options, onServer, landed) => {
    const { folder, platform } = folderOver({
      [`PUT ${BASE}Kestro/a.json`]: ['no response', respond(412)],
      [`GET ${BASE}Kestro/a.json`]: respond(200, onServer, { ETag: '"9"' }),
    });
    const save = folder.writeText('a.json', '{"v":2}', options);
    if (landed) await expect(save).resolves.toBe(landed);
    else await expect(save).rejects.toMatchObject({ status: 412 });
    // Where the server offers no locks, it is asked so once, before the first create-only write.
    expect(sent(platform).filter((line) => !line.startsWith('OPTIONS'))).toEqual([`PUT ${BASE}Kestro/a.json`, `PUT ${BASE}Kestro/a.json`, `GET ${BASE}Kestro/a.json`]);
  });

  it('reads nothing back after a refusal that came at the first attempt', async () => {
    const { folder, platform } = folderOver({ [`PUT ${BASE}Kestro/a.json`]: respond(412) });
    await expect(folder.writeText('a.json', '{}', { ifMatch: '"8"' })).rejects.toMatchObject({ status: 412 });
    expect(sent(platform)).toEqual([`PUT ${BASE}Kestro/a.json`]);
  });

  it('moves into a created target folder without overwriting', async () => {
    const { folder, platform } = folderOver({
      [`MKCOL ${BASE}Kestro/Backup/`]: respond(201),
      [`MOVE ${BASE}Kestro/a.json`]: respond(201),
    });
    await folder.move('a.json', 'Backup', 'a 1.json');
    expect(platform.native.requests.at(-1)?.headers).toMatchObject({
      Destination: `${BASE}Kestro/Backup/a%201.json`,
      Overwrite: 'F',
    });
  });

  it('works at the base itself when the root is empty', async () => {
    const { folder, platform } = folderOver({ [`PROPFIND ${BASE}`]: multistatus(davFolder('/dav/'), davFile('/dav/x.json')) }, '');
    expect((await folder.list()).map((entry) => entry.name)).toEqual(['x.json']);
    expect(sent(platform)).toEqual([`PROPFIND ${BASE}`]);
  });

  it('reports a lost connection as a network failure, not as a missing file', async () => {
    const { folder } = folderOver({ [`GET ${BASE}Kestro/a.json`]: 'no response' });
    await expect(folder.readText('a.json')).rejects.toMatchObject({ status: 0, code: 'network' });
  });
});

describe('WebDAV folder view: locks and create-only writes', () => {
  const LOCKS = { [`OPTIONS ${BASE}`]: respond(200, '', { DAV: '1, 2' }) };
  const locked = (status = 200, token = 'opaquelocktoken:t1') => respond(status, '', { 'Lock-Token': `<${token}>` });

  it('writes create-only with If-None-Match where the server has no locks', async () => {
    const { folder, platform } = folderOver({ [`PUT ${BASE}Kestro/b.json`]: respond(201, '', { ETag: '"1"' }) });
    await folder.writeText('b.json', '{}', { createOnly: true });
    expect(platform.native.requests.at(-1)?.headers).toMatchObject({ 'If-None-Match': '*' });
  });

  it.each([
    ['a bare lock of an empty path (Apache)', [locked(200), 'HEAD 404'], true],
    ['a lock that made an empty file', [locked(201)], true],
    ['a lock of an existing file', [locked(200), 'HEAD 200'], false],
  ])('creates under %s only when nothing was there, and always unlocks', async (_label, steps, writes) => {
    const head = steps.find((step) => typeof step === 'string');
    const { folder, platform } = folderOver({
      ...LOCKS,
      [`LOCK ${BASE}Kestro/b.json`]: steps[0] as ReturnType<typeof respond>,
      ...(head ? { [`HEAD ${BASE}Kestro/b.json`]: respond(Number(String(head).slice(5))) } : {}),
      [`PUT ${BASE}Kestro/b.json`]: respond(201, '', { ETag: '"1"' }),
      [`UNLOCK ${BASE}Kestro/b.json`]: respond(204),
    });
    const write = folder.writeText('b.json', '{}', { createOnly: true });
    if (writes) await expect(write).resolves.toBe('"1"');
    else await expect(write).rejects.toMatchObject({ status: 412 });
    const put = platform.native.requests.find((request) => request.method === 'PUT');
    expect(put?.headers.If ?? null).toBe(writes ? '(<opaquelocktoken:t1>)' : null);
    expect(sent(platform).at(-1)).toBe(`UNLOCK ${BASE}Kestro/b.json`);
    expect(platform.native.requests.at(-1)?.headers['Lock-Token']).toBe('<opaquelocktoken:t1>');
  });

  it('takes a path another writer holds as taken, without waiting', async () => {
    const { folder, platform } = folderOver({ ...LOCKS, [`LOCK ${BASE}Kestro/b.json`]: respond(423) });
    await expect(folder.writeText('b.json', '{}', { createOnly: true })).rejects.toMatchObject({ status: 412 });
    expect(sent(platform).filter((line) => line.startsWith('LOCK'))).toHaveLength(1);
  });

  it('saves under a lock it waited for, with its token and the If-Match guard, and unlocks after a failed save', async () => {
    const { folder, platform } = folderOver({
      ...LOCKS,
      [`LOCK ${BASE}Kestro/w.json`]: [respond(423), locked(200)],
      [`PUT ${BASE}Kestro/w.json`]: respond(412),
      [`UNLOCK ${BASE}Kestro/w.json`]: respond(204),
    });
    const save = folder.withWriteLock('w.json', () => folder.writeText('w.json', '{}', { ifMatch: '"5"' }));
    await expect(save).rejects.toMatchObject({ status: 412 });
    expect(sent(platform)).toEqual([
      `OPTIONS ${BASE}`,
      `LOCK ${BASE}Kestro/w.json`,
      `LOCK ${BASE}Kestro/w.json`,
      `PUT ${BASE}Kestro/w.json`,
      `UNLOCK ${BASE}Kestro/w.json`,
    ]);
    expect(platform.native.requests[1].headers).toMatchObject({ Depth: '0', Timeout: 'Second-30' });
    expect(platform.native.requests[3].headers).toMatchObject({ If: '(<opaquelocktoken:t1>)', 'If-Match': '"5"' });
  });

  it.each([
    ['a weak tag it read under the lock: nothing asked before the PUT', 'W/"5-a"', [], 'W/"5-a"', null],
    ['a weak tag from before the lock, still the version on the server', 'W/"4-z"', [`PROPFIND ${BASE}Kestro/w.json`], 'W/"4-z"', null],
    ['a weak tag from before the lock that has turned strong', 'W/"4-z"', [`PROPFIND ${BASE}Kestro/w.json`], '"4-z"', '"4-z"'],
  ])('saves under its lock from %s, with the lock token and no wait', async (_label, ifMatch, asked, onServer, sentIfMatch) => {
    const { folder, platform } = folderOver({
      ...LOCKS,
      [`LOCK ${BASE}Kestro/w.json`]: locked(200),
      [`GET ${BASE}Kestro/w.json`]: respond(200, '{}', { ETag: 'W/"5-a"' }),
      [`PROPFIND ${BASE}Kestro/w.json`]: multistatus(davFile('/dav/Kestro/w.json', onServer)),
      [`PUT ${BASE}Kestro/w.json`]: respond(204, '', { ETag: 'W/"6-b"' }),
      [`UNLOCK ${BASE}Kestro/w.json`]: respond(204),
    });
    const saved = await folder.withWriteLock('w.json', async () => {
      await folder.readText('w.json');
      return folder.writeText('w.json', '{"v":2}', { ifMatch });
    });
    expect(saved).toBe('W/"6-b"');
    expect(sent(platform).slice(2, -1)).toEqual([`GET ${BASE}Kestro/w.json`, ...asked, `PUT ${BASE}Kestro/w.json`]);
    const put = platform.native.requests.find((request) => request.method === 'PUT');
    expect(put?.headers.If).toBe('(<opaquelocktoken:t1>)');
    expect(put?.headers['If-Match'] ?? null).toBe(sentIfMatch);
  });

  it('refuses a save under its lock whose version read is no longer the one on the server, writing nothing', async () => {
    const { folder, platform } = folderOver({
      ...LOCKS,
      [`LOCK ${BASE}Kestro/w.json`]: locked(200),
      [`PROPFIND ${BASE}Kestro/w.json`]: multistatus(davFile('/dav/Kestro/w.json', 'W/"7-c"')),
      [`UNLOCK ${BASE}Kestro/w.json`]: respond(204),
    });
    const save = folder.withWriteLock('w.json', () => folder.writeText('w.json', '{}', { ifMatch: 'W/"5-a"' }));
    await expect(save).rejects.toMatchObject({ status: 412, code: 'preconditionFailed' });
    expect(sent(platform).some((line) => line.startsWith('PUT'))).toBe(false);
  });

  it('removes a file it holds locked with its token', async () => {
    const { folder, platform } = folderOver({
      ...LOCKS,
      [`LOCK ${BASE}Kestro/w.json`]: locked(200),
      [`DELETE ${BASE}Kestro/w.json`]: respond(204),
    });
    await folder.withWriteLock('w.json', () => folder.remove('w.json'));
    expect(platform.native.requests.find((request) => request.method === 'DELETE')?.headers.If).toBe('(<opaquelocktoken:t1>)');
  });

  it('fails with its own text when the lock stays with another device', async () => {
    const { folder } = folderOver({ ...LOCKS, [`LOCK ${BASE}Kestro/w.json`]: respond(423) });
    const work = async () => 'saved';
    await expect(folder.withWriteLock('w.json', work)).rejects.toMatchObject({ status: 423, message: LOCKED_TEXT });
  });

  it.each([
    ['no class 2 in the DAV header', { [`OPTIONS ${BASE}`]: respond(200, '', { DAV: '1' }) }, [`OPTIONS ${BASE}`]],
    ['a server that refuses LOCK', { ...LOCKS, [`LOCK ${BASE}Kestro/w.json`]: respond(405) }, [`OPTIONS ${BASE}`, `LOCK ${BASE}Kestro/w.json`]],
  ])('works unlocked on %s', async (_label, routes, requests) => {
    const { folder, platform } = folderOver(routes);
    await expect(folder.withWriteLock('w.json', async () => 'saved')).resolves.toBe('saved');
    await expect(folder.withWriteLock('w.json', async () => 'again')).resolves.toBe('again');
    expect(sent(platform)).toEqual(requests);
  });

  it('removes the empty file a lock made where the world was gone, and works unlocked', async () => {
    const { folder, platform } = folderOver({
      ...LOCKS,
      [`LOCK ${BASE}Kestro/w.json`]: locked(201),
      [`DELETE ${BASE}Kestro/w.json`]: respond(204),
    });
    await folder.withWriteLock('w.json', async () => undefined);
    expect(sent(platform).slice(1)).toEqual([`LOCK ${BASE}Kestro/w.json`, `DELETE ${BASE}Kestro/w.json`]);
    expect(platform.native.requests[2].headers.If).toBe('(<opaquelocktoken:t1>)');
  });

  it('accepts a folder that another writer made in the same instant (Apache answers the loser 403)', async () => {
    const { folder } = folderOver({
      [`MKCOL ${BASE}Kestro/Nuova/`]: respond(403),
      [`PROPFIND ${BASE}Kestro/Nuova`]: multistatus(davFolder('/dav/Kestro/Nuova/')),
      [`PUT ${BASE}Kestro/Nuova/a.json`]: respond(201, '', { ETag: '"1"' }),
      [`MKCOL ${BASE}Kestro/Vietata/`]: respond(403),
    });
    await expect(folder.writeText('Nuova/a.json', '{}')).resolves.toBe('"1"');
    await expect(folder.writeText('Vietata/a.json', '{}')).rejects.toMatchObject({ status: 403 });
  });
});

describe('WebDAV error texts', () => {
  it.each([
    [0, "Il server non è raggiungibile: controlla l'indirizzo e la connessione."],
    [401, 'Nome utente o password per le app non validi.'],
    [403, 'Il server non concede il permesso per questa operazione.'],
    [404, 'File o cartella non trovati sul server.'],
    [423, LOCKED_TEXT],
    [507, 'Lo spazio sul server è esaurito.'],
    [429, 'Il server è momentaneamente occupato: riprova tra poco.'],
    [502, 'Il server è momentaneamente occupato: riprova tra poco.'],
    [409, 'Errore del server (409).'],
  ])('status %s reads %s', (status, text) => {
    expect(webdavErrorText(status)).toBe(text);
  });
});
