// The app's own addresses that one room of screens links to in another: names as route segments, and
// the routes of a world's backups and of a deleted world's.

export type BackupSource = { kind: 'world'; id: string } | { kind: 'deleted'; folder: string };

/**
 * A name as one route segment without dots: the host answers a missing file for an address whose last
 * segment holds one, and backup and folder names do (`….json`, a world called "Dr. Faust").
 * `~` becomes `~0` and `.` becomes `~1`, so every name comes back exactly.
 */
export function toRouteSegment(name: string): string {
  return encodeURIComponent(name.replace(/[~.]/g, (found) => (found === '~' ? '~0' : '~1')));
}

/** The name of a route segment as the router hands it over, already percent-decoded. */
export function fromRouteSegment(segment: string): string {
  return segment.replace(/~([01])/g, (_escape, digit: string) => (digit === '0' ? '~' : '.'));
}

export function backupsRoute(source: BackupSource): string {
  return source.kind === 'world' ? `/copie/${toRouteSegment(source.id)}` : `/eliminati/${toRouteSegment(source.folder)}`;
}

export function previewRoute(source: BackupSource, file: string): string {
  return `${backupsRoute(source)}/${toRouteSegment(file)}`;
}
