// A side pane of the advanced editor: a title, a close button and its content, beside the page. Its
// buttons leave the focus in the document, so the caret and the keyboard stay where the writer was.
import { useAppServices } from '../../app-services';
import { X } from 'lucide-react';
import { useEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import './dialogForms.css';
import './sidePane.css';

export interface SidePaneProps {
  title: string;
  onClose(): void;
  children: ReactNode;
}

/** Handlers that keep a press from taking the focus; the click still acts, and a scroll still scrolls. */
export const keepDocumentFocus = {
  onPointerDown: (event: PointerEvent) => event.preventDefault(),
  onMouseDown: (event: MouseEvent) => event.preventDefault(),
};

/** How far a finger drags the pane's head down to close it. */
const SWIPE_CLOSE_PX = 60;

/** A swipe down the pane's head closes it, as a sheet on a phone closes. */
function useSwipeDown(onClose: () => void) {
  const start = useRef<number | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => void (start.current = event.clientY),
    onPointerUp: (event: PointerEvent) => {
      if (start.current !== null && event.clientY - start.current >= SWIPE_CLOSE_PX) onClose();
      start.current = null;
    },
    onPointerCancel: () => void (start.current = null),
  };
}

/** Scrolls the document area so the caret's line shows, when the caret is in the document and out of sight. */
function keepCaretInSight(doc: Document): void {
  const selection = doc.getSelection();
  if (!selection?.rangeCount) return;
  const range = selection.getRangeAt(0);
  const holder = range.startContainer instanceof Element ? range.startContainer : range.startContainer.parentElement;
  const area = holder?.closest('.k-adv-doc')?.closest('.k-adv-area');
  if (!holder || !area) return;
  const caret = range.getClientRects()[0] ?? holder.getBoundingClientRect();
  const view = area.getBoundingClientRect();
  if (caret.bottom > view.bottom) area.scrollTop += caret.bottom - view.bottom + view.height / 3;
  else if (caret.top < view.top) area.scrollTop -= view.top - caret.top + view.height / 3;
}

export function SidePane({ title, onClose, children }: SidePaneProps) {
  const { t } = useAppServices();
  const swipe = useSwipeDown(onClose);
  const pane = useRef<HTMLElement>(null);
  // The pane takes room from the page on a phone: while it is open, the line being written stays in sight.
  useEffect(() => {
    const doc = pane.current?.ownerDocument;
    if (!doc) return;
    const keep = () => keepCaretInSight(doc);
    keep();
    doc.addEventListener('selectionchange', keep);
    return () => doc.removeEventListener('selectionchange', keep);
  }, []);
  return (
    <aside ref={pane} className="k-adv-pane" aria-label={title}>
      <div className="k-adv-pane-head" {...swipe}>
        <h2 className="k-adv-pane-title">{title}</h2>
        <button type="button" className="k-close-button" title={t('Chiudi')} aria-label={t('Chiudi')} onClick={onClose} {...keepDocumentFocus}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className="k-adv-pane-body">{children}</div>
    </aside>
  );
}
