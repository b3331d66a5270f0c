// The check of the address that the identity provider sends the browser back to.
import { fillText } from '../platform/message-text';
import { SignInError } from './signin-error';

function queryOf(address: string): URLSearchParams {
  const start = address.indexOf('?');
  if (start < 0) return new URLSearchParams();
  const end = address.indexOf('#', start);
  return new URLSearchParams(address.slice(start + 1, end < 0 ? undefined : end));
}

/** Gives the authorization code, or fails with the sign-in's text. */
export function checkRedirect(address: string, expectedState: string): string {
  const query = queryOf(address);
  const error = query.get('error');
  if (error !== null) {
    if (error === 'access_denied') throw new SignInError('Accesso annullato.');
    const reason = query.get('error_description') || error;
    throw new SignInError(fillText("Microsoft ha rifiutato l'accesso: {{label}}", { label: reason }));
  }
  const code = query.get('code');
  if (!code) throw new SignInError('Risposta di Microsoft non valida.');
  // An empty pending state would let any forged redirect through, so it never matches.
  if (!expectedState || query.get('state') !== expectedState) {
    throw new SignInError('Risposta di Microsoft non valida (controllo di sicurezza).');
  }
  return code;
}
