// Sign-in failures: a message for the user and, when a new sign-in is needed, the flag `signedOut`.
import { fillText } from '../platform/message-text';

export class SignInError extends Error {
  readonly signedOut: boolean;

  constructor(message: string, options: { signedOut?: boolean } = {}) {
    super(message);
    this.name = 'SignInError';
    this.signedOut = options.signedOut ?? false;
  }
}

/** Any error carrying `signedOut` sends the user back to sign-in, whatever its class. */
export function isSignedOut(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { signedOut?: unknown }).signedOut === true;
}

export function signInRequired(providerName: string): SignInError {
  return new SignInError(fillText('Accedi a {{name}}.', { name: providerName }), { signedOut: true });
}
