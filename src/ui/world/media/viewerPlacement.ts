// Where the floating viewer stands and how large it is, from the screen's size: a window the user can
// drag by its header, never beyond the top or left edge.

export type ViewerSize = 'normal' | 'large';

export interface ViewerBox {
  /** Width of the window in pixels. */
  width: number;
  /** Largest height of the picture or film in pixels. */
  mediaHeight: number;
}

export function viewerBox(size: ViewerSize, screen: { width: number; height: number }): ViewerBox {
  if (size === 'large') return { width: Math.min(1100, screen.width * 0.92), mediaHeight: screen.height * 0.8 };
  return { width: Math.min(720, screen.width * 0.8), mediaHeight: screen.height * 0.6 };
}

export function openingPlace(screen: { width: number }): { left: number; top: number } {
  return { left: Math.max(16, screen.width - 760), top: 90 };
}


/**
 * The window's place while its header is dragged from `start` (pointer and window) to the pointer `at`:
 * never beyond the top or left edge, and never so far right or down that its header leaves the screen.
 */
export function draggedPlace(
  start: { px: number; py: number; left: number; top: number },
  at: { x: number; y: number },
  screen: { width: number; height: number } = { width: Infinity, height: Infinity },
  window: { width: number; headerHeight: number } = { width: 0, headerHeight: 0 },
): { left: number; top: number } {
  const clamp = (value: number, most: number) => Math.max(0, Math.min(value, Math.max(0, most)));
  return {
    left: clamp(start.left + at.x - start.px, screen.width - window.width),
    top: clamp(start.top + at.y - start.py, screen.height - window.headerHeight),
  };
}

/** One step through the list, wrapping round at both ends. */
export function steppedPosition(position: number, step: 1 | -1, length: number): number {
  return (position + step + length) % length;
}
