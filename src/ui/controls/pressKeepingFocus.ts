// Toolbar controls act on press-down and cancel the press's default, so the text editor keeps its
// focus and its selection. Cancelling pointerdown alone is not enough: browsers still move the focus
// on mousedown, so that is cancelled too. A click with no press behind it (detail 0) comes from the
// keyboard, and acts as well.
import type { MouseEvent, PointerEvent } from 'react';

export interface PressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onMouseDown(event: MouseEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

/**
 * The click that ends a press belongs to the press. When the press closed what it was on (a menu's
 * row), a touch screen still sends that click to whatever lay under the finger: it is held back.
 * A keyboard's click, a cancelled press or the next press forgets it.
 */
function holdBackStrayClick(control: HTMLElement): void {
  const page = control.ownerDocument;
  const ends = ['pointerdown', 'pointercancel'];
  const forget = () => {
    page.removeEventListener('click', hold, true);
    for (const type of ends) page.removeEventListener(type, forget, true);
  };
  const hold = (click: Event) => {
    forget();
    if ((click as UIEvent).detail === 0 || (control.isConnected && click.target instanceof Node && control.contains(click.target))) return;
    click.preventDefault();
    click.stopPropagation();
  };
  page.addEventListener('click', hold, true);
  for (const type of ends) page.addEventListener(type, forget, true);
}

/** `act` hears the pressed control, so it need not hold a reference to it. */
export function pressKeepingFocus(act: (control: HTMLElement) => void): PressHandlers {
  return {
    onPointerDown(event) {
      event.preventDefault();
      if (event.button !== 0) return;
      holdBackStrayClick(event.currentTarget);
      act(event.currentTarget);
    },
    onMouseDown(event) {
      event.preventDefault();
    },
    onClick(event) {
      if (event.detail === 0) act(event.currentTarget);
    },
  };
}
