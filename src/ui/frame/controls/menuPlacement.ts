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

export function placeMenu(anchor: { top: number; bottom: number; left: number; right: number }, align: MenuAlign, screenWidth: number): MenuPlacement {
  const top = anchor.bottom + GAP_PX;
  if (align === 'right') return { top, right: Math.max(EDGE_PX, screenWidth - anchor.right) };
  return { top, left: Math.max(EDGE_PX, anchor.left) };
}
