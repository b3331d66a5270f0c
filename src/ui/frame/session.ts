// What the frame and its first three screens use of the shell: the session controller and the phone services.
import type { SessionController } from '../../shell/session-controller';
import type { PhoneServices } from '../../shell/phone-services';

export type Session = Pick<
  SessionController,
  | 'init'
  | 'providers'
  | 'signIn'
  | 'signInWithPassword'
  | 'startManualSignIn'
  | 'cancelSignIn'
  | 'signOut'
  | 'account'
  | 'findLibraries'
  | 'useLibrary'
  | 'createLibrary'
  | 'forgetLibrary'
  | 'provider'
  | 'library'
>;

export type Services = Pick<PhoneServices, 'onResume' | 'onBackButton' | 'exitApp' | 'setSystemBars'>;

export type StartResult = Awaited<ReturnType<SessionController['init']>>;

export type FrameState = 'signin' | 'library' | 'ready';

export function frameStateOf(start: StartResult): FrameState {
  if (!start.signedIn) return 'signin';
  return start.library ? 'ready' : 'library';
}

/** The signed-in provider's display name, empty before start-up has chosen one. */
export function providerName(session: Pick<Session, 'provider'>): string {
  return session.provider?.name ?? '';
}
