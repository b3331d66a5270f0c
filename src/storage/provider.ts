// The contract every cloud back end implements, and the records it hands out.
import type { LibraryFolder } from './folder';
import type { LibraryRef, ProviderId } from './library-ref';
import type { MediaAuthorisation } from '../platform/bridge-protocol';

export type { LibraryRef, ProviderId } from './library-ref';

/** What the native media server needs to fetch one library's media. */
export type MediaAuth = MediaAuthorisation;

/** `oauth`: in-app browser with a redirect back; `native`: the phone's account service; `form`: address, user, app password. */
export type ProviderKind = 'oauth' | 'native' | 'form';

export interface Quota {
  used: number;
  total: number;
}

export interface Account {
  name: string;
  quota: Quota | null;
}

export interface PendingSignIn {
  verifier: string;
  /** Null for a sign-in by pasted code. */
  redirectUri: string | null;
}

export interface SignInStart extends PendingSignIn {
  url: string;
  state: string;
}

export interface PasswordForm {
  address: string;
  user: string;
  password: string;
}

export type TokenListener = (token: string) => void;

interface ProviderBase {
  readonly id: ProviderId;
  readonly name: string;
  readonly available: boolean;
  /** Why an unavailable provider cannot be used in this build, for the sign-in screen. */
  readonly unavailableReason?: string;
  readonly manualCode?: boolean;
  /** Loads the stored sign-in; true when signed in. */
  init(): Promise<boolean>;
  signOut(): Promise<void>;
  account(): Promise<Account>;
  findLibraries(): Promise<LibraryRef[]>;
  /** A taken name fails with status 409 or 412, except where the provider accepts an existing folder. */
  createLibrary(name: string): Promise<LibraryRef>;
  /** Whether the reference is this provider's and it can open it now. */
  validLibrary(ref: LibraryRef): boolean;
  /** The folder view of one of this provider's libraries; another provider's reference is refused. */
  folder(ref: LibraryRef): LibraryFolder;
  mediaAuth(ref: LibraryRef): Promise<MediaAuth>;
  /** The one listener that hears each access token handed out. */
  onTokenChange(listener: TokenListener): void;
}

export interface OAuthProvider extends ProviderBase {
  readonly kind: 'oauth';
  startSignIn(options?: { manual?: boolean }): Promise<SignInStart>;
  finishSignIn(code: string, pending: PendingSignIn): Promise<void>;
}

export interface NativeProvider extends ProviderBase {
  readonly kind: 'native';
  signIn(): Promise<void>;
}

export interface FormProvider extends ProviderBase {
  readonly kind: 'form';
  signInWithPassword(form: PasswordForm): Promise<void>;
}

export type StorageProvider = OAuthProvider | NativeProvider | FormProvider;
