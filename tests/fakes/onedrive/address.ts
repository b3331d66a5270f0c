// Reads a Graph drive address: `/me/drive/root:/a/b:/content`, `/drives/{id}/items/{id}/children`,
// `/me/drive/root/search(q='…')`, `/drives/{id}/items/{id}/versions/{id}/restoreVersion` and the like.
// Segments stay percent-encoded until split.

export type Action = '' | 'children' | 'content' | 'createUploadSession' | 'search' | 'versions' | 'restoreVersion';

export interface DriveAddress {
  kind: 'item';
  /** `/drive` or `/drives/{id}`, as the request named the drive. */
  viewPrefix: string;
  driveId: string | null;
  /** The item named by id, or null for the root. */
  itemId: string | null;
  /** Path segments after `:/`, decoded; null when the address has none. */
  segments: string[] | null;
  action: Action;
  searchText: string;
  /** The version named after `/versions/`, or null. */
  versionId: string | null;
}

export type ParsedAddress = DriveAddress | { kind: 'drive'; driveId: string | null } | null;

function decode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

type ParsedAction = Pick<DriveAddress, 'action' | 'searchText' | 'versionId'>;

function parseAction(rest: string): ParsedAction | null {
  if (rest === '') return { action: '', searchText: '', versionId: null };
  const search = /^\/search\(q='(.*)'\)$/.exec(rest);
  if (search) {
    const text = decode(search[1]);
    return text === null ? null : { action: 'search', searchText: text.replace(/''/g, "'"), versionId: null };
  }
  const versions = /^\/versions(?:\/([^/]+)(\/restoreVersion)?)?$/.exec(rest);
  if (versions) {
    const versionId = versions[1] === undefined ? null : decode(versions[1]);
    if (versions[1] !== undefined && versionId === null) return null;
    return { action: versions[2] ? 'restoreVersion' : 'versions', searchText: '', versionId };
  }
  const action = rest.slice(1);
  if (action === 'children' || action === 'content' || action === 'createUploadSession') return { action, searchText: '', versionId: null };
  return null;
}

export function parseDriveAddress(path: string): ParsedAddress {
  const drive = /^\/(?:me\/drive|drives\/([^/]+))(.*)$/.exec(path);
  if (!drive) return null;
  const driveId = drive[1] === undefined ? null : decode(drive[1]);
  const viewPrefix = drive[1] === undefined ? '/drive' : `/drives/${drive[1]}`;
  const rest = drive[2];
  if (rest === '' || rest === '/') return { kind: 'drive', driveId };
  const item = /^\/(?:root|items\/([^/:]+))(.*)$/.exec(rest);
  if (!item) return null;
  const itemId = item[1] === undefined ? null : decode(item[1]);
  let tail = item[2];
  let segments: string[] | null = null;
  if (tail.startsWith(':')) {
    const pathPart = /^:(\/[^:]*)(?::(.*))?$/.exec(tail);
    if (!pathPart) return null;
    const decoded = pathPart[1].split('/').filter(Boolean).map(decode);
    if (decoded.some((segment) => segment === null)) return null;
    segments = decoded as string[];
    tail = pathPart[2] ?? '';
  }
  const action = parseAction(tail);
  if (!action) return null;
  return { kind: 'item', viewPrefix, driveId, itemId, segments, ...action };
}
