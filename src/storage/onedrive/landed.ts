// Whether a file holds the bytes a write sent, when the write's answer was lost: by the content hash the
// drive reports (`quickXorHash` on OneDrive for Business, `sha1Hash` on OneDrive Personal), else by
// reading the file back.
import { sameBytes } from '../../platform/base64';
import { nullIfNotFound } from '../folder';
import { isJsonObject, type GraphClient, type JsonObject } from './graph-client';
import { quickXorHash } from './quick-xor-hash';

async function sha1Hex(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-1', new Uint8Array(bytes)));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

async function holds(client: GraphClient, item: string, file: JsonObject, bytes: Uint8Array): Promise<boolean> {
  const hashes = isJsonObject(file.hashes) ? file.hashes : {};
  if (typeof hashes.quickXorHash === 'string') return hashes.quickXorHash === quickXorHash(bytes);
  if (typeof hashes.sha1Hash === 'string') return hashes.sha1Hash.toLowerCase() === (await sha1Hex(bytes));
  const stored = await client.download(`${item}/content`, false);
  return stored !== null && sameBytes(stored, bytes);
}

/** The item at the address when it is a file holding exactly these bytes, else null. */
export async function landedItem(client: GraphClient, item: string, bytes: Uint8Array): Promise<JsonObject | null> {
  const found = await nullIfNotFound(client.json('GET', item));
  if (found === null || !isJsonObject(found.file)) return null;
  return (await holds(client, item, found.file, bytes)) ? found : null;
}
