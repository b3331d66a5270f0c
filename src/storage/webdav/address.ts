// Server addresses: the candidate base addresses of a typed address, and the address of a relative path.
import { ProviderError } from '../folder';
import { INVALID_PATH_TEXT } from './errors';

/** An address already naming a WebDAV endpoint is taken as it is. */
function namesEndpoint(address: string): boolean {
  return /\/remote\.php\//i.test(address) || /\/dav(?![A-Za-z0-9_])/i.test(address) || /webdav/i.test(address);
}

export function candidateBases(typed: string, user: string): string[] {
  let address = typed.trim();
  if (!/^https?:\/\//i.test(address)) address = `https://${address}`;
  address = address.replace(/\/+$/, '');
  if (namesEndpoint(address)) return [`${address}/`];
  return [
    `${address}/remote.php/dav/files/${encodeURIComponent(user.trim())}/`,
    `${address}/remote.php/webdav/`,
    `${address}/`,
  ];
}

/**
 * The base plus the path's segments, each URL-encoded; a trailing `/` is kept. Dot segments are refused:
 * URL parsers and servers resolve them, so `..` would reach outside the library.
 */
export function addressOf(base: string, path: string): string {
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) {
    throw new ProviderError(INVALID_PATH_TEXT, 400, 'invalidPath');
  }
  const joined = segments.map(encodeURIComponent).join('/');
  const trailing = joined !== '' && path.endsWith('/') ? '/' : '';
  return base + joined + trailing;
}
