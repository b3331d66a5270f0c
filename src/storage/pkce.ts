// PKCE verifier and challenge, and the state value of a redirect sign-in.
import { encodeBase64Url } from '../platform/base64';

export type RandomBytes = (length: number) => Uint8Array;

export const cryptoRandomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

export interface Pkce {
  verifier: string;
  challenge: string;
  method: 'S256';
}

/** The challenge hashes the verifier's characters, not the random bytes behind them. */
export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return encodeBase64Url(new Uint8Array(digest));
}

export async function createPkce(random: RandomBytes = cryptoRandomBytes): Promise<Pkce> {
  const verifier = encodeBase64Url(random(48));
  return { verifier, challenge: await pkceChallenge(verifier), method: 'S256' };
}

export function createState(random: RandomBytes = cryptoRandomBytes): string {
  return encodeBase64Url(random(24));
}
