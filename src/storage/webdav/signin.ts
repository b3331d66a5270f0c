// Sign-in with an app password: find the base address that answers and keep its Basic authorization.
import { fillText } from '../../platform/message-text';
import type { Platform } from '../../platform/types';
import { encodeBase64, utf8Bytes } from '../../platform/base64';
import { isProviderError } from '../folder';
import type { PasswordForm } from '../provider';
import { SignInError } from '../signin-error';
import { candidateBases } from './address';
import { WebDavClient } from './client';
import { BAD_LOGIN_TEXT } from './errors';

export interface WebDavState {
  /** The base address that answered, ending with `/`. */
  base: string;
  user: string;
  /** The whole `Authorization` value; the password itself is not kept. */
  auth: string;
}

export function basicAuth(user: string, password: string): string {
  return `Basic ${encodeBase64(utf8Bytes(`${user}:${password}`))}`;
}

export function parseState(value: string | null): WebDavState | null {
  if (!value) return null;
  try {
    const parsed = JSON.parse(value) as Partial<WebDavState> | null;
    const { base, user, auth } = parsed ?? {};
    if (typeof base !== 'string' || typeof user !== 'string' || typeof auth !== 'string') return null;
    return base.endsWith('/') ? { base, user, auth } : null;
  } catch {
    return null;
  }
}

/** Tries each candidate base in order; a 401 ends the search at once. */
export async function findServer(
  platform: Platform,
  form: PasswordForm,
  sleep?: (milliseconds: number) => Promise<void>,
): Promise<WebDavState> {
  if (!form.address.trim() || !form.user.trim() || !form.password) {
    throw new SignInError('Scrivi indirizzo, nome utente e password per le app.');
  }
  const user = form.user.trim();
  const auth = basicAuth(user, form.password);
  let lastFailure: unknown = null;
  for (const base of candidateBases(form.address, user)) {
    try {
      await new WebDavClient(platform, base, auth, sleep).propfind('', 0);
      return { base, user, auth };
    } catch (error) {
      lastFailure = error;
      if (isProviderError(error) && error.status === 401) throw new SignInError(BAD_LOGIN_TEXT);
    }
  }
  const reason = lastFailure instanceof Error && lastFailure.message ? lastFailure.message : 'nessuna risposta';
  throw new SignInError(fillText('Non trovo un server WebDAV a questo indirizzo ({{label}}).', { label: reason }));
}
