// The media path `/_kestro_media/<kind>/<uuid>.<ext>`: the app's pictures, sounds and films, fetched
// from the library named by the last media authorisation and cached under the data folder.

import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { decodeSegments, sendText } from './http';
import { isMediaFileName, isMediaKind, MEDIA_FOLDERS, PHONE_MEDIA_PATH } from '../src/platform/media-reference';
import type { MediaAuthorisation, MediaTarget } from './media-auth';
import { createMediaCache, type CachedMedia, type MediaSource } from './media-cache';
import { dropboxSource } from './media-dropbox';
import { mediaContentType, parseRange } from './media-files';
import { googleDriveSource } from './media-gdrive';
import { onedriveSource } from './media-onedrive';
import { webdavSource } from './media-webdav';

export const MEDIA_PATH = PHONE_MEDIA_PATH;
export const MEDIA_CACHE_CONTROL = 'private, max-age=31536000, immutable';

export interface MediaServer {
  /** Kept in memory only: it holds the library's credentials. Null serves nothing. */
  setAuth(auth: MediaAuthorisation | null): void;
  clearCache(): Promise<void>;
  handle(request: IncomingMessage, response: ServerResponse): Promise<void>;
}

export interface MediaOptions {
  /** True when the request's address carries a media ticket of this run. */
  admits(request: IncomingMessage): boolean;
  cacheFolder: string;
  maxCacheBytes?: number;
  fetch?: typeof fetch;
  /** Microsoft Graph's base, for OneDrive media. */
  onedriveGraph: string;
  /** Base of the Drive API that Google Drive media come from. */
  gdriveApiBase: string;
}

export function createMediaServer(options: MediaOptions): MediaServer {
  const cache = createMediaCache(options.cacheFolder, options.maxCacheBytes ?? 512 * 1024 * 1024);
  const fetchImpl = options.fetch ?? fetch;
  let auth: MediaAuthorisation | null = null;

  return {
    setAuth(next) {
      auth = next;
    },
    clearCache: () => cache.clear(),
    async handle(request, response) {
      if (!options.admits(request)) return sendText(response, 403, 'Forbidden');
      if (request.method !== 'GET' && request.method !== 'HEAD') return sendText(response, 405, 'Method not allowed');
      const target = parseMediaPath(request.url ?? '');
      if (typeof target === 'number') return sendText(response, target, target === 404 ? 'Not found' : 'Bad request');
      const library = auth;
      const source = library && sourceFor(library, target, fetchImpl, options);
      const load = library && source ? () => cache.get(cacheKey(library, target), source) : null;
      await serveMedia(request, response, load, target.file);
    },
  };
}

/** The kind and file of a media address, or the status to refuse it with. */
export function parseMediaPath(url: string): MediaTarget | 400 | 404 {
  const query = url.indexOf('?');
  const rest = (query < 0 ? url : url.slice(0, query)).slice(MEDIA_PATH.length);
  const segments = decodeSegments(rest);
  if (segments === null || segments.length !== 2) return 400;
  const [kind, file] = segments;
  if (!isMediaKind(kind)) return 404;
  if (!isMediaFileName(file)) return 400;
  return { kind, folder: MEDIA_FOLDERS[kind], file };
}

/** Same library, same file, same key: credentials are left out, so a new token keeps the cache. */
function cacheKey(auth: MediaAuthorisation, target: MediaTarget): string {
  const library = Object.entries(auth).filter(([name]) => name !== 'token' && name !== 'auth');
  return JSON.stringify([library.sort(([a], [b]) => a.localeCompare(b)), target.kind, target.file]);
}

/** The one dispatch from an authorisation to the media source of its provider. */
function sourceFor(auth: MediaAuthorisation, target: MediaTarget, fetchImpl: typeof fetch, options: MediaOptions): MediaSource | null {
  switch (auth.provider) {
    case 'webdav':
      return webdavSource(auth, target, fetchImpl);
    case 'onedrive':
      return onedriveSource(auth, target, fetchImpl, options.onedriveGraph);
    case 'dropbox':
      return dropboxSource(auth, target, fetchImpl);
    case 'gdrive':
      return googleDriveSource(auth, target, fetchImpl, options.gdriveApiBase);
  }
}

async function serveMedia(
  request: IncomingMessage,
  response: ServerResponse,
  load: (() => Promise<CachedMedia | null>) | null,
  file: string,
): Promise<void> {
  if (load === null) return sendText(response, 404, 'Not found');
  let cached;
  try {
    cached = await load();
  } catch {
    return sendText(response, 502, 'Bad gateway');
  }
  if (cached === null) return sendText(response, 404, 'Not found');
  const range = parseRange(request.headers.range, cached.size);
  const headers: Record<string, string> = {
    'Content-Type': mediaContentType(file),
    // A media file is named by a UUID made when it was saved and is never written again under that
    // name, so the page keeps what it fetched and never asks twice for the same picture.
    'Cache-Control': MEDIA_CACHE_CONTROL,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
  };
  if (range === 'unsatisfiable') {
    response.writeHead(416, { ...headers, 'Content-Range': `bytes */${cached.size}`, 'Content-Length': '0' });
    return void response.end();
  }
  const { start, end } = range ?? { start: 0, end: cached.size - 1 };
  const length = Math.max(0, end - start + 1);
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${cached.size}`;
  response.writeHead(range ? 206 : 200, { ...headers, 'Content-Length': String(length) });
  if (request.method === 'HEAD' || length === 0) return void response.end();
  await streamFile(cached.file, start, end, response);
}

function streamFile(file: string, start: number, end: number, response: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => {
      response.destroy();
      resolve();
    });
    stream.on('end', resolve);
    stream.pipe(response);
  });
}
