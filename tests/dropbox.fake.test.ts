// The Dropbox provider against its fake server: the folder and provider contracts unchanged, then what
// is Dropbox's own: sign-in fields and the pasted code, listings, libraries, names that need escaping,
// bad answers, create-only writes.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory';
import { nodeRequest } from '../src/platform/node/request';
import { INVALID_ANSWER_TEXT, NOT_ACTIVE_TEXT } from '../src/storage/dropbox/errors';
import { DropboxProvider } from '../src/storage/dropbox/provider';
import { isPreconditionFailure } from '../src/storage/folder';
import type { LibraryRef } from '../src/storage/provider';
import { checkRedirect } from '../src/storage/redirect-check';
import { describeFolderContract } from './folder-contract';
import { startFakeDropbox, type FakeAnswer, type FakeDropbox } from './fakes/dropbox';
import { answerAuthorizePage, dropboxRig, signInToFake, TEST_REDIRECT, type DropboxSession } from './fakes/dropbox/signin';
import { describeProviderContract } from './provider-contract';

// The request loop's waits are skipped: these tests are about answers, not timing.
const noWait = async () => {};

let fake: FakeDropbox;
let session: DropboxSession;
let library: LibraryRef;

beforeAll(async () => {
  // Small pages, so every listing of more than three entries goes through its cursor.
  fake = await startFakeDropbox({ pageSize: 3 });
  session = await signInToFake(fake, { sleep: noWait });
  library = await session.provider.createLibrary('Kestro');
});

afterAll(async () => {
  await fake?.stop();
});

beforeEach(() => {
  fake.clearInjections();
});

const unique = (stem: string) => `${stem}-${Math.random().toString(36).slice(2, 8)}`;
const routesSince = (start: number) => fake.requests.slice(start).map((request) => request.route);
const freshPlatform = () => createMemoryPlatform({ request: nodeRequest });

describeFolderContract('Dropbox on its fake server', async () => ({
  folder: session.provider.folder(library),
  other: () => session.provider.folder(library),
  requestCount: () => session.platform.native.requests.length,
}));

describeProviderContract('Dropbox on its fake server', dropboxRig);

describe('Dropbox sign-in', () => {
  it('sends the PKCE fields and the code, and reports the account', async () => {
    const platform = freshPlatform();
    const provider = new DropboxProvider(platform, fake.settings(), { redirectUri: TEST_REDIRECT });
    const start = await provider.startSignIn();
    const query = new URL(start.url).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      client_id: fake.appKey,
      response_type: 'code',
      code_challenge: createHash('sha256').update(start.verifier).digest('base64url'),
      code_challenge_method: 'S256',
      token_access_type: 'offline',
      redirect_uri: TEST_REDIRECT,
      state: start.state,
    });
    const { location } = await answerAuthorizePage(start.url);
    await provider.finishSignIn(checkRedirect(location ?? '', start.state), start);
    expect(platform.forms[0].fields).toEqual({
      code: new URL(location!).searchParams.get('code'),
      grant_type: 'authorization_code',
      client_id: fake.appKey,
      code_verifier: start.verifier,
      redirect_uri: TEST_REDIRECT,
    });
    expect(await provider.account()).toEqual({ name: 'Anna Rossi', quota: { used: fake.tree.usedBytes(), total: 2048 * 1024 * 1024 } });
  });

  it('signs in by a pasted code with blanks around it, with neither return address nor state', async () => {
    const platform = freshPlatform();
    const provider = new DropboxProvider(platform, fake.settings(), { redirectUri: TEST_REDIRECT });
    const start = await provider.startSignIn({ manual: true });
    expect(start.redirectUri).toBeNull();
    const query = new URL(start.url).searchParams;
    expect(query.has('redirect_uri') || query.has('state')).toBe(false);
    const { code } = await answerAuthorizePage(start.url);
    await provider.finishSignIn(`  ${code}\n`, { verifier: start.verifier, redirectUri: null });
    expect(platform.forms[0].fields).not.toHaveProperty('redirect_uri');
    expect(await new DropboxProvider(platform, fake.settings(), { redirectUri: TEST_REDIRECT }).init()).toBe(true);
  });

  it('comes back from a refusal with "Accesso annullato."', async () => {
    const provider = new DropboxProvider(freshPlatform(), fake.settings(), { redirectUri: TEST_REDIRECT });
    const start = await provider.startSignIn();
    const { location } = await answerAuthorizePage(start.url, 'deny');
    expect(() => checkRedirect(location ?? '', start.state)).toThrow('Accesso annullato.');
  });

  it('is listed without an app key, says why, and refuses to start', async () => {
    const provider = new DropboxProvider(freshPlatform(), { ...fake.settings(), appKey: '' }, { redirectUri: TEST_REDIRECT });
    expect(provider).toMatchObject({ available: false, unavailableReason: NOT_ACTIVE_TEXT, manualCode: true });
    await expect(provider.startSignIn()).rejects.toThrow(NOT_ACTIVE_TEXT);
  });
});

describe('Dropbox listings', () => {
  it('lists a folder as it is once paged through, when files change between its pages', async () => {
    const folder = session.provider.folder(library);
    const base = unique('pagine');
    for (const name of ['a', 'b', 'c', 'd', 'e']) await folder.writeText(`${base}/${name}.json`, `{"${name}":1}`);
    let changed = '';
    fake.inject({
      times: 1,
      match: (route) => route === 'files/list_folder/continue',
      answer: () => {
        fake.tree.remove(`/Kestro/${base}/a.json`);
        changed = fake.tree.writeFile(`/Kestro/${base}/b.json`, Buffer.from('{"b":2}')).rev;
        return null;
      },
    });
    const entries = await folder.list(base);
    expect(entries.map((entry) => entry.name).sort()).toEqual(['b.json', 'c.json', 'd.json', 'e.json']);
    expect(entries.find((entry) => entry.name === 'b.json')?.eTag).toBe(changed);
  });
});

describe('Dropbox libraries', () => {
  it('finds the folders that hold the marker, at the root too, and no look-alikes', async () => {
    const root = session.provider.folder({ provider: 'dropbox', root: '/', name: 'Dropbox', path: '/' });
    await session.provider.folder(library).writeText('kestro-libreria.json', '{}');
    await root.writeText('kestro-libreria.json', '{}');
    await root.writeText('Altro/kestro-libreria (1).json', '{}');
    const found = await session.provider.findLibraries();
    expect(found).toHaveLength(2);
    expect(found).toEqual(
      expect.arrayContaining([
        { provider: 'dropbox', root: '/Kestro', name: 'Kestro', path: '/Kestro' },
        { provider: 'dropbox', root: '/', name: 'Dropbox', path: '/' },
      ]),
    );
    await root.remove('kestro-libreria.json');
  });

  it('refuses a library name taken in another letter case, as Dropbox tells names apart without it', async () => {
    await expect(session.provider.createLibrary('kestro')).rejects.toMatchObject({ status: 412, code: 'preconditionFailed' });
  });

  it('keeps a library at the Dropbox root with its worlds below it', async () => {
    const ref = { provider: 'dropbox', root: '/', name: 'Dropbox', path: '/' } as const;
    const root = session.provider.folder(ref);
    await root.writeText('Mondi/alla-radice.json', '{"a":1}');
    expect(fake.read('/Mondi/alla-radice.json')?.toString()).toBe('{"a":1}');
    expect((await root.list()).map((entry) => entry.name)).toContain('Mondi');
    expect(await root.stat('')).toMatchObject({ folder: true });
    expect(session.provider.validLibrary(ref)).toBe(true);
  });

  it('leaves out only the quota when the space usage fails', async () => {
    fake.failNext(5, 500, (route) => route === 'users/get_space_usage');
    expect(await session.provider.account()).toEqual({ name: 'Anna Rossi', quota: null });
  });
});

describe('Dropbox names', () => {
  it.each(['Città di Ève', '🐉 Draghi', 'Capitolo #1', 'Sconto 50%', 'Perché?', 'Nomi con  spazi'])('round-trips "%s"', async (name) => {
    const folder = session.provider.folder(library);
    const base = unique('nomi');
    const start = fake.requests.length;
    await folder.writeText(`${base}/${name}.json`, `{"nome":"${name}"}`);
    expect((await folder.list(base)).map((entry) => entry.name)).toEqual([`${name}.json`]);
    expect((await folder.readText(`${base}/${name}.json`))?.text).toBe(`{"nome":"${name}"}`);
    await folder.move(`${base}/${name}.json`, `${base}/${name}`, `${name} 2.json`);
    expect((await folder.stat(`${base}/${name}/${name} 2.json`))?.folder).toBe(false);
    const headers = fake.requests.slice(start).flatMap((request) => (request.argHeader === null ? [] : [request.argHeader]));
    expect(headers.every((header) => /^[\x20-\x7e]+$/.test(header))).toBe(true);
  });

  it('writes an accented letter in the argument header as \\u00e0', async () => {
    const start = fake.requests.length;
    await session.provider.folder(library).writeText('Città.json', '{}');
    const upload = fake.requests.slice(start).find((request) => request.route === 'files/upload');
    expect(upload?.argHeader).toContain('"path":"/Kestro/Citt\\u00e0.json"');
  });
});

describe('Dropbox bad answers', () => {
  const json = (body: unknown, status = 200): FakeAnswer => ({ status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const loginPage: FakeAnswer = { status: 200, headers: { 'content-type': 'text/html' }, body: '<html><form action="/login">Accedi</form></html>' };

  it.each<[string, string, FakeAnswer]>([
    ['an answer that is not JSON', 'files/list_folder', { status: 200, body: '{"entries": [' }],
    ['a listing without its entries', 'files/list_folder', json({ cursor: 'c', has_more: false })],
    ['a listing entry without its name', 'files/list_folder', json({ entries: [{ '.tag': 'file', id: 'id:x', rev: '0123456789' }], cursor: 'c', has_more: false })],
    ['a listing that has more but no cursor', 'files/list_folder', json({ entries: [], has_more: true })],
    ['an HTML login page', 'files/list_folder', loginPage],
  ])('refuses %s in a listing with a clear error', async (_label, route, answer) => {
    fake.inject({ times: 1, match: (called) => called === route, answer: () => answer });
    await expect(session.provider.folder(library).list()).rejects.toThrow(INVALID_ANSWER_TEXT);
  });

  it('does not take an HTML login page for the file it was asked to download', async () => {
    const folder = session.provider.folder(library);
    await folder.writeText('pagina.json', '{"vero":true}');
    fake.inject({ times: 1, match: (route) => route === 'files/download', answer: () => loginPage });
    await expect(folder.readText('pagina.json')).rejects.toThrow(INVALID_ANSWER_TEXT);
    expect((await folder.readText('pagina.json'))?.text).toBe('{"vero":true}');
  });

  it('stops a listing whose cursor comes round again', async () => {
    const folder = session.provider.folder(library);
    const base = unique('giro');
    for (const name of ['a', 'b', 'c', 'd']) await folder.writeText(`${base}/${name}.json`, '{}');
    fake.inject({ times: Infinity, match: (route) => route === 'files/list_folder/continue', answer: () => json({ entries: [], cursor: 'ancora', has_more: true }) });
    const start = fake.requests.length;
    await expect(folder.list(base)).rejects.toThrow(INVALID_ANSWER_TEXT);
    expect(routesSince(start).filter((route) => route === 'files/list_folder/continue')).toHaveLength(2);
  });

  it('keeps the stored sign-in when a token answer has no access token', async () => {
    const stored = session.platform.native.secure.get('dropbox-tokens');
    fake.inject({ times: 1, match: (route) => route === 'oauth2/token', answer: () => json({ token_type: 'bearer' }) });
    fake.expireAccessTokens();
    await expect(session.provider.folder(library).list()).rejects.toThrow('Accesso a Dropbox non riuscito: errore sconosciuto');
    expect(session.platform.native.secure.get('dropbox-tokens')).toBe(stored);
  });
});

describe('Dropbox writes', () => {
  it.each([
    ['a free path', null, 'ok'],
    ['a path holding other text', '{"prima":1}', 'refused'],
    ['a path holding the very same text', '{"copia":1}', 'refused'],
  ])('writes create-only to %s: %s', async (_label, existing, outcome) => {
    const folder = session.provider.folder(library);
    const path = `${unique('solo-nuovo')}/copia.json`;
    if (existing !== null) await folder.writeText(path, existing);
    const write = folder.writeText(path, '{"copia":1}', { createOnly: true });
    if (outcome === 'ok') {
      expect(await write).toBeTruthy();
    } else {
      await expect(write).rejects.toSatisfy(isPreconditionFailure);
      expect(fake.read(`/Kestro/${path}`)?.toString()).toBe(existing);
    }
  });

  it('accepts a folder that exists with one request', async () => {
    const base = unique('esiste');
    await session.provider.folder(library).ensureFolder(base);
    const start = fake.requests.length;
    await session.provider.folder(library).ensureFolder(base);
    expect(routesSince(start)).toEqual(['files/create_folder_v2']);
  });
});
