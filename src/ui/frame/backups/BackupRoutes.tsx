// The frame's routes of the backups screens, each reading its world, folder and file from the address.
import { useParams } from 'react-router';
import { fromRouteSegment } from '../../controls/appRoutes';
import { BackupPreview } from './BackupPreview';
import { BackupsScreen } from './BackupsScreen';

export function WorldBackupsRoute() {
  const { id = '', file } = useParams();
  const source = { kind: 'world', id: fromRouteSegment(id) } as const;
  return file === undefined ? <BackupsScreen source={source} /> : <BackupPreview source={source} file={fromRouteSegment(file)} />;
}

export function DeletedBackupsRoute() {
  const { folder = '', file } = useParams();
  const source = { kind: 'deleted', folder: fromRouteSegment(folder) } as const;
  return file === undefined ? <BackupsScreen source={source} /> : <BackupPreview source={source} file={fromRouteSegment(file)} />;
}
