// The OneDrive provider against its fake, beyond the two contracts: the sign-in's fields, token answers,
// libraries by search, uploads, names, failures and bad answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../src/platform/memory';
import { nodeRequest } from '../src/platform/node/request';
import { isPreconditionFailure, ProviderError } from '../src/storage/folder';
import { NO_CLIENT_ID_TEXT, OneDriveProvider } from '../src/storage/onedrive/provider';
import type { OneDriveLibrary } from '../src/storage/library-ref';
import { checkRedirect } from '../src/storage/redirect-check';
import { startFakeOneDrive, type FakeOneDrive } from './fakes/onedrive';
import { answerConsent, oneDriveSettings, signedInOneDrive, type OneDriveSession } from './fakes/onedrive/provider';

let fake: FakeOneDrive;
beforeAll(async () => {
  fake = await startFakeOneDrive();
});
afterAll(() => fake?.stop());
beforeEach(() => {
  fake.transfers.listsDownloadUrls = true;
  fake.clearScripted();
});

const unique = (stem: string) => `${stem} ${Math.random().toString(36).slice(2, 8)}`;

function freshPlatform() {
  return createMemoryPlatform({ request: nodeRequest });
}

describe('OneDrive sign-in', () => {
  it('asks the authorize endpoint for a code with PKCE, the scope and an account choice', async () => {
    const provider = new OneDriveProvider(freshPlatform(), oneDriveSettings(fake));
    const start = await provider.startSignIn();
    const url = new URL(start.url);
    expect(url.origin + url.pathname).toBe(`${fake.authority}/authorize`);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: fake.clientId,
      response_type: 'code',
      redirect_uri: start.redirectUri,
      response_mode: 'query',
      scope: 'Files.ReadWrite offline_access',
      code_challenge: expect.stringMatching(/^[\w-]{43}$/),
      code_challenge_method: 'S256',
      state: start.state,
      prompt: 'select_account',
    });
    expect(start.verifier).toMatch(/^[\w-]{64}$/);
    expect(start.state).toMatch(/^[\w-]{32}$/);
  });

  it('hears "Accesso annullato." when the user cancels on the consent page', async () => {
    const provider = new OneDriveProvider(freshPlatform(), oneDriveSettings(fake));
    const start = await provider.startSignIn();
    const back = await answerConsent(start.url, 'deny');
    expect(() => checkRedirect(back, start.state)).toThrow(/^Accesso annullato\.$/);
  });

  it.each([
    ['without access_token', '{"token_type":"Bearer","expires_in":3600}', 'Accesso a OneDrive non riuscito: errore sconosciuto'],
    ['that is an HTML page', '<html><body>Accedi</body></html>', 'Risposta non valida dal servizio di accesso (200).'],
    ['with an error', '{"error":"invalid_request","error_description":"AADSTS900144: manca code."}', 'Accesso a OneDrive non riuscito: AADSTS900144: manca code.'],
  ])('a token answer %s fails the sign-in and stores nothing', async (_case, body, message) => {
    const platform = freshPlatform();
    const provider = new OneDriveProvider(platform, oneDriveSettings(fake));
    const start = await provider.startSignIn();
    const code = checkRedirect(await answerConsent(start.url, 'accept'), start.state);
    fake.answerNext({ status: 200, headers: { 'Content-Type': 'application/json' }, body }, { match: (request) => request.url.endsWith('/token') });
    await expect(provider.finishSignIn(code, start)).rejects.toThrow(message);
    expect(platform.native.secure.has('tokens')).toBe(false);
    expect(await provider.init()).toBe(false);
  });

  it('without a client id is listed as unavailable with the reason, and refuses to start', async () => {
    const provider = new OneDriveProvider(freshPlatform(), { ...oneDriveSettings(fake), clientId: '' });
    expect(provider.available).toBe(false);
    expect(provider.unavailableReason).toBe(NO_CLIENT_ID_TEXT);
    await expect(provider.startSignIn()).rejects.toThrow(NO_CLIENT_ID_TEXT);
  });
});

describe('OneDrive libraries', () => {
  let session: OneDriveSession;
  beforeAll(async () => {
    session = await signedInOneDrive(fake);
  });

  it('finds the folders holding the marker, at the top, nested and with encoded names, and nothing else', async () => {
    const top = unique('Kestro');
    for (const path of [`${top}/kestro-libreria.json`, `Documenti/${top}/kestro-libreria.json`, `Documenti miei/Città ${top}/kestro-libreria.json`]) {
      fake.drive.putFile(path, '{}');
    }
    fake.drive.putFile(`Altro ${top}/kestro-libreria.json.bak`, '{}');
    const found = await session.provider.findLibraries();
    const paths = found.map((ref) => ref.path);
    expect(paths).toEqual(expect.arrayContaining([`/${top}`, `/Documenti/${top}`, `/Documenti miei/Città ${top}`]));
    expect(paths).not.toContain(`/Altro ${top}`);
    const nested = found.find((ref) => ref.path === `/Documenti/${top}`);
    expect(nested).toEqual({
      provider: 'onedrive',
      driveId: fake.drive.driveId,
      folderId: fake.drive.at(`Documenti/${top}`)?.id,
      name: top,
      path: `/Documenti/${top}`,
    });
  });

  it('reports the owner and the quota of the drive', async () => {
    const account = await session.provider.account();
    expect(account.name).toBe('Anna Rossi');
    expect(account.quota).toMatchObject({ used: fake.drive.used(), total: fake.drive.quotaTotal });
  });
});

describe('OneDrive files', () => {
  let session: OneDriveSession;
  let library: OneDriveLibrary;
  beforeAll(async () => {
    session = await signedInOneDrive(fake);
    library = await session.provider.createLibrary(unique('File'));
  });
  const libraryPath = (path: string) => `${library.name}/${path}`;
  const sliceRanges = (from: number) => fake.log.slice(from).flatMap((request) => (request.contentRange ? [request.contentRange] : []));

  it.each([
    ['exactly 4194304 bytes in one PUT', 4_194_304, []],
    ['4194305 bytes in one session slice', 4_194_305, ['bytes 0-4194304/4194305']],
    [
      '25000000 bytes in three slices',
      25_000_000,
      ['bytes 0-10485759/25000000', 'bytes 10485760-20971519/25000000', 'bytes 20971520-24999999/25000000'],
    ],
  ])('uploads %s, without the token on the slices', async (_case, size, ranges) => {
    const bytes = Uint8Array.from({ length: size }, (_, index) => (index * 7) % 251);
    const from = fake.log.length;
    const path = `grandi/${size}.bin`;
    const eTag = await session.provider.folder(library).writeBytes(path, bytes);
    expect(sliceRanges(from)).toEqual(ranges);
    const sent = fake.log.slice(from);
    expect(sent.some((request) => request.url.includes('/createUploadSession'))).toBe(ranges.length > 0);
    expect(sent.filter((request) => request.url.startsWith('/upload/')).every((request) => !request.authorization)).toBe(true);
    expect(eTag).toBe(fake.drive.eTag(fake.drive.at(libraryPath(path))!));
    expect(Buffer.compare(fake.drive.at(libraryPath(path))!.content, Buffer.from(bytes))).toBe(0);
  });

  it.each([
    ['a simple PUT', 100],
    ['an upload session', 5_000_000],
  ])('refuses %s over a changed file with 412 and keeps the newer file', async (_case, size) => {
    const folder = session.provider.folder(library);
    const path = `conflitti/${size}.json`;
    await folder.writeText(path, '{"v":1}');
    const stale = (await folder.readText(path))?.eTag ?? null;
    fake.drive.putFile(libraryPath(path), '{"v":2,"da":"PC"}');
    await expect(folder.writeText(path, 'x'.repeat(size), { ifMatch: stale })).rejects.toSatisfy(isPreconditionFailure);
    expect(fake.drive.readText(libraryPath(path))).toBe('{"v":2,"da":"PC"}');
  });

  it.each([
    ['nothing', 'written', null],
    ['a rename only', 'written', 'rename'],
    ["another device's save", 'put back', 'save'],
  ])('%s landing while an upload session is under way: %s', async (_case, outcome, change) => {
    const folder = session.provider.folder(library);
    const path = `sessione/${change ?? 'niente'}.json`;
    await folder.writeText(path, '{"v":1}');
    const read = await folder.readText(path);
    const item = fake.drive.at(libraryPath(path))!;
    // The other device acts after the session is made (with the If-Match checked) and before its last slice.
    fake.beforeNext((request) => request.method === 'PUT' && request.url.startsWith('/upload/'), () => {
      if (change === 'save') fake.drive.write(item, Buffer.from('{"da":"portatile"}'), item.mimeType);
      if (change === 'rename') fake.drive.place(item, item.parentId!, item.name);
    });
    const mine = JSON.stringify({ da: 'telefono', testo: 'x'.repeat(5_000_000) });
    const save = folder.writeText(path, mine, { ifMatch: read?.eTag });
    if (outcome === 'written') {
      expect(await save).toBe(fake.drive.eTag(item));
      expect(item.content.toString()).toBe(mine);
      return;
    }
    await expect(save).rejects.toMatchObject({ status: 412, code: 'preconditionFailed' });
    // The version this device had not read is on top again; this device's own stays in the history.
    expect(item.content.toString()).toBe('{"da":"portatile"}');
    expect(item.versions.map((version) => version.content.toString())).toEqual(['{"v":1}', '{"da":"portatile"}', mine, '{"da":"portatile"}']);
  });

  it.each([
    ['a simple PUT', 100],
    ['an upload session', 5_000_000],
  ])('writes create-only through %s, and a taken name fails with 412', async (_case, size) => {
    const folder = session.provider.folder(library);
    const path = `solo-nuovi/${size}.json`;
    await folder.writeText(path, 'a'.repeat(size), { createOnly: true });
    const refused = folder.writeText(path, 'b'.repeat(size), { createOnly: true });
    await expect(refused).rejects.toMatchObject({ status: 412 });
    expect(fake.drive.readText(libraryPath(path))?.[0]).toBe('a');
  });

  it('reads through the content redirect when no download address is listed, and never sends the token to the file', async () => {
    const folder = session.provider.folder(library);
    await folder.writeText('rinvio/mondo.json', '{"nome":"Èra"}');
    fake.transfers.listsDownloadUrls = false;
    const from = fake.log.length;
    const before = fake.transfers.authorizedTransfers;
    expect((await folder.readText('rinvio/mondo.json'))?.text).toBe('{"nome":"Èra"}');
    expect(fake.log.slice(from).map((request) => request.url.replace(/\/download\/.*/, '/download/…')).slice(-2)).toEqual([
      expect.stringMatching(/rinvio\/mondo\.json:\/content$/),
      '/download/…',
    ]);
    expect(fake.transfers.authorizedTransfers).toBe(before);
  });

  it('asks for a folder it has made no more', async () => {
    const folder = session.provider.folder(library);
    await folder.ensureFolder('uno/due');
    const count = session.platform.native.requests.length;
    await folder.ensureFolder('uno/due');
    await folder.ensureFolder('uno');
    expect(session.platform.native.requests.length).toBe(count);
  });

  it('pages through a folder of more than one page', async () => {
    const folder = session.provider.folder(library);
    for (let index = 0; index < 205; index += 1) fake.drive.putFile(libraryPath(`pagine/${index}.json`), '{}');
    const from = fake.log.length;
    expect(await folder.list('pagine')).toHaveLength(205);
    expect(fake.log.slice(from).map((request) => request.url)).toEqual([
      expect.stringMatching(/pagine:\/children\?\$top=200$/),
      expect.stringMatching(/\/children\?\$top=200&\$skiptoken=/),
    ]);
  });

  const NAMES = ['Città di Ève.json', 'Drago 🐉 rosso.json', 'Capitolo #1.json', 'Fatto al 50%.json', 'Due  spazi e + più.json'];

  it('round-trips names with accents, emoji, # , % and spaces through writes, listings, reads and moves', async () => {
    const folder = session.provider.folder(library);
    for (const name of NAMES) await folder.writeText(`Nomi 🌍 #%/${name}`, JSON.stringify({ name }));
    expect((await folder.list('Nomi 🌍 #%')).map((entry) => entry.name).sort()).toEqual([...NAMES].sort());
    for (const name of NAMES) expect((await folder.readText(`Nomi 🌍 #%/${name}`))?.text).toBe(JSON.stringify({ name }));
    await folder.move(`Nomi 🌍 #%/${NAMES[0]}`, 'Copie à #2', `2024 - ${NAMES[1]}`);
    expect((await folder.readText(`Copie à #2/2024 - ${NAMES[1]}`))?.text).toBe(JSON.stringify({ name: NAMES[0] }));
    expect(fake.drive.readText(libraryPath(`Copie à #2/2024 - ${NAMES[1]}`))).toBe(JSON.stringify({ name: NAMES[0] }));
  });

  it('refuses a name with "?", which OneDrive does not allow, and writes nothing', async () => {
    const folder = session.provider.folder(library);
    const refused = folder.writeText('domande/Perché?.json', '{}');
    await expect(refused).rejects.toThrow(/^Errore di OneDrive \(400: .+\)\.$/);
    expect(await folder.list('domande')).toEqual([]);
  });
});

describe('OneDrive failures', () => {
  let session: OneDriveSession;
  let library: OneDriveLibrary;
  beforeAll(async () => {
    session = await signedInOneDrive(fake, { sleep: async () => {} });
    library = await session.provider.createLibrary(unique('Errori'));
  });
  const graphError = (status: number, code: string, message: string) => ({
    status,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ error: { code, message } }),
  });

  it.each([
    ['403', graphError(403, 'accessDenied', 'Access denied'), 403, 'forbidden', 'accessDenied', 'OneDrive non concede il permesso per questa operazione.'],
    ['404', graphError(404, 'itemNotFound', 'Gone'), 404, 'notFound', 'itemNotFound', 'File o cartella non trovati su OneDrive.'],
    ['507', graphError(507, 'quotaLimitReached', 'Insufficient Space Available'), 507, 'quotaExceeded', 'quotaLimitReached', 'Lo spazio su OneDrive è esaurito.'],
    ['400 with quotaLimitReached', graphError(400, 'quotaLimitReached', 'Quota'), 400, 'quotaExceeded', 'quotaLimitReached', 'Lo spazio su OneDrive è esaurito.'],
    ['503 until the retries are spent', graphError(503, 'serviceNotAvailable', 'Busy'), 503, 'throttled', 'serviceNotAvailable', 'OneDrive è momentaneamente occupato: riprova tra poco.'],
    ['423 with a message', graphError(423, 'resourceLocked', 'The resource is locked.'), 423, 'locked', 'resourceLocked', 'Errore di OneDrive (423: The resource is locked.).'],
    ['500 with an HTML page', { status: 500, body: '<html>Internal error</html>' }, 500, '', '', 'Errore di OneDrive (500).'],
  ])('a save answered %s fails with its status, its code, Graph\'s own and the text for it', async (_case, answer, status, code, serviceCode, message) => {
    fake.answerNext(answer, { times: 5, match: (request) => request.method === 'PUT' });
    const saving = session.provider.folder(library).writeText('errore.json', '{}');
    await expect(saving).rejects.toMatchObject({ status, code, serviceCode, message });
  });

  it('rides out the service throttling and failing for a while, waiting as it asks', async () => {
    const waits: number[] = [];
    const patient = await signedInOneDrive(fake, { sleep: async (milliseconds) => void waits.push(milliseconds) });
    fake.throttle({ times: 2, status: 503, retryAfter: 1 });
    fake.failNext(1, 502);
    expect((await patient.provider.account()).name).toBe('Anna Rossi');
    expect(waits).toEqual([1000, 1000, 2000]);
  });

  it('fails with the drive full when a write would pass the quota, and keeps the old file', async () => {
    const folder = session.provider.folder(library);
    await folder.writeText('pieno.json', '{"v":1}');
    const total = fake.drive.quotaTotal;
    fake.drive.quotaTotal = fake.drive.used() + 10;
    try {
      await expect(folder.writeText('pieno.json', 'x'.repeat(100))).rejects.toMatchObject({ status: 507, message: 'Lo spazio su OneDrive è esaurito.' });
    } finally {
      fake.drive.quotaTotal = total;
    }
    expect(fake.drive.readText(`${library.name}/pieno.json`)).toBe('{"v":1}');
  });
});

describe('OneDrive answers that are not what they should be', () => {
  let session: OneDriveSession;
  let library: OneDriveLibrary;
  beforeAll(async () => {
    session = await signedInOneDrive(fake);
    library = await session.provider.createLibrary(unique('Strano'));
    await session.provider.folder(library).writeText('mondi/a.json', '{}');
  });
  const isListing = (request: { url: string }) => request.url.includes('mondi:/children');
  const json = (body: unknown) => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it.each([
    ['an HTML login page', { status: 200, headers: { 'Content-Type': 'text/html' }, body: '<html><form action="/login">Accedi</form></html>' }],
    ['a body that is not JSON', { status: 200, body: '{"value": [' }],
    ['a listing without value', json({ items: [] })],
    ['entries without name or id', json({ value: [{ size: 3 }] })],
  ])('a listing answered with %s fails with a clear message', async (_case, answer) => {
    fake.answerNext(answer, { match: isListing });
    await expect(session.provider.folder(library).list('mondi')).rejects.toMatchObject({
      message: 'OneDrive ha dato una risposta non valida.',
      code: 'invalidResponse',
    });
    expect(fake.drive.readText(`${library.name}/mondi/a.json`)).toBe('{}');
  });

  it('stops at a next link that loops back to a page already read', async () => {
    const loop = `${fake.graphBase}/drives/${fake.drive.driveId}/items/${library.folderId}:/mondi:/children?$top=200`;
    fake.answerNext(json({ value: [], '@odata.nextLink': loop }), { match: isListing, times: 2 });
    await expect(session.provider.folder(library).list('mondi')).rejects.toThrow('OneDrive ha dato una risposta non valida.');
  });

  it('never follows a next link to another address with the token', async () => {
    let stolen = false;
    const elsewhere = 'http://127.0.0.2:9/v1.0/rubato';
    fake.answerNext(json({ value: [], '@odata.nextLink': elsewhere }), { match: isListing });
    session.platform.native.requestHandler = async (request) => {
      if (request.url.startsWith('http://127.0.0.2')) stolen = true;
      return nodeRequest(request);
    };
    try {
      await expect(session.provider.folder(library).list('mondi')).rejects.toThrow(ProviderError);
    } finally {
      session.platform.native.requestHandler = nodeRequest;
    }
    expect(stolen).toBe(false);
  });
});
