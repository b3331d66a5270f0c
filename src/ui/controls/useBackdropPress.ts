// A backdrop closes its layer only when the whole press happened on it. A drag that starts inside the
// panel (selecting text, scrolling a list) and ends outside it produces a click on the backdrop too,
// because the backdrop is the nearest common ancestor; the press's start tells the two apart.
import { useRef, type MouseEvent, type PointerEvent } from 'react';

export interface BackdropPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onClick(event: MouseEvent<HTMLElement>): void;
}

export function useBackdropPress(onClose: () => void): BackdropPressHandlers {
  const beganOnBackdrop = useRef(false);
  return {
    onPointerDown(event) {
      beganOnBackdrop.current = event.target === event.currentTarget;
    },
    onClick(event) {
      const began = beganOnBackdrop.current;
      beganOnBackdrop.current = false;
      if (began && event.target === event.currentTarget) onClose();
    },
  };
}
