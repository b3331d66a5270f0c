// Drive items as Graph's JSON, in the address form the request used (`/drive/root:` under `/me/drive`,
// `/drives/{id}/root:` under `/drives/{id}`), with `$select` applied.
import type { DriveItem, FakeDrive } from './drive';

export interface RenderContext {
  drive: FakeDrive;
  /** `/drive` or `/drives/{id}`, the prefix of `parentReference.path`. */
  viewPrefix: string;
  /** A ready download address for a file, or null where the service leaves it out. */
  downloadUrl(item: DriveItem): string | null;
}

/** The percent-encoded API path of a folder, such as `/drive/root:/Documenti%20miei`. */
export function apiPath(context: RenderContext, folder: DriveItem): string {
  const names = context.drive.namesOf(folder).map(encodeURIComponent);
  return `${context.viewPrefix}/root:${names.length ? `/${names.join('/')}` : ''}`;
}

export function renderItem(context: RenderContext, item: DriveItem, options: { withPath?: boolean } = {}): Record<string, unknown> {
  const { drive } = context;
  const json: Record<string, unknown> = {
    createdDateTime: item.created,
    cTag: drive.cTag(item),
    eTag: drive.eTag(item),
    id: item.id,
    lastModifiedDateTime: item.modified,
    name: item.name,
    size: item.folder ? folderSize(drive, item) : item.content.length,
    webUrl: `https://onedrive.example/redir?resid=${encodeURIComponent(item.id)}`,
  };
  const parent = item.parentId === null ? null : drive.get(item.parentId);
  json.parentReference = parent
    ? {
        driveId: drive.driveId,
        driveType: 'personal',
        id: parent.id,
        ...(options.withPath === false ? {} : { path: apiPath(context, parent) }),
      }
    : { driveId: drive.driveId, driveType: 'personal' };
  if (item.parentId === null) json.root = {};
  if (item.folder) json.folder = { childCount: drive.children(item.id).length, view: { viewType: 'thumbnails', sortBy: 'name', sortOrder: 'ascending' } };
  else {
    json.file = { mimeType: item.mimeType, hashes: drive.hashes(item) };
    const downloadUrl = context.downloadUrl(item);
    if (downloadUrl !== null) json['@microsoft.graph.downloadUrl'] = downloadUrl;
  }
  return json;
}

function folderSize(drive: FakeDrive, folder: DriveItem): number {
  return drive.children(folder.id).reduce((total, child) => total + (child.folder ? folderSize(drive, child) : child.content.length), 0);
}

/** `$select=a,b` keeps only those properties; the download address only when asked for by name. */
export function applySelect(json: Record<string, unknown>, select: string | null): Record<string, unknown> {
  if (!select) return json;
  const wanted = new Set(select.split(',').map((name) => name.trim()));
  return Object.fromEntries(Object.entries(json).filter(([name]) => wanted.has(name)));
}
