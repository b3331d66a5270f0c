// Keeps the field being typed in above the on-screen keyboard. The page is resized when the keyboard
// opens, which happens a moment after the focus; the field is brought into view once the page has settled.
import { useCallback, type FocusEvent } from 'react';

const KEYBOARD_SETTLE_MS = 300;

function isTextField(element: EventTarget | null): element is HTMLElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

export function useFocusedFieldVisible(): (event: FocusEvent<HTMLElement>) => void {
  return useCallback((event: FocusEvent<HTMLElement>) => {
    const field = event.target;
    if (!isTextField(field)) return;
    setTimeout(() => {
      if (field.ownerDocument.activeElement === field) field.scrollIntoView({ block: 'center', behavior: 'smooth' });
    }, KEYBOARD_SETTLE_MS);
  }, []);
}
