// Escape for covering layers. Each layer listens at the point of the key's path that matches its
// place in the stacking order: the higher the layer, the earlier it hears the key. A layer that takes
// the key marks it handled, so the layers beneath leave it alone; a layer that refuses Escape (the
// conflict dialog) does the same without closing.
import { useEffect } from 'react';
import { useAppServices } from '../app-services';
import { useLatest } from '../useLatest';

export type EscapeListening = 'window-capture' | 'document-capture' | 'document-bubble';

export function isEscapeForLayers(event: KeyboardEvent): boolean {
  return event.key === 'Escape' && !event.defaultPrevented && !event.isComposing;
}

export function useEscapeKey(active: boolean, onEscape: () => void, listening: EscapeListening): void {
  const latest = useLatest(onEscape);
  const { page } = useAppServices();

  useEffect(() => {
    if (!active) return;
    const doc = page.portalRoot().ownerDocument;
    const target = listening === 'window-capture' ? doc.defaultView : doc;
    if (!target) return;
    const capture = listening !== 'document-bubble';
    const listener = (event: Event) => {
      if (!(event instanceof KeyboardEvent) || !isEscapeForLayers(event)) return;
      event.preventDefault();
      event.stopPropagation();
      latest.current();
    };
    target.addEventListener('keydown', listener, capture);
    return () => target.removeEventListener('keydown', listener, capture);
  }, [active, listening, latest, page]);
}
