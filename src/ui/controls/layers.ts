// The stacking order of everything that can cover a screen, bottom to top, as z-index values.
// Every layer that renders outside its screen's tree takes its value from here, so no two files
// have to agree on a number by accident.
export const LAYER = {
  screen: 0,
  glossaryWindow: 100,
  pointTabMenu: 200,
  /** The floating viewer of pictures and films, over the screen it was opened from. */
  mediaViewer: 250,
  actionSheet: 300,
  advancedEditor: 400,
  /** The text prompt and the world screen's conflict dialog share one level. */
  prompt: 500,
  conflictDialog: 500,
  modalDialog: 600,
  /** Drop-down lists of toolbar menus open over whatever layer holds their button. */
  popupMenu: 700,
} as const;

export type LayerName = keyof typeof LAYER;

/**
 * The attribute that every covering layer carries while it is on screen, beside its ARIA role,
 * so that the back button can tell that something is open.
 */
export const LAYER_ATTRIBUTE = 'data-kestro-layer';

/** What counts as an open layer on screen: dialogs, alert dialogs, menus and marked layers. */
export const OPEN_LAYER_SELECTOR = `[role="dialog"], [role="alertdialog"], [role="menu"], [${LAYER_ATTRIBUTE}]`;

/** The marking attribute as props to spread onto a layer's outermost panel. */
export function layerMark(name: string): { [LAYER_ATTRIBUTE]: string } {
  return { [LAYER_ATTRIBUTE]: name };
}
