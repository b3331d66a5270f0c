// The Dropbox provider: sign-in with PKCE (by redirect or by a pasted code), the account, libraries found
// by their marker, and the folder view of one library.
import type { DropboxMediaAuth } from '../../platform/bridge-protocol';
import type { Platform } from '../../platform/types';
import { codeExchangeForm, startCodeSignIn } from '../code-signin';
import { LIBRARY_MARKER } from '../folder';
import { libraryOf, notThisProvider, type DropboxLibrary, type LibraryRef } from '../library-ref';
import type { Account, OAuthProvider, PendingSignIn, SignInStart, TokenListener } from '../provider';
import { SignInError } from '../signin-error';
import { TokenStore } from '../token-store';
import { DropboxClient, type DropboxEndpoints } from './client';
import { isRecord, searchMatchFile } from './entries';
import { invalidAnswer, NETWORK_TEXT, NOT_ACTIVE_TEXT } from './errors';
import { DropboxFolder } from './folder';
import type { UploadLimits } from './upload';

export interface DropboxSettings extends DropboxEndpoints {
  /** The app key; without it the provider is offered as unavailable. */
  appKey: string;
  /** The authorization page, such as `https://www.dropbox.com/oauth2/authorize`. */
  authorizeUrl: string;
  /** The token address, such as `https://api.dropboxapi.com/oauth2/token`. */
  tokenUrl: string;
}

export interface DropboxProviderOptions {
  /** The app's sign-in redirect address. */
  redirectUri: string;
  /** Waits of the request loop; tests shorten them. */
  sleep?: (milliseconds: number) => Promise<void>;
  uploadLimits?: UploadLimits;
  now?: () => number;
}

const TOKEN_KEY = 'dropbox-tokens';
const ROOT_NAME = 'Dropbox';

function libraryRef(root: string): DropboxLibrary {
  const name = root === '/' ? ROOT_NAME : root.slice(root.lastIndexOf('/') + 1);
  return { provider: 'dropbox', root, name, path: root };
}

export class DropboxProvider implements OAuthProvider {
  readonly id = 'dropbox';
  readonly name = 'Dropbox';
  readonly kind = 'oauth';
  readonly manualCode = true;
  readonly available: boolean;
  readonly unavailableReason?: string;
  private readonly tokens: TokenStore;

  constructor(
    private readonly platform: Platform,
    private readonly settings: DropboxSettings,
    private readonly options: DropboxProviderOptions,
  ) {
    this.available = settings.appKey !== '';
    if (!this.available) this.unavailableReason = NOT_ACTIVE_TEXT;
    this.tokens = new TokenStore({
      platform,
      key: TOKEN_KEY,
      providerName: this.name,
      tokenUrl: settings.tokenUrl,
      refreshForm: (refreshToken) => ({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: settings.appKey }),
      networkText: NETWORK_TEXT,
      now: options.now,
    });
  }

  init(): Promise<boolean> {
    return this.tokens.load();
  }

  async startSignIn(options: { manual?: boolean } = {}): Promise<SignInStart> {
    this.requireAppKey();
    return startCodeSignIn({
      authorizeUrl: this.settings.authorizeUrl,
      clientId: this.settings.appKey,
      // Dropbox shows the code for copying when there is no address to send it back to.
      redirectUri: options.manual ? null : this.options.redirectUri,
      fields: { token_access_type: 'offline' },
    });
  }

  async finishSignIn(code: string, pending: PendingSignIn): Promise<void> {
    this.requireAppKey();
    await this.tokens.exchange(codeExchangeForm(this.settings.appKey, code.trim(), pending));
  }

  signOut(): Promise<void> {
    return this.tokens.signOut();
  }

  async account(): Promise<Account> {
    const client = this.client();
    const [account, usage] = await Promise.all([
      client.rpc('users/get_current_account'),
      // The quota is extra: without it the account still shows.
      client.rpc('users/get_space_usage').catch(() => null),
    ]);
    if (!isRecord(account)) throw invalidAnswer(200);
    const displayName = isRecord(account.name) ? account.name.display_name : undefined;
    return { name: typeof displayName === 'string' ? displayName : '', quota: quotaOf(usage) };
  }

  async findLibraries(): Promise<DropboxLibrary[]> {
    const answer = await this.client().rpc('files/search_v2', {
      query: LIBRARY_MARKER,
      options: { filename_only: true, max_results: 50 },
    });
    if (!isRecord(answer) || !Array.isArray(answer.matches)) throw invalidAnswer(200);
    const roots = new Set<string>();
    for (const match of answer.matches) {
      const file = searchMatchFile(match);
      if (file?.name !== LIBRARY_MARKER) continue;
      const folder = file.pathDisplay.slice(0, file.pathDisplay.lastIndexOf('/'));
      roots.add(folder || '/');
    }
    return [...roots].map(libraryRef);
  }

  async createLibrary(name: string): Promise<DropboxLibrary> {
    // Dropbox answers a taken name with a conflict, which arrives as a precondition failure.
    await this.client().rpc('files/create_folder_v2', { path: `/${name}`, autorename: false });
    return libraryRef(`/${name}`);
  }

  validLibrary(ref: LibraryRef): boolean {
    return ref.provider === this.id;
  }

  folder(ref: LibraryRef): DropboxFolder {
    return new DropboxFolder(() => this.client(), this.own(ref).root, this.options.uploadLimits);
  }

  async mediaAuth(ref: LibraryRef): Promise<DropboxMediaAuth> {
    const { root } = this.own(ref);
    return { provider: 'dropbox', token: await this.tokens.accessToken(), root, base: this.settings.contentBase };
  }

  onTokenChange(listener: TokenListener): void {
    this.tokens.onToken(listener);
  }

  private client(): DropboxClient {
    return new DropboxClient(this.platform, this.settings, (force) => this.tokens.accessToken(force), this.options.sleep);
  }

  private own(ref: LibraryRef): DropboxLibrary {
    return libraryOf(ref, this.id, notThisProvider(this.name));
  }

  private requireAppKey(): void {
    if (!this.available) throw new SignInError(NOT_ACTIVE_TEXT);
  }
}

function quotaOf(usage: unknown): Account['quota'] {
  if (!isRecord(usage) || typeof usage.used !== 'number') return null;
  const allocated = isRecord(usage.allocation) ? usage.allocation.allocated : undefined;
  return { used: usage.used, total: typeof allocated === 'number' ? allocated : 0 };
}
