// The `point` sub-screen: the point editor on the point named by the route.
import type { UiText } from '../../../shell/i18n';
import { useCallback } from 'react';
import { toast } from '../../controls';
import type { SubScreenProps } from '../sub-screen-contract';
import type { ChangeOptions } from '../world-session';
import { deletePoint, findPoint, replacePoint, type KeyPoint } from '../thread/points';
import { PointEditor } from './PointEditor';
import type { EditedItem } from './tabs';
import { useAppServices } from '../../app-services';

export const POINT_DELETED: UiText = 'Punto eliminato';

export function PointScreen({ world, segments, change, open, back }: SubScreenProps) {
  const { t } = useAppServices();
  const id = segments[0] ?? '';
  const point = findPoint(world, id);
  const onChange = useCallback((next: EditedItem, options?: ChangeOptions) => change((current) => replacePoint(current, next as KeyPoint), options), [change]);
  const onDelete = useCallback(() => {
    change((current) => deletePoint(current, id));
    back();
    toast.success(t(POINT_DELETED));
  }, [change, back, id, t]);
  // The world screen shows its not-found text for a missing point before this is built.
  if (!point) return null;
  return <PointEditor key={point.id} item={point} onChange={onChange} onDelete={onDelete} links={{ world, openArchive: () => open(['archivio'], { replace: true }) }} corrections={Array.isArray(world.corrections) ? world.corrections : []} />;
}
