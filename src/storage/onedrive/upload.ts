// Writing a file: one PUT up to 4 MiB, above that an upload session sent in slices.
import { isProviderError, ProviderError } from '../folder';
import { invalidAnswer, NAME_TAKEN_TEXT } from './errors';
import { parseJsonObject, type GraphClient, type JsonObject } from './graph-client';
import { landedItem } from './landed';
import { closeUploadWindow, currentVersion } from './versions';

export const SIMPLE_UPLOAD_LIMIT = 4 * 1024 * 1024;
/** Slices must be multiples of 320 KiB; 32 of them make one slice. */
export const SLICE_BYTES = 320 * 1024 * 32;
/** How often a session may be asked where it stands before the upload gives up. */
const MAX_RESUMES = 5;

export interface UploadOptions {
  contentType: string;
  ifMatch: string | null;
  createOnly: boolean;
}

function eTagOf(item: JsonObject): string | null {
  return typeof item.eTag === 'string' ? item.eTag : null;
}

/** Counts the attempts of the requests it is handed to, so a request that went more than once is told. */
class Attempts {
  count = 0;
  readonly hear = () => {
    this.count += 1;
  };
}

/**
 * A refusal by the guard (If-Match, or a create-only name) of a request that went more than once may
 * refuse the write the first attempt made, whose answer was lost.
 */
function mayBeOwnWrite(error: unknown, attempts: Attempts, options: UploadOptions): boolean {
  if (attempts.count < 2 || !isProviderError(error)) return false;
  return (options.createOnly && error.status === 409) || (options.ifMatch !== null && error.status === 412);
}

/** Uploads to the item address; gives the uploaded item's eTag. */
export async function uploadFile(client: GraphClient, item: string, bytes: Uint8Array, options: UploadOptions): Promise<string | null> {
  const guard: Record<string, string> = options.ifMatch && !options.createOnly ? { 'If-Match': options.ifMatch } : {};
  const attempts = new Attempts();
  try {
    if (bytes.byteLength <= SIMPLE_UPLOAD_LIMIT) {
      const query = options.createOnly ? '?@microsoft.graph.conflictBehavior=fail' : '';
      const headers = { ...guard, 'Content-Type': options.contentType, Accept: 'application/json' };
      const response = await client.send({ method: 'PUT', path: `${item}/content${query}`, headers, body: bytes, onAttempt: attempts.hear });
      return eTagOf(parseJsonObject(response));
    }
    return eTagOf(await uploadInSession(client, item, bytes, options, guard));
  } catch (error) {
    const landed = mayBeOwnWrite(error, attempts, options) ? await landedItem(client, item, bytes) : null;
    if (landed !== null) return eTagOf(landed);
    // Creating only, a name that is taken is the contract's precondition failure.
    if (options.createOnly && isProviderError(error) && error.status === 409) {
      throw new ProviderError(NAME_TAKEN_TEXT, 412, 'preconditionFailed', error.serviceCode);
    }
    throw error;
  }
}

async function uploadInSession(
  client: GraphClient,
  item: string,
  bytes: Uint8Array,
  options: UploadOptions,
  guard: Record<string, string>,
): Promise<JsonObject> {
  // The session checks If-Match when it is made, and its last slice writes whatever is there then:
  // the version read is noted first, and the history after the commit tells what came between.
  const read = options.ifMatch === null ? null : await currentVersion(client, item);
  const body = { item: { '@microsoft.graph.conflictBehavior': options.createOnly ? 'fail' : 'replace' } };
  const session = await client.json('POST', `${item}/createUploadSession`, body, { headers: guard });
  const uploadUrl = typeof session?.uploadUrl === 'string' ? session.uploadUrl : '';
  if (!/^https?:\/\//i.test(uploadUrl)) throw invalidAnswer(200);
  const last = new Attempts();
  let committed: JsonObject;
  try {
    committed = await sendSlices(client, uploadUrl, bytes, last);
  } catch (error) {
    // The last slice went and its answer was lost: the file may hold these bytes all the same.
    const landed = last.count > 0 ? await landedItem(client, item, bytes) : null;
    if (landed === null) {
      // Best effort: an abandoned session expires on its own, and the file it would replace is untouched.
      await client.send({ method: 'DELETE', path: uploadUrl, anonymous: true, accept: [404] }).catch(() => {});
      throw error;
    }
    committed = landed;
  }
  if (read !== null) await closeUploadWindow(client, item, committed, read);
  return committed;
}

/** `lastSlice` hears the attempts of the slice that ends the file. */
async function sendSlices(client: GraphClient, uploadUrl: string, bytes: Uint8Array, lastSlice: Attempts): Promise<JsonObject> {
  const total = bytes.byteLength;
  let offset = 0;
  for (let resumes = 0; resumes <= MAX_RESUMES; ) {
    const last = Math.min(offset + SLICE_BYTES, total) - 1;
    const response = await client.send({
      method: 'PUT',
      path: uploadUrl,
      anonymous: true,
      headers: { 'Content-Range': `bytes ${offset}-${last}/${total}` },
      body: bytes.subarray(offset, last + 1),
      // 416: the session already holds this range, as when a slice's answer was lost and it was sent again.
      accept: [416],
      onAttempt: last + 1 === total ? lastSlice.hear : undefined,
    });
    if (response.status === 200 || response.status === 201) return parseJsonObject(response);
    const expected = response.status === 202 ? nextExpected(parseJsonObject(response)) : null;
    if (expected !== null && expected === last + 1 && expected < total) {
      offset = expected;
      continue;
    }
    resumes += 1;
    offset = await resumeOffset(client, uploadUrl, total);
  }
  throw invalidAnswer(202);
}

/** The first missing byte, from the session's `nextExpectedRanges` such as `["26-"]`. */
function nextExpected(answer: Record<string, unknown>): number | null {
  const ranges = answer.nextExpectedRanges;
  const first = Array.isArray(ranges) && typeof ranges[0] === 'string' ? ranges[0] : '';
  const match = /^(\d+)-/.exec(first);
  return match ? Number(match[1]) : null;
}

async function resumeOffset(client: GraphClient, uploadUrl: string, total: number): Promise<number> {
  const status = await client.json('GET', uploadUrl, undefined, { anonymous: true });
  const offset = status ? nextExpected(status) : null;
  if (offset === null || offset >= total) throw invalidAnswer(200);
  return offset;
}
