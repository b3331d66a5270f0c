// The OneDrive provider: sign-in with the identity platform, files through Microsoft Graph.
import type { Platform } from '../../platform/types';
import type { OneDriveMediaAuth } from '../../platform/bridge-protocol';
import type { Account, OAuthProvider, PendingSignIn, Quota, SignInStart, TokenListener } from '../provider';
import { LIBRARY_MARKER } from '../folder';
import { libraryOf, notThisProvider, type LibraryRef, type OneDriveLibrary } from '../library-ref';
import { SignInError } from '../signin-error';
import { TokenStore } from '../token-store';
import { invalidAnswer, NETWORK_TEXT } from './errors';
import { OneDriveFolder } from './folder';
import { GraphClient, isJsonObject, type JsonObject } from './graph-client';
import { itemAddress, libraryPath, parentReference } from './items';
import { codeForm, refreshForm, startOneDriveSignIn, tokenUrl, type OneDriveSettings } from './signin';

const TOKEN_KEY = 'tokens';

export const NO_CLIENT_ID_TEXT = "Non disponibile in questa versione di Kestro: manca l'ID dell'applicazione Microsoft (vedi il README).";

export interface OneDriveProviderOptions {
  /** Waits of the request loop; tests shorten them. */
  sleep?: (milliseconds: number) => Promise<void>;
  now?: () => number;
}

export interface OneDriveAccount extends Account {
  driveId: string;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function quotaOf(drive: JsonObject): Quota | null {
  const quota = drive.quota;
  if (!isJsonObject(quota) || typeof quota.used !== 'number' || typeof quota.total !== 'number') return null;
  return { ...quota, used: quota.used, total: quota.total };
}

export class OneDriveProvider implements OAuthProvider {
  readonly id = 'onedrive';
  readonly name = 'OneDrive';
  readonly kind = 'oauth';
  readonly manualCode = false;
  readonly available: boolean;
  readonly unavailableReason?: string;
  private readonly tokens: TokenStore;
  private readonly client: GraphClient;

  constructor(
    platform: Platform,
    private readonly settings: OneDriveSettings,
    options: OneDriveProviderOptions = {},
  ) {
    this.available = settings.clientId.trim() !== '';
    if (!this.available) this.unavailableReason = NO_CLIENT_ID_TEXT;
    this.tokens = new TokenStore({
      platform,
      key: TOKEN_KEY,
      providerName: this.name,
      tokenUrl: tokenUrl(settings),
      refreshForm: (refreshToken) => refreshForm(settings, refreshToken),
      networkText: NETWORK_TEXT,
      now: options.now,
    });
    this.client = new GraphClient(platform, settings.graphBase, (force) => this.tokens.accessToken(force), options.sleep);
  }

  init(): Promise<boolean> {
    return this.tokens.load();
  }

  async startSignIn(): Promise<SignInStart> {
    if (!this.available) throw new SignInError(NO_CLIENT_ID_TEXT);
    return startOneDriveSignIn(this.settings);
  }

  async finishSignIn(code: string, pending: PendingSignIn): Promise<void> {
    await this.tokens.exchange(codeForm(this.settings, code, pending));
  }

  signOut(): Promise<void> {
    return this.tokens.signOut();
  }

  async account(): Promise<OneDriveAccount> {
    const drive = (await this.client.json('GET', '/me/drive?$select=id,owner,quota')) ?? {};
    const owner = isJsonObject(drive.owner) && isJsonObject(drive.owner.user) ? drive.owner.user : {};
    return {
      driveId: typeof drive.id === 'string' ? drive.id : '',
      name: typeof owner.displayName === 'string' ? owner.displayName : '',
      quota: quotaOf(drive),
    };
  }

  async findLibraries(): Promise<OneDriveLibrary[]> {
    const client = this.client;
    const search = await client.json('GET', `/me/drive/root/search(q='${LIBRARY_MARKER}')?$select=name,parentReference`);
    if (!Array.isArray(search?.value)) throw invalidAnswer(200);
    const found: OneDriveLibrary[] = [];
    for (const hit of search.value) {
      if (!isJsonObject(hit) || hit.name !== LIBRARY_MARKER) continue;
      const { id, driveId } = parentReference(hit);
      if (!isText(id) || !isText(driveId)) continue;
      const address = `${itemAddress(driveId, id, '')}?$select=id,name,parentReference`;
      // The search index lags behind deletions: a marker whose folder is gone is no library.
      const folder = await client.json('GET', address, undefined, { accept: [404] });
      if (folder === null || !isText(folder.id) || typeof folder.name !== 'string') continue;
      found.push(this.ref(driveId, folder.id, folder.name, libraryPath(parentReference(folder).path, folder.name)));
    }
    return found;
  }

  async createLibrary(name: string): Promise<OneDriveLibrary> {
    const body = { name, folder: {}, '@microsoft.graph.conflictBehavior': 'fail' };
    const item = (await this.client.json('POST', '/me/drive/root/children', body)) ?? {};
    const { driveId } = parentReference(item);
    if (!isText(item.id) || !isText(driveId)) throw invalidAnswer(201);
    return this.ref(driveId, item.id, name, `/${name}`);
  }

  validLibrary(ref: LibraryRef): boolean {
    return ref.provider === this.id;
  }

  folder(ref: LibraryRef): OneDriveFolder {
    const { driveId, folderId } = this.own(ref);
    return new OneDriveFolder(this.client, driveId, folderId);
  }

  async mediaAuth(ref: LibraryRef): Promise<OneDriveMediaAuth> {
    const { driveId, folderId } = this.own(ref);
    const token = await this.tokens.accessToken();
    return { provider: this.id, token, driveId, folderId };
  }

  onTokenChange(listener: TokenListener): void {
    this.tokens.onToken(listener);
  }

  private ref(driveId: string, folderId: string, name: string, path: string): OneDriveLibrary {
    return { provider: 'onedrive', driveId, folderId, name, path };
  }

  private own(ref: LibraryRef): OneDriveLibrary {
    return libraryOf(ref, this.id, notThisProvider(this.name));
  }
}
