// The embedded library's one account: a user name and an app password, made at the first start and
// kept in the data folder (owner-only), unless preset through the environment.

import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import path from 'node:path';
import { readTextOrNull, writePrivateFileAtomic } from './private-files';

export interface DavAccount {
  user: string;
  password: string;
}

export const DEFAULT_DAV_USER = 'kestro';

export function accountFile(dataDir: string): string {
  return path.join(dataDir, 'dav-account.json');
}

/** 18 random bytes give 24 base64url characters: easy to copy, far too many to guess. */
export function makePassword(): string {
  return randomBytes(18).toString('base64url');
}

/**
 * The account to check against. A preset password is used as given and never written; otherwise
 * the stored one, or a new one that is stored at once.
 */
export async function loadDavAccount(
  dataDir: string,
  preset: { user: string | null; password: string | null },
): Promise<DavAccount> {
  const file = accountFile(dataDir);
  const stored = parseAccount(await readTextOrNull(file));
  const user = preset.user ?? stored?.user ?? DEFAULT_DAV_USER;
  if (preset.password !== null) return { user, password: preset.password };
  if (stored && stored.user === user) return stored;
  const account = { user, password: stored?.password ?? makePassword() };
  await writePrivateFileAtomic(file, JSON.stringify(account, null, 2));
  return account;
}

function parseAccount(text: string | null): DavAccount | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as Partial<DavAccount>;
    if (typeof parsed.user === 'string' && typeof parsed.password === 'string' && parsed.password) {
      return { user: parsed.user, password: parsed.password };
    }
  } catch {
    // A broken file counts as none: a new password is made and written over it.
  }
  return null;
}

/** Whether an `Authorization` header carries this account's Basic credentials. */
export function isAuthorized(header: string | undefined, account: DavAccount): boolean {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header ?? '');
  if (!match) return false;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  const isUser = sameText(decoded.slice(0, colon), account.user);
  const isPassword = sameText(decoded.slice(colon + 1), account.password);
  return isUser && isPassword;
}

/** Constant-time comparison of two texts of any length: their digests have equal length. */
export function sameText(a: string, b: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(a), digest(b));
}
