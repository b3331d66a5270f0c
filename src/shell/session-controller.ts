// The shell's one object: identity, providers, sign-in flows, libraries and the store of the adopted one.
import { fillText } from '../platform/message-text';
import { isNativeError } from '../platform/native-error';
import type { Platform } from '../platform/types';
import type { LibraryFolder } from '../storage/folder';
import type {
  LibraryRef,
  OAuthProvider,
  PasswordForm,
  PendingSignIn,
  StorageProvider,
} from '../storage/provider';
import type { IfMatchVerdict } from '../storage/if-match-probe';
import { readLibraryRef } from '../storage/library-ref';
import { checkRedirect } from '../storage/redirect-check';
import { SignInError } from '../storage/signin-error';
import { readDeviceIdentity, type DeviceIdentity } from './device';
import type { HostStore } from './host-api';
import type { LibraryFactsStore } from './library-facts';

const PROVIDER_KEY = 'kestro-provider';
const LIBRARY_KEY = 'kestro-library';
const SIGNIN_KEY = 'kestro-signin';
const DEFAULT_PROVIDER = 'onedrive';
const LIBRARY_NAMES = 19;

export interface SessionDeps {
  platform: Platform;
  /** The four providers, in the order OneDrive, Google Drive, Dropbox, WebDAV. */
  buildProviders(platform: Platform): StorageProvider[];
  /** The build's sign-in redirect address. */
  redirectUri: string;
  /** `library` names the library on this device: what the device keeps of it is kept under that key. */
  openStore(folder: LibraryFolder, device: DeviceIdentity, library: string): HostStore;
  hasLibraryMarker(folder: LibraryFolder): Promise<boolean>;
  initLibraryFolder(folder: LibraryFolder): Promise<void>;
  /** Called once start-up has chosen provider and library. */
  installHostApi?(controller: SessionController): void;
  /** Asks the library's server, without leaving anything new in it, whether it honours If-Match. */
  probeIfMatch?(folder: LibraryFolder): Promise<IfMatchVerdict>;
  /** What this device remembers of each library, so each is probed once. */
  libraryFacts?: LibraryFactsStore;
  now?: () => number;
}

interface PendingRecord extends PendingSignIn {
  provider: string;
  state: string;
}

interface Waiting {
  resolve(value: true): void;
  reject(error: unknown): void;
}

export interface ProviderChoice {
  id: string;
  name: string;
  kind: StorageProvider['kind'];
  available: boolean;
  /** Shown instead of the blurb when the provider is not available. */
  unavailableReason?: string;
  manualCode: boolean;
}

/** What start-up found: `unreachable` while the phone's native component cannot be reached. */
export interface StartOutcome {
  signedIn: boolean;
  library: LibraryRef | null;
  unreachable?: boolean;
}

export class SessionController {
  private readonly deps: SessionDeps;
  private providerList: StorageProvider[] = [];
  private current: StorageProvider | null = null;
  private currentLibrary: LibraryRef | null = null;
  private currentStore: HostStore | null = null;
  private lastToken: string | null = null;
  private waiting: Waiting | null = null;
  private identity: DeviceIdentity | null = null;
  private stopListening: (() => void) | null = null;
  private safety: Promise<IfMatchVerdict> = Promise.resolve('unknown');

  constructor(deps: SessionDeps) {
    this.deps = deps;
  }

  get provider(): { id: string; name: string } | null {
    return this.current ? { id: this.current.id, name: this.current.name } : null;
  }

  get library(): LibraryRef | null {
    return this.currentLibrary;
  }

  /** The adopted library's name on this device, for what the device keeps about it; null without one. */
  get libraryKey(): string | null {
    return this.current && this.currentLibrary ? libraryKeyOf(this.current.id, this.currentLibrary) : null;
  }

  get device(): DeviceIdentity | null {
    return this.identity;
  }

  get store(): HostStore | null {
    return this.currentStore;
  }

  /** Whether the adopted library's server honours If-Match, once the probe or the device has told. */
  writeSafety(): Promise<IfMatchVerdict> {
    return this.safety;
  }

  async init(): Promise<StartOutcome> {
    const { platform } = this.deps;
    this.identity = await readDeviceIdentity(platform);
    this.providerList = this.deps.buildProviders(platform);
    const unreachable = new Set<string>();
    // Each provider reads its own sign-in, all at once: on a phone every read is a call to the native side.
    const answers = await Promise.all(
      this.providerList.map((provider) =>
        provider.init().catch((error: unknown) => {
          if (isNativeError(error, 'network')) unreachable.add(provider.id);
          return false;
        }),
      ),
    );
    const signedIn = new Map(this.providerList.map((provider, index) => [provider.id, answers[index]]));
    const stored = platform.settings.get(PROVIDER_KEY);
    const firstSignedIn = this.providerList.find((provider) => signedIn.get(provider.id));
    // A guess made while some sign-in could not be read is not kept: it would stand in for the real choice later.
    this.select(stored ?? firstSignedIn?.id ?? DEFAULT_PROVIDER, { remember: stored !== null || unreachable.size === 0 });
    // A restart of the interface runs start-up again; one listener is enough.
    this.stopListening?.();
    this.stopListening = platform.lifecycle.onAppUrl((url) => {
      if (url.startsWith(this.deps.redirectUri)) void this.handleRedirect(url);
    });
    const current = this.requireProvider();
    if (stored !== null && unreachable.has(current.id)) {
      // The phone's own component that keeps the sign-in cannot be reached: no store can be built,
      // and the screens say so instead of asking for a sign-in that was never lost.
      this.deps.installHostApi?.(this);
      return { signedIn: true, library: this.storedLibrary(current), unreachable: true };
    }
    const isSignedIn = signedIn.get(current.id) ?? false;
    if (isSignedIn) this.restoreLibrary();
    this.deps.installHostApi?.(this);
    return { signedIn: isSignedIn, library: isSignedIn ? this.currentLibrary : null };
  }

  providers(): ProviderChoice[] {
    return this.providerList.map((provider) => ({
      id: provider.id,
      name: provider.name,
      kind: provider.kind,
      available: provider.available,
      ...(provider.unavailableReason ? { unavailableReason: provider.unavailableReason } : {}),
      manualCode: provider.manualCode ?? false,
    }));
  }

  async signIn(id = DEFAULT_PROVIDER): Promise<true> {
    const provider = this.providerById(id);
    if (provider.kind === 'native') {
      await provider.signIn();
      this.select(provider.id);
      return true;
    }
    if (provider.kind !== 'oauth') throw new Error(fillText('{{name}} si collega con indirizzo, nome utente e password.', { name: provider.name }));
    const start = await provider.startSignIn();
    const pending: PendingRecord = {
      provider: provider.id,
      verifier: start.verifier,
      state: start.state,
      redirectUri: start.redirectUri,
    };
    this.deps.platform.settings.set(SIGNIN_KEY, JSON.stringify(pending));
    // A new sign-in replaces any earlier one, whose caller then never hears back.
    const result = new Promise<true>((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
    try {
      await this.deps.platform.browser.open({ url: start.url, presentation: 'signin' });
    } catch (error) {
      this.waiting = null;
      throw error;
    }
    return result;
  }

  async signInWithPassword(id: string, form: PasswordForm): Promise<void> {
    const provider = this.providerById(id);
    if (provider.kind !== 'form') throw new Error(fillText('{{name}} non si collega con una password.', { name: provider.name }));
    await provider.signInWithPassword(form);
    this.select(provider.id);
  }

  async startManualSignIn(id: string): Promise<{ finish(code: string): Promise<void> }> {
    const provider = this.oauthProvider(id);
    const start = await provider.startSignIn({ manual: true });
    await this.deps.platform.browser.open({ url: start.url, presentation: 'signin' });
    return {
      finish: async (code: string) => {
        await this.closeBrowser();
        this.select(provider.id);
        await provider.finishSignIn(code.trim(), { verifier: start.verifier, redirectUri: null });
      },
    };
  }

  cancelSignIn(): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.reject(new SignInError('Accesso annullato.'));
  }

  /** Handles the address the identity provider sent the browser back to. */
  async handleRedirect(url: string): Promise<void> {
    const waiting = this.waiting;
    this.waiting = null;
    try {
      const pending = this.takePendingSignIn();
      await this.closeBrowser();
      if (!pending) throw new SignInError('Accesso non richiesto da Kestro.');
      const code = checkRedirect(url, pending.state);
      const provider = this.oauthProvider(pending.provider);
      this.select(provider.id);
      await provider.finishSignIn(code, { verifier: pending.verifier, redirectUri: pending.redirectUri });
      waiting?.resolve(true);
    } catch (error) {
      // Without a waiting caller there is nobody to tell; the sign-in screen simply stays.
      waiting?.reject(error);
    }
  }

  async signOut(): Promise<void> {
    await this.requireProvider().signOut();
    const { settings, native } = this.deps.platform;
    settings.remove(LIBRARY_KEY);
    settings.remove(PROVIDER_KEY);
    await native.clearMediaCache().catch(() => {});
    this.forgetCurrentLibrary();
  }

  account() {
    return this.requireProvider().account();
  }

  findLibraries(): Promise<LibraryRef[]> {
    return this.requireProvider().findLibraries();
  }

  async useLibrary(ref: LibraryRef): Promise<LibraryRef> {
    const folder = this.requireProvider().folder(ref);
    if (!(await this.deps.hasLibraryMarker(folder))) {
      throw new Error("In questa cartella non c'è una libreria di Kestro.");
    }
    this.adopt(ref);
    return ref;
  }

  async createLibrary(): Promise<LibraryRef> {
    const provider = this.requireProvider();
    for (let n = 1; n <= LIBRARY_NAMES; n++) {
      const name = n === 1 ? 'Kestro' : `Kestro ${n}`;
      let ref: LibraryRef;
      try {
        ref = await provider.createLibrary(name);
      } catch (error) {
        if (isNameTaken(error)) continue;
        throw error;
      }
      const folder = provider.folder(ref);
      if (await this.deps.hasLibraryMarker(folder)) continue;
      await this.deps.initLibraryFolder(folder);
      this.adopt(ref);
      return ref;
    }
    throw new Error(fillText('Non riesco a creare la cartella Kestro su {{name}}.', { name: provider.name }));
  }

  forgetLibrary(): void {
    this.deps.platform.settings.remove(LIBRARY_KEY);
    this.forgetCurrentLibrary();
  }

  private select(id: string, options: { remember: boolean } = { remember: true }): void {
    const provider = this.providerList.find((candidate) => candidate.id === id) ?? this.providerById(DEFAULT_PROVIDER);
    this.current = provider;
    if (options.remember) this.deps.platform.settings.set(PROVIDER_KEY, provider.id);
    provider.onTokenChange((token) => {
      if (token === this.lastToken) return;
      this.lastToken = token;
      void this.pushMediaAuth();
    });
  }

  /** The library this device last used with the provider, as kept in its settings. */
  private storedLibrary(provider: StorageProvider): LibraryRef | null {
    const ref = parseLibraryRef(this.deps.platform.settings.get(LIBRARY_KEY));
    return ref && provider.validLibrary(ref) ? ref : null;
  }

  private restoreLibrary(): void {
    const ref = this.storedLibrary(this.requireProvider());
    if (ref) this.adopt(ref);
  }

  private adopt(ref: LibraryRef): void {
    const provider = this.requireProvider();
    this.currentLibrary = ref;
    const folder = provider.folder(ref);
    const key = libraryKeyOf(provider.id, ref);
    const store = this.deps.openStore(folder, this.identity!, key);
    this.currentStore = store;
    this.safety = this.checkWriteSafety(folder, key);
    store.judgeIfMatch(this.safety.then((verdict) => verdict === 'ignored'));
    this.lastToken = null;
    this.deps.platform.settings.set(LIBRARY_KEY, JSON.stringify(ref));
    void this.pushMediaAuth();
  }

  /** Once per library on this device: what the device remembers, else the probe, remembered when it tells. */
  private async checkWriteSafety(folder: LibraryFolder, key: string): Promise<IfMatchVerdict> {
    const { probeIfMatch, libraryFacts } = this.deps;
    // A remembered verdict is not trusted over a storage that keeps version checks itself.
    const known = folder.keepsVersionChecks ? null : await libraryFacts?.read(key);
    if (known) return known.ifMatch;
    if (!probeIfMatch) return 'unknown';
    const verdict = await probeIfMatch(folder).catch((): IfMatchVerdict => 'unknown');
    if (verdict !== 'unknown') libraryFacts?.write(key, { ifMatch: verdict, probedAt: (this.deps.now ?? Date.now)() });
    return verdict;
  }

  private async pushMediaAuth(): Promise<void> {
    const provider = this.current;
    const library = this.currentLibrary;
    if (!provider || !library) return;
    try {
      await this.deps.platform.native.setMediaAuth(await provider.mediaAuth(library));
    } catch {
      // Media authorisation is best effort: pictures simply do not show until the next push.
    }
  }

  private forgetCurrentLibrary(): void {
    this.currentLibrary = null;
    this.currentStore = null;
  }

  private takePendingSignIn(): PendingRecord | null {
    const { settings } = this.deps.platform;
    const text = settings.get(SIGNIN_KEY);
    settings.remove(SIGNIN_KEY);
    if (!text) return null;
    try {
      const record = JSON.parse(text) as Partial<PendingRecord> | null;
      if (!record || typeof record.provider !== 'string' || typeof record.state !== 'string') return null;
      if (typeof record.verifier !== 'string') return null;
      return { provider: record.provider, state: record.state, verifier: record.verifier, redirectUri: record.redirectUri ?? null };
    } catch {
      return null;
    }
  }

  private async closeBrowser(): Promise<void> {
    await this.deps.platform.browser.close().catch(() => {});
  }

  private requireProvider(): StorageProvider {
    if (!this.current) throw new Error('Kestro non ha ancora finito di partire.');
    return this.current;
  }

  private providerById(id: string): StorageProvider {
    const provider = this.providerList.find((candidate) => candidate.id === id);
    if (!provider) throw new Error(fillText('Servizio di archiviazione sconosciuto: {{name}}.', { name: id }));
    return provider;
  }

  private oauthProvider(id: string): OAuthProvider {
    const provider = this.providerById(id);
    if (provider.kind !== 'oauth') throw new SignInError(fillText('{{name}} non usa questo tipo di accesso.', { name: provider.name }));
    return provider;
  }
}

/** The provider and every field of the reference, in a fixed order, so that one library always gets one key. */
export function libraryKeyOf(provider: string, ref: LibraryRef): string {
  const fields = Object.entries(ref).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${provider}:${JSON.stringify(fields)}`;
}

function isNameTaken(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return status === 409 || status === 412;
}

/** A stored reference that is not JSON, or not one any provider could have made, counts as none. */
function parseLibraryRef(text: string | null): LibraryRef | null {
  if (!text) return null;
  try {
    return readLibraryRef(JSON.parse(text));
  } catch {
    return null;
  }
}
