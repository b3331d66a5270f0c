// Where a backups screen reads from: the backups of a world in the library, or those of a deleted world.
import type { HostApi } from '../../../shell/host-api';
import type { BackupDetails, World } from '../../../store';
import { backupsRoute, type BackupSource } from '../../controls/appRoutes';

export interface BackupAccess {
  /** The route of the source's list; a backup's preview is this followed by its file name. */
  route: string;
  details(): Promise<BackupDetails[]>;
  /** Null when the world is no longer in the library. */
  read(file: string): Promise<World | null>;
  /** The world as saved by the restore; null when it is no longer in the library. */
  restore(file: string): Promise<World | null>;
}

export function backupAccess(host: HostApi, source: BackupSource): BackupAccess {
  const route = backupsRoute(source);
  if (source.kind === 'world') {
    return {
      route,
      details: () => host.backups.details(source.id),
      read: (file) => host.backups.read(source.id, file),
      restore: (file) => host.backups.restore(source.id, file),
    };
  }
  return {
    route,
    details: () => host.backups.deletedDetails(source.folder),
    read: (file) => host.backups.readDeleted(source.folder, file),
    restore: (file) => host.backups.restoreDeleted(source.folder, file),
  };
}
