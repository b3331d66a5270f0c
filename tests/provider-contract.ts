// The storage provider contract, as one suite that every provider runs unchanged against its service
// (a fake cloud or a real WebDAV server): a sign-in that survives a restart and that sign-out undoes,
// libraries found by their marker and made at the top, stored references checked, a media authorisation
// the host's media path serves pictures with, and, for the providers with tokens, the renewal after a
// 401 and the sign-out once access is withdrawn. Each case signs in a device of its own.
// Each implementation declares what it does; a case that needs more is skipped with the reason printed.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readMediaAuth } from '../host/media-auth';
import type { MemoryPlatform } from '../src/platform/memory';
import { LIBRARY_MARKER } from '../src/storage/folder';
import type { LibraryRef, StorageProvider } from '../src/storage/provider';
import { callBridge, getMedia, startTestHost, type TestHost, type TestHostOptions } from './servers/host';
import { itWith } from './skips';

export interface ProviderSession {
  platform: MemoryPlatform;
  provider: StorageProvider;
}

export interface ProviderCapabilities {
  /** The provider holds access tokens that the service can expire and the provider renews. */
  renewsTokens: boolean;
  /** After sign-out every call fails as signed out, until the user signs in again. */
  signOutEndsCalls: boolean;
}

/** What the service lets a test do to the tokens it handed out; given when `renewsTokens` is declared. */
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
  /** The fields of a `LibraryRef` that `validLibrary` requires. */
  libraryFields: string[];
  /** A host whose media path reaches the service. */
  mediaHost?: TestHostOptions;
  tokens?: TokenControls;
  stop?(): Promise<void>;
}

const PICTURE = Uint8Array.from({ length: 2048 }, (_, index) => (index * 31) % 256);

const uniqueName = (stem: string) => `${stem} ${randomUUID().slice(0, 8)}`;

function storedState(platform: MemoryPlatform): { secure: string[]; settings: string[] } {
  return { secure: [...platform.native.secure.keys()].sort(), settings: [...platform.settings.values.keys()].sort() };
}

function declared<T>(value: T | undefined, capability: keyof ProviderCapabilities): T {
  if (value === undefined) throw new Error(`the rig declares ${capability} but does not give it`);
  return value;
}

export function describeProviderContract(label: string, can: ProviderCapabilities, setup: () => Promise<ProviderRig>): void {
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

    it('accepts the reference it made, and none that lacks a field it needs or holds one of the wrong type', async () => {
      const { provider } = await rig.signIn();
      const created = await provider.createLibrary(uniqueName('Kestro valida'));
      expect(provider.validLibrary(created)).toBe(true);
      for (const field of rig.libraryFields) {
        const { [field]: _left, ...without } = created;
        expect(provider.validLibrary(without as LibraryRef), `without ${field}`).toBe(false);
        expect(provider.validLibrary({ ...created, [field]: 7 }), `with a number as ${field}`).toBe(false);
      }
    });

    it('hands out a media authorisation of its own shape, with which the host serves the library’s pictures', async () => {
      const { provider } = await rig.signIn();
      const library = await provider.createLibrary(uniqueName('Kestro immagini'));
      const name = `${randomUUID()}.png`;
      await provider.folder(library).writeBytes(`Immagini/${name}`, PICTURE);
      const auth = await provider.mediaAuth(library);
      expect(auth.provider).toBe(provider.id);
      expect(readMediaAuth(auth)).toEqual(auth);
      for (const [field, value] of Object.entries(auth)) if (field in library) expect(value, field).toEqual(library[field]);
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

    itWith(can.signOutEndsCalls, `${label}: the account service keeps its own grant after sign-out`)(
      'refuses every call after sign-out as signed out',
      async () => {
        const { provider } = await rig.signIn();
        await provider.signOut();
        await expect(provider.findLibraries()).rejects.toMatchObject({ signedOut: true });
      },
    );

    itWith(can.renewsTokens, `${label}: holds no token, so none to renew`)('renews the token once after a 401, and the call goes on', async () => {
      const tokens = declared(rig.tokens, 'renewsTokens');
      const session = await rig.signIn();
      const heard: string[] = [];
      session.provider.onTokenChange((token) => heard.push(token));
      const before = tokens.renewals(session);
      tokens.expire();
      await expect(session.provider.findLibraries()).resolves.toEqual(expect.any(Array));
      expect(tokens.renewals(session)).toBe(before + 1);
      expect(heard.at(-1)).toEqual(expect.any(String));
    });

    itWith(can.renewsTokens, `${label}: holds no token, so none to withdraw`)('signs the user out with its message once access is withdrawn', async () => {
      const tokens = declared(rig.tokens, 'renewsTokens');
      const { provider } = await rig.signIn();
      tokens.revoke();
      for (const call of [() => provider.findLibraries(), () => provider.account()]) {
        await expect(call()).rejects.toMatchObject({ message: tokens.revokedMessage, signedOut: true });
      }
    });
  });
}
