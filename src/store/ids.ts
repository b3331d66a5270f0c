// The one id maker: random version 4 UUIDs for worlds and media, 8-character short ids for sub-records.

const SHORT_ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const SHORT_ID_LENGTH = 8;
// 252 is the largest multiple of 36 below 256; bytes above it are drawn again so every character is equally likely.
const UNBIASED_LIMIT = 252;

/** A random version 4 UUID in lower case. */
export function newUuid(): string {
  return globalThis.crypto.randomUUID().toLowerCase();
}

/** 8 random characters from the digits and the lower-case letters; no collision check. */
export function shortId(): string {
  let id = '';
  while (id.length < SHORT_ID_LENGTH) {
    const bytes = globalThis.crypto.getRandomValues(new Uint8Array(SHORT_ID_LENGTH * 2));
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && id.length < SHORT_ID_LENGTH) id += SHORT_ID_ALPHABET[byte % 36];
    }
  }
  return id;
}
