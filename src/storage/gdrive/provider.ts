// The Google Drive provider: signed in through the phone's Google account service, libraries found by
// their marker file wherever they lie in the Drive, one folder view per library for the provider's life.
import type { GoogleDriveMediaAuth } from '../../platform/bridge-protocol';
import type { Platform } from '../../platform/types';
import { LIBRARY_MARKER, nullIfNotFound, ProviderError } from '../folder';
import { libraryOf, notThisProvider, type GoogleDriveLibrary, type LibraryRef } from '../library-ref';
import type { Account, NativeProvider, TokenListener } from '../provider';
import { DriveClient, queryString, type DriveAddresses } from './client';
import { invalidAnswer } from './errors';
import { GoogleDriveFolder } from './folder';
import { FOLDER_TYPE, isObject, quoteQuery, readItem } from './items';
import { GoogleTokens, PROVIDER_NAME } from './tokens';

export interface GoogleDriveSettings extends DriveAddresses {
  /** The app's Google client id; without one the provider is listed but cannot be used. */
  clientId: string;
}

export interface GoogleDriveOptions {
  /** Waits of the request loop; tests shorten them. */
  sleep?: (milliseconds: number) => Promise<void>;
  now?: () => number;
}

export const NO_CLIENT_TEXT = "Non disponibile in questa versione di Kestro: manca l'ID client di Google (vedi il README).";

const SEARCH_PAGE = '50';

function libraryRef(folderId: string, name: string): GoogleDriveLibrary {
  return { provider: 'gdrive', folderId, name, path: `/${name}` };
}

function count(value: unknown): number {
  const number = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(number) ? number : 0;
}

export class GoogleDriveProvider implements NativeProvider {
  readonly id = 'gdrive';
  readonly name = PROVIDER_NAME;
  readonly kind = 'native';
  readonly manualCode = false;
  readonly available: boolean;
  readonly unavailableReason?: string;
  private readonly tokens: GoogleTokens;
  private readonly client: DriveClient;
  private readonly folders = new Map<string, GoogleDriveFolder>();

  constructor(platform: Platform, settings: GoogleDriveSettings, options: GoogleDriveOptions = {}) {
    this.available = settings.clientId.trim() !== '';
    if (!this.available) this.unavailableReason = NO_CLIENT_TEXT;
    this.tokens = new GoogleTokens(platform.native, platform.settings, options.now);
    this.client = new DriveClient(platform, settings, (force) => this.tokens.accessToken(force), options.sleep);
  }

  async init(): Promise<boolean> {
    return this.tokens.isSignedIn();
  }

  async signIn(): Promise<void> {
    if (!this.available) throw new Error(NO_CLIENT_TEXT);
    await this.tokens.signIn();
  }

  async signOut(): Promise<void> {
    this.tokens.signOut();
  }

  async account(): Promise<Account> {
    const about = await this.client.json('GET', `about?${queryString({ fields: 'user(displayName),storageQuota(limit,usage)' })}`);
    if (!isObject(about)) throw invalidAnswer(200);
    const user = isObject(about.user) ? about.user : {};
    const quota = isObject(about.storageQuota) ? about.storageQuota : null;
    return {
      name: typeof user.displayName === 'string' ? user.displayName : '',
      quota: quota ? { used: count(quota.usage), total: count(quota.limit) } : null,
    };
  }

  async findLibraries(): Promise<GoogleDriveLibrary[]> {
    const parameters = { q: `name=${quoteQuery(LIBRARY_MARKER)} and trashed=false`, fields: 'files(id,parents)', pageSize: SEARCH_PAGE, spaces: 'drive' };
    const answer = await this.client.json('GET', `files?${queryString(parameters)}`);
    if (!isObject(answer) || !Array.isArray(answer.files)) throw invalidAnswer(200);
    const found: GoogleDriveLibrary[] = [];
    for (const file of answer.files) {
      const parent = isObject(file) && Array.isArray(file.parents) ? file.parents[0] : undefined;
      // Two markers in one folder are still one library.
      if (typeof parent !== 'string' || found.some((ref) => ref.folderId === parent)) continue;
      const folder = await this.folderNamed(parent);
      if (folder) found.push(libraryRef(folder.id, folder.name));
    }
    return found;
  }

  async createLibrary(name: string): Promise<GoogleDriveLibrary> {
    const taken = await this.client.children('root', ` and name=${quoteQuery(name)} and mimeType=${quoteQuery(FOLDER_TYPE)}`);
    if (taken.some((item) => item.name === name)) throw new ProviderError('exists', 409, 'nameTaken');
    const created = readItem(await this.client.json('POST', 'files?fields=id,name', { name, mimeType: FOLDER_TYPE, parents: ['root'] }));
    return libraryRef(created.id, created.name);
  }

  validLibrary(ref: LibraryRef): boolean {
    return ref.provider === this.id;
  }

  folder(ref: LibraryRef): GoogleDriveFolder {
    const { folderId } = libraryOf(ref, this.id, notThisProvider(this.name));
    let folder = this.folders.get(folderId);
    if (!folder) {
      folder = new GoogleDriveFolder(() => this.client, folderId);
      this.folders.set(folderId, folder);
    }
    return folder;
  }

  async mediaAuth(ref: LibraryRef): Promise<GoogleDriveMediaAuth> {
    const folders = await this.folder(ref).mediaFolders();
    return { provider: 'gdrive', token: await this.tokens.accessToken(), folders };
  }

  onTokenChange(listener: TokenListener): void {
    this.tokens.onToken(listener);
  }

  /** A marker's folder; one the user can no longer see is passed over. */
  private folderNamed(id: string): Promise<{ id: string; name: string } | null> {
    return nullIfNotFound(this.client.json('GET', `files/${encodeURIComponent(id)}?fields=id,name`).then(readItem));
  }
}
