// The WebDAV provider: Nextcloud, ownCloud, a NAS or any server that speaks WebDAV, signed in by app password.
import type { Platform } from '../../platform/types';
import { isNetworkFailure, isProviderError, LIBRARY_MARKER } from '../folder';
import { libraryOf, notThisProvider, type LibraryRef, type WebDavLibrary } from '../library-ref';
import type { Account, FormProvider, MediaAuth, PasswordForm, Quota } from '../provider';
import { signInRequired } from '../signin-error';
import { QUOTA_BODY, WebDavClient } from './client';
import { lastSegment, WebDavFolder } from './folder';
import { findServer, parseState, type WebDavState } from './signin';
import type { WeakTagTiming } from './weak-tags';

const STATE_KEY = 'webdav';
const SEARCH_LIMIT = 40;

export interface WebDavProviderOptions {
  /** Waits of the request loop; tests shorten them. */
  sleep?: (milliseconds: number) => Promise<void>;
  weakTags?: Partial<WeakTagTiming>;
}

function libraryRef(root: string, name: string): WebDavLibrary {
  return { provider: 'webdav', root, name, path: root ? `/${root}` : '/' };
}

/** The name the sign-in screen lists this provider by. */
export const WEBDAV_NAME = 'Nextcloud / WebDAV';

export class WebDavProvider implements FormProvider {
  readonly id = 'webdav';
  readonly name = WEBDAV_NAME;
  readonly kind = 'form';
  readonly available = true;
  readonly manualCode = false;
  private state: WebDavState | null = null;

  constructor(
    private readonly platform: Platform,
    private readonly options: WebDavProviderOptions = {},
  ) {}

  async init(): Promise<boolean> {
    const stored = await this.platform.native.secureGet({ key: STATE_KEY });
    this.state = parseState(stored.value);
    return this.state !== null;
  }

  async signInWithPassword(form: PasswordForm): Promise<void> {
    const state = await findServer(this.platform, form, this.options.sleep);
    await this.platform.native.secureSet({ key: STATE_KEY, value: JSON.stringify(state) });
    this.state = state;
  }

  async signOut(): Promise<void> {
    this.state = null;
    await this.platform.native.secureSet({ key: STATE_KEY, value: null });
  }

  async account(): Promise<Account> {
    if (!this.state) return { name: '', quota: null };
    return { name: `${this.state.user} · ${new URL(this.state.base).host}`, quota: await this.quota() };
  }

  async findLibraries(): Promise<WebDavLibrary[]> {
    const client = this.client();
    const found: WebDavLibrary[] = [];
    if (await this.isLibrary(client, '')) found.push(libraryRef('', 'WebDAV'));
    const children = (await client.propfind('', 1)).slice(1).filter((response) => response.folder);
    for (const child of children.slice(0, SEARCH_LIMIT)) {
      const name = lastSegment(child.href);
      if (name && (await this.isLibrary(client, name))) found.push(libraryRef(name, name));
    }
    return found;
  }

  async createLibrary(name: string): Promise<WebDavLibrary> {
    // An existing folder is accepted as created; the caller looks for a marker in it.
    await this.client().send({ method: 'MKCOL', path: `${name}/`, accept: [405] });
    return libraryRef(name, name);
  }

  /** A library on a server is one only while the user is signed in to that server. */
  validLibrary(ref: LibraryRef): boolean {
    return ref.provider === this.id && this.state !== null;
  }

  folder(ref: LibraryRef): WebDavFolder {
    return new WebDavFolder(() => this.client(), this.own(ref).root, this.options.weakTags);
  }

  async mediaAuth(ref: LibraryRef): Promise<MediaAuth> {
    const { root } = this.own(ref);
    const state = this.state;
    if (!state) throw signInRequired(this.name);
    return { provider: 'webdav', base: state.base, auth: state.auth, root };
  }

  /** WebDAV hands out no tokens, so the listener is never called. */
  onTokenChange(): void {}

  private own(ref: LibraryRef): WebDavLibrary {
    return libraryOf(ref, this.id, notThisProvider(this.name));
  }

  private client(): WebDavClient {
    if (!this.state) throw signInRequired(this.name);
    return new WebDavClient(this.platform, this.state.base, this.state.auth, this.options.sleep);
  }

  private async quota(): Promise<Quota | null> {
    try {
      const [first] = await this.client().propfind('', 0, QUOTA_BODY);
      if (!first || !Number.isFinite(first.used)) return null;
      const total = Number.isFinite(first.free) && first.free >= 0 ? first.used + first.free : 0;
      return { used: first.used, total };
    } catch {
      // Quota is optional: servers without it, or any failure, give none.
      return null;
    }
  }

  /** A lost connection is not an answer about the folder, so it fails the search instead of hiding libraries. */
  private async isLibrary(client: WebDavClient, folder: string): Promise<boolean> {
    try {
      await client.propfind(folder ? `${folder}/${LIBRARY_MARKER}` : LIBRARY_MARKER, 0);
      return true;
    } catch (error) {
      if (isNetworkFailure(error) || (isProviderError(error) && error.status === 401)) throw error;
      return false;
    }
  }
}
