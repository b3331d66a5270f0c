// The small menu of a tab, opened at the touch point by a long press: rename and remove. A press
// anywhere else closes it, as does Escape.
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { ToolbarMenuList, type MaybeMenuItem, type ToolbarMenuItem } from '../../controls';
import { useAppServices } from '../../app-services';
import { useEscapeKey } from '../../controls/useEscapeKey';
import { LAYER } from '../../controls/layers';
import { useLatest } from '../../useLatest';
import type { Point } from '../map/geometry';

const MENU_WIDTH = 200;
const EDGE = 8;

export interface TabMenuProps {
  at: Point;
  renamable: boolean;
  onRename(): void;
  onRemove(): void;
  onClose(): void;
}

export function TabMenu({ at, renamable, onRename, onRemove, onClose }: TabMenuProps) {
  const { page, t } = useAppServices();
  const list = useRef<HTMLDivElement | null>(null);
  const close = useLatest(onClose);
  useEscapeKey(true, onClose, 'document-bubble');
  useEffect(() => {
    const doc = page.portalRoot().ownerDocument;
    const outside = (event: Event) => {
      if (!(event.target instanceof Node) || !list.current?.contains(event.target)) close.current();
    };
    doc.addEventListener('pointerdown', outside, true);
    return () => doc.removeEventListener('pointerdown', outside, true);
  }, [page, close]);
  const items: MaybeMenuItem[] = [renamable && { label: t('Rinomina'), run: onRename }, { label: t('Rimuovi tab'), run: onRemove }];
  const left = Math.max(EDGE, Math.min(at.x, page.size().width - MENU_WIDTH - EDGE));
  return createPortal(
    <ToolbarMenuList
      items={items.filter((item): item is ToolbarMenuItem => Boolean(item))}
      label={t('Tab')}
      style={{ position: 'fixed', top: at.y + EDGE, left, width: MENU_WIDTH, zIndex: LAYER.pointTabMenu }}
      close={onClose}
      listRef={(element) => void (list.current = element)}
    />,
    page.portalRoot(),
  );
}
