// The WebDAV provider against a real server: the folder and provider contracts unchanged, sign-in by
// address, and the saves a writer makes in quick succession, alone and against another device.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memory';
import { nodeRequest } from '../src/platform/node/request';
import { isPreconditionFailure, type LibraryFolder } from '../src/storage/folder';
import type { LibraryRef } from '../src/storage/provider';
import { probeIfMatch } from '../src/storage/if-match-probe';
import { WebDavProvider } from '../src/storage/webdav/provider';
import { startFaultProxy, type FaultProxy } from './fault-proxy';
import { describeFolderContract } from './folder-contract';
import { describeProviderContract } from './provider-contract';

export interface DavServer {
  /** The server's WebDAV address, ending with `/`. */
  davUrl: string;
  user: string;
  password: string;
}

export interface SignedIn {
  platform: MemoryPlatform;
  provider: WebDavProvider;
}

export async function signIn(server: DavServer, address = server.davUrl, password = server.password): Promise<SignedIn> {
  const platform = createMemoryPlatform({ request: nodeRequest });
  const provider = new WebDavProvider(platform);
  await provider.signInWithPassword({ address, user: server.user, password });
  return { platform, provider };
}

const uniqueName = (stem: string) => `${stem}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** `server` is read when the tests run, after the caller's `beforeAll` has started it. */
export function describeWebDavServer(label: string, server: () => DavServer): void {
  let session: SignedIn;
  let library: LibraryRef;

  beforeAll(async () => {
    session = await signIn(server());
    library = await session.provider.createLibrary(uniqueName('Kestro'));
  });

  describeFolderContract(`WebDAV on ${label}`, async () => ({
    folder: session.provider.folder(library),
    other: () => session.provider.folder(library),
    requestCount: () => session.platform.native.requests.length,
  }));

  describeProviderContract(`WebDAV on ${label}`, async () => ({
    signIn: () => signIn(server()),
    restart: (platform) => new WebDavProvider(platform),
    stored: { secure: ['webdav'], settings: [] },
    takenName: 'accepted',
  }));

  describe(`WebDAV sign-in on ${label}`, () => {
    it('keeps the address that answered, with the password only inside the authorization', async () => {
      const { platform, provider } = await signIn(server());
      const stored = JSON.parse(platform.native.secure.get('webdav') ?? '{}');
      expect(stored.base).toBe(server().davUrl);
      expect(JSON.stringify(stored)).not.toContain(server().password);
      expect((await provider.account()).name).toBe(`${server().user} · ${new URL(server().davUrl).host}`);
    });

    it('accepts the address without its final slash and with the scheme in capitals', async () => {
      const address = server().davUrl.replace(/\/$/, '').replace(/^http:/, 'HTTP:');
      const { platform } = await signIn(server(), address);
      expect(JSON.parse(platform.native.secure.get('webdav') ?? '{}').base).toBe(address + '/');
    });

    it('refuses a wrong password after one request', async () => {
      const attempt = signIn(server(), server().davUrl, `${server().password}-sbagliata`);
      await expect(attempt).rejects.toThrow('Nome utente o password per le app non validi.');
    });

    it('tries the three candidates under an address without a WebDAV path, then names the last failure', async () => {
      const platform = createMemoryPlatform({ request: nodeRequest });
      const address = `${new URL(server().davUrl).origin}/nessun-server`;
      const attempt = new WebDavProvider(platform).signInWithPassword({ address, user: server().user, password: server().password });
      await expect(attempt).rejects.toThrow(/^Non trovo un server WebDAV a questo indirizzo \((Errore del server|File o cartella).*\)\.$/);
      expect(platform.native.requests.map((request) => new URL(request.url).pathname)).toEqual([
        `/nessun-server/remote.php/dav/files/${server().user}/`,
        '/nessun-server/remote.php/webdav/',
        '/nessun-server/',
      ]);
    });
  });

  describe(`WebDAV libraries and saves on ${label}`, () => {
    let folder: LibraryFolder;
    beforeAll(() => {
      folder = session.provider.folder(library);
    });

    it('is found by the If-Match probe to honour If-Match, the marker left as it was', async () => {
      await folder.writeText('kestro-libreria.json', '{"app":"Kestro"}');
      const before = await folder.readText('kestro-libreria.json');
      expect(await probeIfMatch(folder, 'kestro-libreria.json')).toBe('honoured');
      expect(await folder.readText('kestro-libreria.json')).toEqual(before);
    });

    it('lists names with spaces, accents and URL characters exactly', async () => {
      const names = ['Il mondo di Anna.json', 'Città & Co #1 (50%).json', 'a+b=c;d.json'];
      for (const name of names) await folder.writeText(`nomi/${name}`, '{}');
      expect((await folder.list('nomi')).map((entry) => entry.name).sort()).toEqual([...names].sort());
    });

    it('lets a writer save again and again within a second, each save guarded by the eTag just read', async () => {
      const path = uniqueName('mondo') + '.json';
      await folder.writeText(path, '{"revision":0}');
      for (let revision = 1; revision <= 3; revision += 1) {
        const read = await folder.readText(path);
        expect(read?.eTag).toBeTruthy();
        await folder.writeText(path, `{"revision":${revision}}`, { ifMatch: read?.eTag });
      }
      expect((await folder.readText(path))?.text).toBe('{"revision":3}');
    });

    it.each([
      ['right after the first save', 0],
      ['once the first save has settled', 1200],
    ])('refuses a save over another device’s save made %s', async (_label, settleMs) => {
      const path = uniqueName('conteso') + '.json';
      await folder.writeText(path, '{"da":"telefono"}');
      await new Promise((resolve) => setTimeout(resolve, settleMs));
      const read = await folder.readText(path);
      const otherDevice = session.provider.folder(library);
      await otherDevice.writeText(path, '{"da":"computer"}');
      const mine = folder.writeText(path, '{"da":"telefono","v":2}', { ifMatch: read?.eTag });
      await expect(mine).rejects.toSatisfy(isPreconditionFailure);
      expect((await folder.readText(path))?.text).toBe('{"da":"computer"}');
    });
  });

  describe(`WebDAV writes whose answer is lost on ${label}`, () => {
    let proxy: FaultProxy;
    let folder: LibraryFolder;
    beforeAll(async () => {
      proxy = await startFaultProxy(server().davUrl);
      folder = (await signIn(server(), proxy.url)).provider.folder(library);
    });
    afterAll(() => proxy?.stop());

    it.each([
      ['a save guarded by the eTag it read', true],
      ['a create-only write', false],
    ])('takes %s that the server kept, its answer lost, as written', async (_label, guarded) => {
      const path = uniqueName('risposta-persa') + '.json';
      let options: { ifMatch?: string | null; createOnly?: boolean } = { createOnly: true };
      if (guarded) {
        await folder.writeText(path, '{"v":1}');
        options = { ifMatch: (await folder.readText(path))?.eTag };
      }
      proxy.resetStats();
      proxy.inject({ kind: 'lose' }, { match: (request) => request.method === 'PUT' });
      await expect(folder.writeText(path, '{"v":2}', options)).resolves.toEqual(expect.any(String));
      expect(proxy.stats.faults).toBe(1);
      expect((await folder.readText(path))?.text).toBe('{"v":2}');
    });
  });

}
