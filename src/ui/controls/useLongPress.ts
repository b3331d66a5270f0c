// Long press on touch screens: hold still for a moment to open an item's actions.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { useAppServices } from '../app-services';
import { useLatest } from '../useLatest';

export const LONG_PRESS_MS = 550;
/** How far a finger may drift, in a straight line, before the press counts as a scroll or a drag. */
export const LONG_PRESS_SLOP_PX = 10;
export const LONG_PRESS_BUZZ_MS = 15;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<Element>): void;
  onPointerMove(event: PointerEvent<Element>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent<Element>): void;
  /** Capture phase, so the tap that ends a fired press never reaches the element's own click. */
  onClickCapture(event: MouseEvent<Element>): void;
}

export function useLongPress(action: () => void): LongPressHandlers {
  const { vibrate } = useAppServices();
  const latest = useLatest(action);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const fired = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const fire = () => {
    fired.current = true;
    vibrate(LONG_PRESS_BUZZ_MS);
    latest.current();
  };

  useEffect(() => cancel, []);

  return {
    onPointerDown(event) {
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      fired.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        fire();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      if (!timer.current) return;
      const distance = Math.hypot(event.clientX - start.current.x, event.clientY - start.current.y);
      if (distance > LONG_PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu(event) {
      event.preventDefault();
      if (fired.current) return;
      cancel();
      fire();
    },
    onClickCapture(event) {
      if (!fired.current) return;
      fired.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
