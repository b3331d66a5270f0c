// Sending a file's bytes: a media upload over an existing file, a multipart upload for a new one, and a
// resumable session for files too big to send in one request. A session keeps nothing of the file until
// its last byte is in, so a save cut short leaves the previous version whole.
import { utf8Bytes } from '../../platform/base64';
import type { NativeResponse } from '../../platform/types';
import { isProviderError } from '../folder';
import type { DriveClient } from './client';
import { parseJson, queryString } from './client';
import { invalidAnswer } from './errors';
import { FILE_FIELDS } from './items';

/** Above this, the service asks for a resumable session instead of one request. */
export const SESSION_THRESHOLD = 5 * 1024 * 1024;
/** Each slice but the last must be a multiple of 256 KiB. */
export const SESSION_SLICE = 8 * 1024 * 1024;

const JSON_TYPE = 'application/json; charset=UTF-8';
const HELD_RANGE = /^bytes=0-(\d+)$/;

export interface Upload {
  bytes: Uint8Array;
  contentType: string;
  /** The file to replace, or null to create one. */
  fileId: string | null;
  /** Name and parent of a new file. */
  name: string;
  parentId: string;
  /**
   * The id a new file is made with, handed out by Drive beforehand: a request sent again after its
   * answer was lost then finds the file made, instead of making a second one of the same name.
   */
  newId?: string;
}

function randomBoundary(): string {
  const letters = Array.from(crypto.getRandomValues(new Uint8Array(20)), (byte) => (byte % 36).toString(36));
  return `kestro${letters.join('')}`;
}

export function multipartBody(boundary: string, metadata: unknown, contentType: string, bytes: Uint8Array): Uint8Array {
  const head = utf8Bytes(
    `--${boundary}\r\nContent-Type: ${JSON_TYPE}\r\n\r\n${JSON.stringify(metadata)}\r\n` +
      `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
  );
  const tail = utf8Bytes(`\r\n--${boundary}--`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return body;
}

function filePath(job: Upload, uploadType: string): string {
  const fields = queryString({ uploadType, fields: FILE_FIELDS });
  return job.fileId === null ? `files?${fields}` : `files/${encodeURIComponent(job.fileId)}?${fields}`;
}

function newFileMetadata(job: Upload): Record<string, unknown> {
  return { ...(job.newId ? { id: job.newId } : {}), name: job.name, parents: [job.parentId] };
}

/** Sends the bytes; the answer is the file resource with the listing fields. */
export async function upload(client: DriveClient, job: Upload): Promise<unknown> {
  try {
    return await send(client, job);
  } catch (error) {
    // 409 to a create with an id given: the file of that id exists, made by this very request sent before.
    if (job.fileId !== null || !job.newId || !isProviderError(error) || error.status !== 409) throw error;
    return client.json('GET', `files/${encodeURIComponent(job.newId)}?${queryString({ fields: FILE_FIELDS })}`);
  }
}

async function send(client: DriveClient, job: Upload): Promise<unknown> {
  if (job.bytes.length > SESSION_THRESHOLD) return uploadInSession(client, job);
  if (job.fileId !== null) {
    const response = await client.send({
      method: 'PATCH',
      path: client.uploadUrl(filePath(job, 'media')),
      headers: { 'Content-Type': job.contentType },
      body: job.bytes,
    });
    return parseJson(response);
  }
  const boundary = randomBoundary();
  const response = await client.send({
    method: 'POST',
    path: client.uploadUrl(filePath(job, 'multipart')),
    headers: { 'Content-Type': `multipart/related; boundary=${boundary}` },
    body: multipartBody(boundary, newFileMetadata(job), job.contentType, job.bytes),
  });
  return parseJson(response);
}

async function openSession(client: DriveClient, job: Upload): Promise<string> {
  const metadata = job.fileId === null ? newFileMetadata(job) : {};
  const response = await client.send({
    method: job.fileId === null ? 'POST' : 'PATCH',
    path: client.uploadUrl(filePath(job, 'resumable')),
    headers: {
      'Content-Type': JSON_TYPE,
      'X-Upload-Content-Type': job.contentType,
      'X-Upload-Content-Length': String(job.bytes.length),
    },
    body: utf8Bytes(JSON.stringify(metadata)),
  });
  const location = response.headers.location;
  if (!location || !/^https?:\/\//i.test(location)) throw invalidAnswer(response.status);
  return location;
}

/** How many bytes a session holds, from `Range: bytes=0-<last>`; none, or a range not from 0, means none. */
function heldBytes(response: NativeResponse): number {
  const match = HELD_RANGE.exec((response.headers.range ?? '').trim());
  return match ? Number(match[1]) + 1 : 0;
}

async function uploadInSession(client: DriveClient, job: Upload): Promise<unknown> {
  const session = await openSession(client, job);
  const total = job.bytes.length;
  let held = 0;
  for (;;) {
    let tries = 0;
    const before = held;
    const response = await client.run([308], async (authorization) => {
      tries += 1;
      if (tries > 1) {
        // After a lost or failed slice, the session says how far it got before anything is resent.
        const status = await client.raw('PUT', session, { ...authorization, 'Content-Range': `bytes */${total}` }, null);
        if (status.status !== 308) return status;
        held = heldBytes(status);
      }
      const end = Math.min(held + SESSION_SLICE, total);
      const headers = { ...authorization, 'Content-Type': job.contentType, 'Content-Range': `bytes ${held}-${end - 1}/${total}` };
      return client.raw('PUT', session, headers, job.bytes.subarray(held, end));
    });
    if (response.status !== 308) return parseJson(response);
    held = heldBytes(response);
    // A session that takes nothing would be asked for ever.
    if (held <= before || held > total) throw invalidAnswer(308);
  }
}
