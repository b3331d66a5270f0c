// The touches of the tab row: a tap selects a tab and a second tap soon after renames it; a long
// press (or the platform's context gesture) opens its menu; moving on after the long press drags it
// onto another tab. Tabs are found by their `data-tab-id`; the main text's tab has none of these.
import { useEffect, useRef, type RefObject } from 'react';
import { useAppServices } from '../../app-services';
import { LONG_PRESS_BUZZ_MS, LONG_PRESS_MS, LONG_PRESS_SLOP_PX } from '../../controls';
import { useLatest } from '../../useLatest';
import type { Point } from '../map/geometry';

const DOUBLE_TAP_MS = 400;

export interface TabPressActions {
  onTap(id: string): void;
  onDoubleTap(id: string): void;
  onMenu(id: string, at: Point): void;
  onMenuClose(): void;
  onMove(dragged: string, target: string): void;
}

interface Press {
  id: string;
  pointer: number;
  start: Point;
  fired: boolean;
  dragging: boolean;
  target: string | null;
  /** The tabs' places when the drag began, to find the one under the finger. */
  boxes: { id: string; left: number; right: number }[];
}

function tabOf(target: EventTarget | null): HTMLElement | null {
  return target instanceof Element ? target.closest<HTMLElement>('[data-tab-id]') : null;
}

function markTarget(row: HTMLElement, id: string | null) {
  for (const tab of row.querySelectorAll<HTMLElement>('[data-tab-id]')) tab.toggleAttribute('data-drop-target', tab.dataset.tabId === id);
}

export function useTabPress(row: RefObject<HTMLElement | null>, actions: TabPressActions) {
  const latest = useLatest(actions);
  const { vibrate } = useAppServices();
  const press = useRef<Press | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastTap = useRef<{ id: string; at: number } | null>(null);
  const swallowClick = useRef(false);

  useEffect(() => {
    const element = row.current;
    if (!element) return;
    const cancelTimer = () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
    const fire = (current: Press, at: Point) => {
      current.fired = true;
      swallowClick.current = true;
      vibrate(LONG_PRESS_BUZZ_MS);
      latest.current.onMenu(current.id, at);
    };
    const down = (event: PointerEvent) => {
      const tab = tabOf(event.target);
      if (!tab || press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const start = { x: event.clientX, y: event.clientY };
      const current: Press = { id: tab.dataset.tabId!, pointer: event.pointerId, start, fired: false, dragging: false, target: null, boxes: [] };
      press.current = current;
      swallowClick.current = false;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (press.current === current) fire(current, start);
      }, LONG_PRESS_MS);
    };
    const move = (event: PointerEvent) => {
      const current = press.current;
      if (!current || current.pointer !== event.pointerId) return;
      const far = Math.hypot(event.clientX - current.start.x, event.clientY - current.start.y) > LONG_PRESS_SLOP_PX;
      if (!current.fired) {
        if (far) {
          cancelTimer();
          press.current = null;
        }
        return;
      }
      if (!current.dragging && far) {
        current.dragging = true;
        current.boxes = [...element.querySelectorAll<HTMLElement>('[data-tab-id]')].map((tab) => {
          const box = tab.getBoundingClientRect();
          return { id: tab.dataset.tabId!, left: box.left, right: box.right };
        });
        element.setPointerCapture?.(event.pointerId);
        latest.current.onMenuClose();
      }
      if (current.dragging) {
        current.target = current.boxes.find((box) => event.clientX >= box.left && event.clientX <= box.right)?.id ?? null;
        markTarget(element, current.target);
      }
    };
    const end = (event: PointerEvent) => {
      const current = press.current;
      if (!current || current.pointer !== event.pointerId) return;
      cancelTimer();
      press.current = null;
      markTarget(element, null);
      if (current.dragging && current.target) latest.current.onMove(current.id, current.target);
    };
    // Once the menu is up the finger may go on to drag: the row must not scroll away under it.
    const touchMove = (event: TouchEvent) => {
      if (press.current?.fired && event.cancelable) event.preventDefault();
    };
    const context = (event: MouseEvent) => {
      const tab = tabOf(event.target);
      if (!tab) return;
      event.preventDefault();
      const current = press.current;
      if (current?.fired) return;
      cancelTimer();
      if (current) fire(current, { x: event.clientX, y: event.clientY });
      else {
        swallowClick.current = true;
        latest.current.onMenu(tab.dataset.tabId!, { x: event.clientX, y: event.clientY });
      }
    };
    const click = (event: MouseEvent) => {
      const tab = tabOf(event.target);
      if (!tab) return;
      if (swallowClick.current) {
        swallowClick.current = false;
        event.preventDefault();
        event.stopPropagation();
        return;
      }
      const id = tab.dataset.tabId!;
      const previous = lastTap.current;
      const now = event.timeStamp;
      if (previous && previous.id === id && now - previous.at < DOUBLE_TAP_MS) {
        lastTap.current = null;
        latest.current.onDoubleTap(id);
      } else {
        lastTap.current = { id, at: now };
        latest.current.onTap(id);
      }
    };
    const listeners: [string, EventListener, AddEventListenerOptions?][] = [
      ['pointerdown', down as EventListener],
      ['pointermove', move as EventListener],
      ['pointerup', end as EventListener],
      ['pointercancel', end as EventListener],
      ['touchmove', touchMove as EventListener, { passive: false }],
      ['contextmenu', context as EventListener],
      ['click', click as EventListener, { capture: true }],
    ];
    for (const [type, listener, options] of listeners) element.addEventListener(type, listener, options);
    return () => {
      cancelTimer();
      for (const [type, listener, options] of listeners) element.removeEventListener(type, listener, options);
    };
  }, [row, latest, vibrate]);
}
