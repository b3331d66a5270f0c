// A side pane of the advanced editor: a title, a close button and its content, beside the page. Its
// buttons leave the focus in the document, so the caret and the keyboard stay where the writer was.
import { useAppServices } from '../../app-services';
import { X } from 'lucide-react';
import type { MouseEvent, PointerEvent, ReactNode } from 'react';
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

export function SidePane({ title, onClose, children }: SidePaneProps) {
  const { t } = useAppServices();
  return (
    <aside className="k-adv-pane" aria-label={title}>
      <div className="k-adv-pane-head">
        <h2 className="k-adv-pane-title">{title}</h2>
        <button type="button" className="k-close-button" title={t('Chiudi')} aria-label={t('Chiudi')} onClick={onClose} {...keepDocumentFocus}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className="k-adv-pane-body">{children}</div>
    </aside>
  );
}
