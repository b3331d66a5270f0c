// The storage provider contract, as one suite that every provider runs unchanged against its service
// (a fake cloud or a real WebDAV server): a sign-in that survives a restart and that sign-out undoes,
// libraries found by their marker and made at the top, stored references checked, a media authorisation
// the host's media path serves pictures with, and, for the providers with tokens, the renewal after a
// 401 and the sign-out once access is withdrawn. Each case signs in a device of its own.
// What a case needs beyond the contract it learns from the provider itself: whether it holds tokens, and
// whether its sign-out reaches the grant; without it the case is skipped, with the reason printed.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMediaAuth } from '../host/media-auth';
import type { MemoryPlatform } from '../src/platform/memory';
import { LIBRARY_MARKER } from '../src/storage/folder';
import { readLibraryRef } from '../src/storage/library-ref';
import type { LibraryRef, StorageProvider } from '../src/storage/provider';
import { callBridge, getMedia, startTestHost, type TestHost, type TestHostOptions } from './servers/host';
import { needing } from './skips';

export interface ProviderSession {
  platform: MemoryPlatform;
  provider: StorageProvider;
}

/** What the service lets a test do to the tokens it handed out; given for every provider that holds tokens. */
export interface TokenControls {
  /** Every access token handed out so far stops working. */
  expire(): void;
  /** The user withdraws the app's access: no token, old or renewed, works any more. */
  revoke(): void;
  /** Renewals of this session's access token so far. */
  renewals(session: ProviderSession): number;
  /** What every call fails with once access is withdrawn. */
  revokedMessage: string;
}

export interface ProviderRig {
  /** A new device, signed in through the provider's own sign-in. */
  signIn(): Promise<ProviderSession>;
  /** The provider as the app builds it at its next start, over the same device. */
  restart(platform: MemoryPlatform): StorageProvider;
  /** Where the sign-in lives on the device: the secure-store keys and the device settings it keeps. */
  stored: { secure: string[]; settings: string[] };
  /** `createLibrary` of a name already taken: refused with 409 or 412, or the existing folder accepted. */
  takenName: 'refused' | 'accepted';
  /** A host whose media path reaches the service. */
  mediaHost?: TestHostOptions;
  tokens?: TokenControls;
  stop?(): Promise<void>;
}

const PICTURE = Uint8Array.from({ length: 2048 }, (_, index) => (index * 31) % 256);

/** What every reference holds for display; the rest is what its provider needs. */
const DISPLAY_FIELDS = ['provider', 'name', 'path'];

const uniqueName = (stem: string) => `${stem} ${randomUUID().slice(0, 8)}`;

function storedState(platform: MemoryPlatform): { secure: string[]; settings: string[] } {
  return { secure: [...platform.native.secure.keys()].sort(), settings: [...platform.settings.values.keys()].sort() };
}

/** A provider signed in by address and password holds no token; the others renew theirs. */
const holdsTokens = (provider: StorageProvider) => provider.kind !== 'form';

/** The phone's account service keeps its own grant, which the app's sign-out does not withdraw. */
const signOutEndsGrant = (provider: StorageProvider) => provider.kind !== 'native';

function tokenControls(rig: ProviderRig, provider: StorageProvider): TokenControls | undefined {
  if (!holdsTokens(provider)) return undefined;
  if (!rig.tokens) throw new Error(`the rig of ${provider.name} holds tokens but gives no way to expire them`);
  return rig.tokens;
}

export function describeProviderContract(label: string, setup: () => Promise<ProviderRig>): void {
  describe(`storage provider contract: ${label}`, () => {
    let rig: ProviderRig;

    beforeAll(async () => {
      rig = await setup();
    });

    afterAll(async () => {
      await rig?.stop?.();
    });

    it('keeps the sign-in where it belongs, and a restarted app is still signed in', async () => {
      const { platform } = await rig.signIn();
      const { secure, settings } = rig.stored;
      expect(storedState(platform)).toEqual({ secure: [...secure].sort(), settings: [...settings].sort() });
      const restarted = rig.restart(platform);
      expect(await restarted.init()).toBe(true);
      await expect(restarted.findLibraries()).resolves.toEqual(expect.any(Array));
    });

    it('makes a library at the top under the name asked, and finds it once it holds the marker', async () => {
      const { provider } = await rig.signIn();
      const names = ['Kestro', 'Kestro vuota', 'Kestro simile'].map(uniqueName);
      const [marked, bare, lookalike] = await Promise.all(names.map((name) => provider.createLibrary(name)));
      expect(marked).toMatchObject({ provider: provider.id, name: names[0], path: `/${names[0]}` });
      await provider.folder(marked).writeText(LIBRARY_MARKER, '{}');
      await provider.folder(lookalike).writeText(`${LIBRARY_MARKER}.bak`, '{}');
      const found = await provider.findLibraries();
      expect(found).toContainEqual(marked);
      const foundNames = found.map((ref) => ref.name);
      expect(foundNames).not.toContain(bare.name);
      expect(foundNames).not.toContain(lookalike.name);
    });

    it('answers a name already taken as the provider declares', async () => {
      const { provider } = await rig.signIn();
      const created = await provider.createLibrary(uniqueName('Kestro presa'));
      const again = provider.createLibrary(created.name);
      if (rig.takenName === 'accepted') await expect(again).resolves.toEqual(created);
      else await expect(again).rejects.toSatisfy((error: { status?: number }) => error.status === 409 || error.status === 412);
    });

    it('reads back the reference it made as its own, and none that lacks a field it needs, holds one of the wrong type or is another’s', async () => {
      const { provider } = await rig.signIn();
      const created = await provider.createLibrary(uniqueName('Kestro valida'));
      const stored: Record<string, unknown> = JSON.parse(JSON.stringify(created));
      const read = readLibraryRef(stored);
      expect(read).toEqual(created);
      expect(provider.validLibrary(read!)).toBe(true);
      const own = Object.keys(stored).filter((field) => !DISPLAY_FIELDS.includes(field));
      expect(own.length).toBeGreaterThan(0);
      for (const field of own) {
        const { [field]: _left, ...without } = stored;
        expect(readLibraryRef(without), `without ${field}`).toBeNull();
        expect(readLibraryRef({ ...stored, [field]: 7 }), `with a number as ${field}`).toBeNull();
      }
      const another: LibraryRef = provider.id === 'webdav' ? { ...created, provider: 'dropbox', root: '/altra' } : { ...created, provider: 'webdav', root: 'altra' };
      expect(provider.validLibrary(another)).toBe(false);
      expect(() => provider.folder(another)).toThrow();
    });

    it('hands out a media authorisation of its own shape, with which the host serves the library’s pictures', async () => {
      const { provider } = await rig.signIn();
      const library = await provider.createLibrary(uniqueName('Kestro immagini'));
      const name = `${randomUUID()}.png`;
      await provider.folder(library).writeBytes(`Immagini/${name}`, PICTURE);
      const auth = await provider.mediaAuth(library);
      expect(auth.provider).toBe(provider.id);
      expect(readMediaAuth(auth)).toEqual(auth);
      const fields: Record<string, unknown> = { ...library };
      for (const [field, value] of Object.entries(auth)) if (field in fields) expect(value, field).toEqual(fields[field]);
      const host: TestHost = await startTestHost(rig.mediaHost);
      try {
        expect((await callBridge(host, 'setMediaAuth', auth)).body).toEqual({ ok: true, result: {} });
        const answer = await getMedia(host, `_kestro_media/img/${name}`);
        expect(answer.status).toBe(200);
        expect(new Uint8Array(await answer.arrayBuffer())).toEqual(PICTURE);
      } finally {
        await host.stop();
      }
    });

    it('forgets everything of the sign-in on sign-out', async () => {
      const { platform, provider } = await rig.signIn();
      await provider.signOut();
      expect(storedState(platform)).toEqual({ secure: [], settings: [] });
      expect(await rig.restart(platform).init()).toBe(false);
    });

    it('refuses every call after sign-out as signed out', async (context) => {
      const { provider } = await rig.signIn();
      needing(context, signOutEndsGrant(provider), `${label}: the account service keeps its own grant after sign-out`);
      await provider.signOut();
      await expect(provider.findLibraries()).rejects.toMatchObject({ signedOut: true });
    });

    it('renews the token once after a 401, and the call goes on', async (context) => {
      const session = await rig.signIn();
      const tokens = needing(context, tokenControls(rig, session.provider), `${label}: holds no token, so none to renew`);
      const heard: string[] = [];
      session.provider.onTokenChange((token) => heard.push(token));
      const before = tokens.renewals(session);
      tokens.expire();
      await expect(session.provider.findLibraries()).resolves.toEqual(expect.any(Array));
      expect(tokens.renewals(session)).toBe(before + 1);
      expect(heard.at(-1)).toEqual(expect.any(String));
    });

    it('signs the user out with its message once access is withdrawn', async (context) => {
      const { provider } = await rig.signIn();
      const tokens = needing(context, tokenControls(rig, provider), `${label}: holds no token, so none to withdraw`);
      tokens.revoke();
      for (const call of [() => provider.findLibraries(), () => provider.account()]) {
        await expect(call()).rejects.toMatchObject({ message: tokens.revokedMessage, signedOut: true });
      }
    });
  });
}
