// Where a toolbar menu's list opens: just under its button, flush with the button's left or right
// edge, kept inside the screen. The list is placed on the screen itself (fixed), because toolbars
// scroll sideways and would clip a list placed inside them.
export type MenuAlign = 'left' | 'right';

export interface MenuPlacement {
  top: number;
  left?: number;
  right?: number;
}

const GAP_PX = 4;
const EDGE_PX = 8;

/** `width` is the list's width in pixels when it is known; a list that would run off the screen moves in. */
export function placeMenu(
  anchor: { top: number; bottom: number; left: number; right: number },
  align: MenuAlign,
  screenWidth: number,
  width?: number,
): MenuPlacement {
  const top = anchor.bottom + GAP_PX;
  const room = width === undefined ? Infinity : screenWidth - width - EDGE_PX;
  if (align === 'right') return { top, right: Math.max(EDGE_PX, Math.min(screenWidth - anchor.right, room)) };
  return { top, left: Math.max(EDGE_PX, Math.min(anchor.left, room)) };
}
