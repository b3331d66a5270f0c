// The built app from `dist/`: its files, and its page for every in-app route. The page goes only to a
// browser that opened the printed address, though it carries nothing of the run (the key reaches the
// page by the printed address alone); the built files hold nothing of the user's and are served to anyone. Everything goes compressed as the browser
// accepts it and with a validator; the hashed assets never change and may be kept for a year, so a
// second visit asks for the page alone and gets a 304.

import { promises as fsp } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { AccessGate } from './access';
import { chooseEncoding, CompressedFiles, encode, isCompressible, tagOf, type Encoded, type Encoding } from './compressed-files';
import { decodeSegments, rawPath, send, sendText } from './http';
import { hostPage } from './pages';

/**
 * Vite names what it builds `<name>-<hash>.<ext>` right under `assets/`: a new content gets a new name.
 * The theme pictures in its subfolders keep their names from build to build.
 */
const HASHED_ASSET = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
/** Kept, but asked about each time: the answer is a 304 while the file is the same. */
const REVALIDATE = 'no-cache';

const STATIC_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

const NOT_BUILT_PAGE = hostPage(`<h1>Kestro</h1>
<p>L'app non è ancora stata compilata: il server locale e la libreria WebDAV integrata sono già attivi.</p>`);

export interface AppFilesOptions {
  distDir: string;
  access: Pick<AccessGate, 'admitsPage' | 'openIfAsked' | 'refuse'>;
}

export function createAppFiles(options: AppFilesOptions): (request: IncomingMessage, response: ServerResponse) => Promise<void> {
  const files = new CompressedFiles();
  const pages = new PageVersions();
  return async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendText(response, 405, 'Method not allowed');
    const segments = decodeSegments(rawPath(request).slice(1));
    if (segments === null || segments.some(isUnsafeSegment)) return sendText(response, 400, 'Bad request');
    const indexFile = path.join(options.distDir, 'index.html');
    const index = await readIfFile(indexFile);
    const file = path.join(options.distDir, ...segments);
    // Source maps stay with the build for whoever debugs it; a phone has no use for them.
    if (path.extname(file).toLowerCase() === '.map') return sendText(response, 404, 'Not found');
    if (index !== null && file !== indexFile && segments.at(-1) !== '' && (await isFile(file))) {
      const forever = segments.length === 2 && segments[0] === 'assets' && HASHED_ASSET.test(segments.at(-1) ?? '');
      const encoded = await files.get(file, chooseEncoding(request.headers['accept-encoding']));
      return sendEncoded(request, response, encoded, { type: typeOf(file), caching: forever ? FOREVER : REVALIDATE, varies: isCompressible(file) });
    }
    // In-app routes such as /world/abc/docs have no dot in their last segment; missing files do.
    if (index !== null && (segments.at(-1) ?? '').includes('.')) return sendText(response, 404, 'Not found');
    if (options.access.openIfAsked(request, response)) return;
    if (!options.access.admitsPage(request)) return options.access.refuse(response);
    const page = index === null ? NOT_BUILT_PAGE : index.toString('utf8');
    const encoded = await pages.get(page, chooseEncoding(request.headers['accept-encoding']));
    return sendEncoded(request, response, encoded, { type: STATIC_TYPES['.html'], caching: `private, ${REVALIDATE}`, varies: true });
  };
}

/** The app's page, compressed once per encoding; a new build makes a new page. */
class PageVersions {
  private html = '';
  private readonly encoded = new Map<Encoding, Promise<Encoded>>();

  get(html: string, encoding: Encoding): Promise<Encoded> {
    if (html !== this.html) {
      this.html = html;
      this.encoded.clear();
    }
    let known = this.encoded.get(encoding);
    if (!known) {
      const bytes = Buffer.from(html, 'utf8');
      known = encode(bytes, encoding, 'fast').then((encodedBytes) => ({ bytes: encodedBytes, encoding, etag: tagOf(bytes, encoding) }));
      this.encoded.set(encoding, known);
    }
    return known;
  }
}

interface Delivery {
  type: string;
  caching: string;
  /** The answer depends on Accept-Encoding. */
  varies: boolean;
}

/** The representation, or a 304 when the browser already holds it. */
function sendEncoded(request: IncomingMessage, response: ServerResponse, encoded: Encoded, delivery: Delivery): void {
  const headers: Record<string, string> = { 'Cache-Control': delivery.caching, ETag: encoded.etag };
  if (delivery.varies) headers.Vary = 'Accept-Encoding';
  if (holds(request.headers['if-none-match'], encoded.etag)) {
    response.writeHead(304, headers);
    return void response.end();
  }
  if (encoded.encoding !== 'identity') headers['Content-Encoding'] = encoded.encoding;
  send(response, 200, { ...headers, 'Content-Type': delivery.type }, encoded.bytes);
}

/** If-None-Match compares weakly: `W/` aside, any listed tag that is this one, or `*`. */
function holds(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || tag.trim().replace(/^W\//, '') === etag);
}

function typeOf(file: string): string {
  return STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function isUnsafeSegment(segment: string): boolean {
  return segment === '.' || segment === '..' || /[/\\\0]/.test(segment);
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fsp.stat(file)).isFile();
  } catch {
    return false;
  }
}

async function readIfFile(file: string): Promise<Buffer | null> {
  return (await isFile(file)) ? fsp.readFile(file) : null;
}
