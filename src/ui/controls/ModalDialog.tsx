// A centred panel over a dimmed backdrop for the editors' dialogs; it is the topmost layer.
import { X } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useAppServices } from '../app-services';
import { LAYER, layerMark } from './layers';
import { useBackdropPress } from './useBackdropPress';
import { useEscapeKey } from './useEscapeKey';
import './overlay.css';
import './ModalDialog.css';

export interface ModalDialogProps {
  title: string;
  icon?: ReactNode;
  children: ReactNode;
  onClose: () => void;
  wide?: boolean;
  /** Rises from the bottom of the screen, within reach of the thumb, instead of sitting in its middle. */
  atBottom?: boolean;
}

export function ModalDialog({ title, icon, children, onClose, wide = false, atBottom = false }: ModalDialogProps) {
  const { page, t } = useAppServices();
  const titleId = useId();
  const backdrop = useBackdropPress(onClose);
  // Heard at the very start of the key's path, so no layer beneath closes on the same key.
  useEscapeKey(true, onClose, 'window-capture');

  return createPortal(
    <div className={atBottom ? 'k-overlay k-overlay-bottom k-modal-backdrop' : 'k-overlay k-overlay-centred k-modal-backdrop'} style={{ zIndex: LAYER.modalDialog }} {...backdrop}>
      <div
        className={['k-panel k-modal', wide ? 'k-modal-wide' : '', atBottom ? 'k-modal-bottom' : ''].filter(Boolean).join(' ')}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        {...layerMark('modal-dialog')}
      >
        <div className="k-modal-head">
          {icon ? <span className="k-modal-icon" aria-hidden="true">{icon}</span> : null}
          <h2 id={titleId} className="k-modal-title">{title}</h2>
          <button type="button" className="k-close-button k-modal-close" title={t('Chiudi (Esc)')} aria-label={t('Chiudi (Esc)')} onClick={onClose}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <div className="k-modal-body">{children}</div>
      </div>
    </div>,
    page.portalRoot(),
  );
}
