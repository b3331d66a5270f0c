// The thread shown as a list, read from left to right: each point's picture, title and the start of
// its text; a tap opens it, a long press opens its sheet, and its handle drags it to another place in
// the thread.
import type { UiText } from '../../../shell/i18n';
import { GripVertical } from 'lucide-react';
import { memo, useMemo, useRef } from 'react';
import type { World } from '../../../store/types';
import { useLongPress } from '../../controls';
import { useTheme } from '../../themes';
import { plainPreview } from '../../writing/richtext';
import type { SubScreenProps } from '../sub-screen-contract';
import { PointPicture } from './PointPicture';
import { pointsOf, reorderPoint, shownPointTitle, threadOrder, type KeyPoint } from './points';
import { EMPTY_THREAD } from './ThreadMap';
import { useRowReorder, type RowReorder } from '../reorder/useRowReorder';
import { useAppServices } from '../../app-services';

export const NO_TEXT: UiText = 'Nessun testo';
const REORDER_LABEL: UiText = 'Trascina per spostare nel Filo';

interface ThreadListProps {
  world: World;
  change: SubScreenProps['change'];
  onOpen(id: string): void;
  onLongPress?(id: string): void;
}

export function ThreadList({ world, change, onOpen, onLongPress }: ThreadListProps) {
  const { t } = useAppServices();
  const { theme } = useTheme();
  const points = world.points;
  const ordered = useMemo(() => threadOrder(pointsOf({ id: '', points })), [points]);
  const list = useRef<HTMLOListElement>(null);
  const reorder = useRowReorder(list, (from, place) => {
    const id = ordered[from]?.id;
    if (id !== undefined) change((current) => reorderPoint(current, id, place), { step: true });
  });
  if (ordered.length === 0) return <p className="k-thread-empty">{t(EMPTY_THREAD)}</p>;
  return (
    <ol ref={list} className="k-thread-list">
      {ordered.map((point, index) => (
        <PointRow key={`${index}:${point.id}`} point={point} index={index} theme={theme} onOpen={onOpen} onLongPress={onLongPress} reorder={reorder} />
      ))}
    </ol>
  );
}

interface PointRowProps {
  point: KeyPoint;
  index: number;
  theme: string;
  onOpen(id: string): void;
  onLongPress?(id: string): void;
  reorder: RowReorder;
}

const PointRow = memo(
  function PointRow({ point, index, theme, onOpen, onLongPress, reorder }: PointRowProps) {
    const { t } = useAppServices();
    const preview = useMemo(() => plainPreview(typeof point.text === 'string' ? point.text : ''), [point.text]);
    const press = useLongPress(() => onLongPress?.(point.id));
    return (
      <li className="k-point-row" data-reorder-row="">
        <button type="button" className="k-row-button k-point-row-open" onClick={() => onOpen(point.id)} {...(onLongPress ? press : {})}>
          <PointPicture point={point} theme={theme} />
          <span className="k-two-lines k-point-row-text">
            <span className="k-point-row-title">{shownPointTitle(t, point)}</span>
            <span className={preview ? 'k-point-row-preview' : 'k-point-row-preview k-point-row-none'}>{preview || t(NO_TEXT)}</span>
          </span>
        </button>
        <button type="button" className="k-point-row-handle" title={t(REORDER_LABEL)} aria-label={t(REORDER_LABEL)} {...reorder.handleProps(index)}>
          <GripVertical size={20} aria-hidden="true" />
        </button>
      </li>
    );
  },
  (before, after) =>
    before.point === after.point && before.index === after.index && before.theme === after.theme && before.onOpen === after.onOpen && before.onLongPress === after.onLongPress,
);
