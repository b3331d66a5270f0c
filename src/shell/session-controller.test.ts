import { describe, expect, it } from 'vitest';
import { MemoryPlatform } from '../platform/memory';
import { NativeError } from '../platform/native-error';
import type { LibraryFolder } from '../storage/folder';
import { ProviderError } from '../storage/folder';
import type { LibraryRef, StorageProvider, TokenListener } from '../storage/provider';
import type { IfMatchVerdict } from '../storage/if-match-probe';
import type { HostStore } from './host-api';
import { DeviceData } from './device-data';
import { deviceLibraryFacts } from './library-facts';
import { SessionController } from './session-controller';

const REDIRECT = 'kestro://auth';

/** A reference of the provider's own shape, whose folder is known by `name`. */
function refOf(provider: StorageProvider['id'], name: string): LibraryRef {
  const display = { name, path: `/${name}` };
  if (provider === 'onedrive') return { provider, driveId: 'drive', folderId: name, ...display };
  if (provider === 'gdrive') return { provider, folderId: name, ...display };
  return { provider, root: name, ...display };
}

const folderNameOf = (ref: LibraryRef) => ('root' in ref ? ref.root : ref.folderId);

/** A provider fake whose folders are plain names; `taken` names refuse creation, `marked` ones hold a marker. */
function fakeProvider(id: StorageProvider['id'], kind: StorageProvider['kind'], signedIn = false) {
  const state = {
    signedIn,
    taken: new Set<string>(),
    existing: new Set<string>(),
    finished: [] as { code: string; verifier: string; redirectUri: string | null }[],
    listener: null as TokenListener | null,
  };
  const provider = {
    id,
    name: id.toUpperCase(),
    kind,
    available: true,
    state,
    init: async () => state.signedIn,
    signOut: async () => {
      state.signedIn = false;
    },
    account: async () => ({ name: 'anna', quota: null }),
    findLibraries: async () => [],
    createLibrary: async (name: string): Promise<LibraryRef> => {
      if (state.taken.has(name)) throw new ProviderError('preso', 409);
      state.existing.add(name);
      return refOf(id, name);
    },
    validLibrary: (ref: LibraryRef) => ref.provider === id,
    folder: (ref: LibraryRef) => ({ name: folderNameOf(ref) }) as unknown as LibraryFolder,
    mediaAuth: async (ref: LibraryRef) => ({ provider: id, root: folderNameOf(ref) }),
    onTokenChange: (listener: TokenListener) => {
      state.listener = listener;
    },
    startSignIn: async (options?: { manual?: boolean }) => ({
      url: `https://login.example/${id}`,
      verifier: 'v'.repeat(64),
      state: 's'.repeat(32),
      redirectUri: options?.manual ? null : REDIRECT,
    }),
    finishSignIn: async (code: string, pending: { verifier: string; redirectUri: string | null }) => {
      state.finished.push({ code, ...pending });
      state.signedIn = true;
    },
    signIn: async () => {
      state.signedIn = true;
    },
    signInWithPassword: async () => {
      state.signedIn = true;
    },
  };
  return provider;
}

interface SetupOptions {
  settings?: Record<string, string>;
  signedIn?: string[];
  platform?: MemoryPlatform;
  probe?: (folder: LibraryFolder) => Promise<IfMatchVerdict>;
}

function setup(options: SetupOptions = {}) {
  const platform = options.platform ?? new MemoryPlatform({ settings: options.settings });
  const providers = [
    fakeProvider('onedrive', 'oauth', options.signedIn?.includes('onedrive')),
    fakeProvider('gdrive', 'native', options.signedIn?.includes('gdrive')),
    fakeProvider('dropbox', 'oauth', options.signedIn?.includes('dropbox')),
    fakeProvider('webdav', 'form', options.signedIn?.includes('webdav')),
  ];
  const marked = new Set<string>();
  const folderName = (folder: LibraryFolder) => (folder as unknown as { name: string }).name;
  const stores: LibraryFolder[] = [];
  const judged: Promise<boolean>[] = [];
  const controller = new SessionController({
    platform,
    buildProviders: () => providers as unknown as StorageProvider[],
    redirectUri: REDIRECT,
    openStore: (folder) => {
      stores.push(folder);
      return { judgeIfMatch: (ignored: Promise<boolean>) => void judged.push(ignored) } as unknown as HostStore;
    },
    probeIfMatch: options.probe,
    libraryFacts: deviceLibraryFacts(new DeviceData(platform)),
    hasLibraryMarker: async (folder) => marked.has(folderName(folder)),
    initLibraryFolder: async (folder) => {
      marked.add(folderName(folder));
    },
  });
  const [onedrive, gdrive, dropbox, webdav] = providers;
  return { platform, controller, onedrive, gdrive, dropbox, webdav, marked, stores, judged };
}

const libraryOf = (provider: string, root = 'Kestro') => JSON.stringify({ provider, name: root, path: `/${root}`, root });

describe('start-up', () => {
  it('on a new phone makes a device id, selects OneDrive and lands signed out', async () => {
    const { platform, controller } = setup();
    platform.device = { name: null, manufacturer: 'Fairphone', model: 'FP5', languageTag: 'it-IT' };
    expect(await controller.init()).toEqual({ signedIn: false, library: null });
    expect(platform.settings.get('kestro-device-id')).toMatch(/^[0-9a-f-]{36}$/);
    expect(controller.device?.deviceName).toBe('Fairphone FP5');
    expect(controller.provider).toEqual({ id: 'onedrive', name: 'ONEDRIVE' });
    expect(platform.settings.get('kestro-provider')).toBe('onedrive');
  });

  it.each([
    [{ name: 'Tablet di Anna', manufacturer: 'X', model: 'M1' }, 'Tablet di Anna'],
    [{ name: 'M1', manufacturer: 'X', model: 'M1' }, 'X M1'],
    [{ name: null, manufacturer: null, model: 'M1' }, 'M1'],
    [{ name: '', manufacturer: null, model: null }, 'Telefono'],
  ])('names the device %j as %s', async (device, name) => {
    const { platform, controller } = setup();
    platform.device = { ...device, languageTag: null };
    await controller.init();
    expect(controller.device?.deviceName).toBe(name);
  });

  it('falls back to "Telefono" when the device information cannot be read', async () => {
    const { platform, controller } = setup();
    platform.failDeviceInfo = true;
    await controller.init();
    expect(controller.device?.deviceName).toBe('Telefono');
  });

  it('keeps the device id from one start to the next', async () => {
    const first = setup({ settings: { 'kestro-device-id': 'fisso' } });
    await first.controller.init();
    expect(first.controller.device?.deviceId).toBe('fisso');
  });

  it('selects the first signed-in provider when none is stored, and restores its library', async () => {
    const { controller, stores } = setup({ signedIn: ['webdav'], settings: { 'kestro-library': libraryOf('webdav') } });
    expect(await controller.init()).toEqual({ signedIn: true, library: expect.objectContaining({ root: 'Kestro' }) });
    expect(controller.provider?.id).toBe('webdav');
    expect(stores).toHaveLength(1);
  });

  it.each([
    ['another provider', libraryOf('dropbox')],
    ['a text that is not JSON', '{not json'],
    ['a reference the provider refuses', JSON.stringify({ provider: 'webdav', name: 'x', path: '/x' })],
  ])('does not adopt a stored library of %s, and leaves it stored', async (_case, stored) => {
    const { platform, controller } = setup({
      signedIn: ['webdav'],
      settings: { 'kestro-provider': 'webdav', 'kestro-library': stored },
    });
    expect(await controller.init()).toEqual({ signedIn: true, library: null });
    expect(platform.settings.get('kestro-library')).toBe(stored);
  });

  it('counts a provider whose start fails as signed out', async () => {
    const { controller, webdav } = setup({ settings: { 'kestro-provider': 'webdav' } });
    webdav.init = async () => {
      throw new Error('secure store broken');
    };
    expect(await controller.init()).toEqual({ signedIn: false, library: null });
  });

  it('describes the providers in order, with the reason an unavailable one gives', async () => {
    const { controller, dropbox } = setup();
    Object.assign(dropbox, { available: false, unavailableReason: 'Manca la chiave.' });
    await controller.init();
    expect(controller.providers().map(({ id, available, unavailableReason }) => [id, available, unavailableReason])).toEqual([
      ['onedrive', true, undefined],
      ['gdrive', true, undefined],
      ['dropbox', false, 'Manca la chiave.'],
      ['webdav', true, undefined],
    ]);
  });

  it('treats a library stored without a provider as a OneDrive one', async () => {
    const stored = JSON.stringify({ name: 'K', path: '/K', driveId: 'drive', folderId: 'K' });
    const { controller } = setup({ signedIn: ['onedrive'], settings: { 'kestro-library': stored } });
    expect((await controller.init()).library?.name).toBe('K');
  });

  it.each([
    ['keeps the stored library and says it cannot be reached', libraryOf('webdav'), { signedIn: true, library: JSON.parse(libraryOf('webdav')), unreachable: true }],
    ['says so without a library when none was stored', null, { signedIn: true, library: null, unreachable: true }],
  ])('while the secure store cannot be reached, %s', async (_name, library, outcome) => {
    const { controller, webdav, stores } = setup({ settings: { 'kestro-provider': 'webdav', ...(library ? { 'kestro-library': library } : {}) } });
    webdav.init = async () => {
      throw new NativeError('network', 'Il server locale non risponde.');
    };
    expect(await controller.init()).toEqual(outcome);
    expect(stores).toHaveLength(0);
  });

  it('asks for a sign-in when the store is unreachable on a device that never chose a provider, keeping no choice', async () => {
    const { controller, webdav, platform } = setup();
    webdav.init = async () => {
      throw new NativeError('network', 'Il server locale non risponde.');
    };
    expect(await controller.init()).toEqual({ signedIn: false, library: null });
    expect(platform.settings.get('kestro-provider')).toBeNull();
  });
});

describe('redirect sign-in', () => {
  async function waitingSignIn() {
    const session = setup();
    await session.controller.init();
    const signIn = session.controller.signIn('dropbox');
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { ...session, signIn };
  }

  it('stores the pending record, opens the page and completes on the redirect', async () => {
    const { platform, controller, dropbox, signIn } = await waitingSignIn();
    expect(JSON.parse(platform.settings.get('kestro-signin')!)).toEqual({
      provider: 'dropbox',
      verifier: 'v'.repeat(64),
      state: 's'.repeat(32),
      redirectUri: REDIRECT,
    });
    expect(platform.browser.events.at(-1)).toEqual({ kind: 'open', url: 'https://login.example/dropbox', presentation: 'signin' });
    platform.lifecycle.fireAppUrl(`${REDIRECT}?code=abc&state=${'s'.repeat(32)}`);
    await expect(signIn).resolves.toBe(true);
    expect(dropbox.state.finished).toEqual([{ code: 'abc', verifier: 'v'.repeat(64), redirectUri: REDIRECT }]);
    expect(controller.provider?.id).toBe('dropbox');
    expect(platform.settings.get('kestro-signin')).toBeNull();
    expect(platform.browser.isOpen).toBe(false);
  });

  it.each([
    ['a wrong state', '?code=abc&state=other', 'Risposta di Microsoft non valida (controllo di sicurezza).'],
    ['access_denied', '?error=access_denied', 'Accesso annullato.'],
    ['another error', '?error=server_error&error_description=Giù', "Microsoft ha rifiutato l'accesso: Giù"],
    ['no code', `?state=${'s'.repeat(32)}`, 'Risposta di Microsoft non valida.'],
  ])('fails on a redirect with %s and stores no tokens', async (_case, query, message) => {
    const { platform, dropbox, signIn } = await waitingSignIn();
    platform.lifecycle.fireAppUrl(REDIRECT + query);
    await expect(signIn).rejects.toThrow(message);
    expect(dropbox.state.finished).toEqual([]);
    expect(platform.settings.get('kestro-signin')).toBeNull();
  });

  it('refuses a redirect when no sign-in is pending', async () => {
    const { platform, signIn } = await waitingSignIn();
    // The pending record is gone, as after a reinstall between opening the page and coming back.
    platform.settings.remove('kestro-signin');
    platform.lifecycle.fireAppUrl(`${REDIRECT}?code=x&state=${'s'.repeat(32)}`);
    await expect(signIn).rejects.toThrow('Accesso non richiesto da Kestro.');
  });

  it('fails the waiting call on cancel; a later redirect still signs in without anyone waiting', async () => {
    const { platform, controller, dropbox, signIn } = await waitingSignIn();
    controller.cancelSignIn();
    await expect(signIn).rejects.toThrow('Accesso annullato.');
    platform.lifecycle.fireAppUrl(`${REDIRECT}?code=late&state=${'s'.repeat(32)}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dropbox.state.finished.map((finish) => finish.code)).toEqual(['late']);
    expect(controller.provider?.id).toBe('dropbox');
  });

  it('finishes a manual sign-in with the pasted code and no redirect address', async () => {
    const { platform, controller, dropbox } = setup();
    await controller.init();
    const manual = await controller.startManualSignIn('dropbox');
    await manual.finish(' incollato ');
    expect(dropbox.state.finished).toEqual([{ code: 'incollato', verifier: 'v'.repeat(64), redirectUri: null }]);
    expect(platform.browser.closes).toBe(1);
    expect(controller.provider?.id).toBe('dropbox');
  });

  it('signs in with the phone account service and with a password form', async () => {
    const { controller } = setup();
    await controller.init();
    await expect(controller.signIn('gdrive')).resolves.toBe(true);
    expect(controller.provider?.id).toBe('gdrive');
    await controller.signInWithPassword('webdav', { address: 'h', user: 'u', password: 'p' });
    expect(controller.provider?.id).toBe('webdav');
  });
});

describe('libraries', () => {
  async function signedInWebdav() {
    const session = setup({ signedIn: ['webdav'], settings: { 'kestro-provider': 'webdav' } });
    await session.controller.init();
    return session;
  }

  it('creates "Kestro 3" when "Kestro" and "Kestro 2" are taken', async () => {
    const { controller, webdav, marked } = await signedInWebdav();
    webdav.state.taken.add('Kestro').add('Kestro 2');
    expect((await controller.createLibrary()).name).toBe('Kestro 3');
    expect(marked.has('Kestro 3')).toBe(true);
    expect(controller.library?.name).toBe('Kestro 3');
  });

  it('initialises an existing folder without a marker, and skips one that has a marker', async () => {
    const { controller, marked } = await signedInWebdav();
    marked.add('Kestro');
    expect((await controller.createLibrary()).name).toBe('Kestro 2');
  });

  it('gives up after nineteen names', async () => {
    const { controller, webdav } = await signedInWebdav();
    for (let n = 1; n <= 19; n++) webdav.state.taken.add(n === 1 ? 'Kestro' : `Kestro ${n}`);
    await expect(controller.createLibrary()).rejects.toThrow('Non riesco a creare la cartella Kestro su WEBDAV.');
  });

  it('ends creation at once on any other failure', async () => {
    const { controller, webdav } = await signedInWebdav();
    webdav.createLibrary = async () => {
      throw new ProviderError('Lo spazio sul server è esaurito.', 507);
    };
    await expect(controller.createLibrary()).rejects.toThrow('Lo spazio sul server è esaurito.');
  });

  it('refuses a folder without the marker and keeps the current library', async () => {
    const { controller, marked } = await signedInWebdav();
    marked.add('A');
    await controller.useLibrary(refOf('webdav', 'A'));
    await expect(controller.useLibrary(refOf('webdav', 'B'))).rejects.toThrow(
      "In questa cartella non c'è una libreria di Kestro.",
    );
    expect(controller.library?.name).toBe('A');
  });

  it('pushes media authorisation at adoption and on each new token only', async () => {
    const { platform, controller, webdav, marked } = await signedInWebdav();
    marked.add('A');
    await controller.useLibrary(refOf('webdav', 'A'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    webdav.state.listener?.('t1');
    webdav.state.listener?.('t1');
    webdav.state.listener?.('t2');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.native.mediaAuths).toEqual([
      { provider: 'webdav', root: 'A' },
      { provider: 'webdav', root: 'A' },
      { provider: 'webdav', root: 'A' },
    ]);
  });

  it('forgets the library but stays signed in; signing out forgets provider and library and clears media', async () => {
    const { platform, controller, marked } = await signedInWebdav();
    marked.add('A');
    await controller.useLibrary(refOf('webdav', 'A'));
    controller.forgetLibrary();
    expect([controller.library, controller.store, platform.settings.get('kestro-library')]).toEqual([null, null, null]);
    expect(platform.native.mediaCacheClears).toBe(0);
    await controller.useLibrary(refOf('webdav', 'A'));
    await controller.signOut();
    expect([controller.library, platform.settings.get('kestro-provider')]).toEqual([null, null]);
    expect(platform.native.mediaCacheClears).toBe(1);
    expect(controller.provider?.id).toBe('webdav');
  });

  it('restores provider and library after a restart', async () => {
    const first = await signedInWebdav();
    first.marked.add('A');
    await first.controller.useLibrary(refOf('webdav', 'A'));
    const settings = Object.fromEntries(['kestro-provider', 'kestro-library', 'kestro-device-id'].map((key) => [key, first.platform.settings.get(key)!]));
    const again = setup({ signedIn: ['webdav', 'onedrive'], settings });
    expect(await again.controller.init()).toEqual({ signedIn: true, library: expect.objectContaining({ name: 'A' }) });
    expect(again.controller.device?.deviceId).toBe(first.controller.device?.deviceId);
  });
});

describe("whether a library's server honours If-Match", () => {
  const library = refOf('webdav', 'A');

  it.each([
    ['ignored', true],
    ['honoured', false],
  ] as const)('probes a library once, remembers that its server %s If-Match, and tells the store', async (verdict, ignored) => {
    const probed: LibraryFolder[] = [];
    const probe = async (folder: LibraryFolder) => (probed.push(folder), verdict);
    const first = setup({ signedIn: ['webdav'], settings: { 'kestro-provider': 'webdav' }, probe });
    await first.controller.init();
    first.marked.add('A');
    await first.controller.useLibrary(library);
    expect(await first.controller.writeSafety()).toBe(verdict);
    expect(await first.judged.at(-1)).toBe(ignored);

    const again = setup({ signedIn: ['webdav'], platform: first.platform, probe });
    await again.controller.init();
    expect(await again.controller.writeSafety()).toBe(verdict);
    expect(await again.judged.at(-1)).toBe(ignored);
    expect(probed).toHaveLength(1);
  });

  it('probes again at the next adoption when the probe could not tell', async () => {
    let calls = 0;
    const probe = async (): Promise<IfMatchVerdict> => (calls += 1, 'unknown');
    const session = setup({ signedIn: ['webdav'], settings: { 'kestro-provider': 'webdav' }, probe });
    await session.controller.init();
    session.marked.add('A');
    await session.controller.useLibrary(library);
    await session.controller.useLibrary(library);
    expect(await session.controller.writeSafety()).toBe('unknown');
    expect(await session.judged.at(-1)).toBe(false);
    expect(calls).toBe(2);
  });
});
