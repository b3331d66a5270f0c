// The dialog of one text prompt: a title, one field, "Annulla" and "OK".
import { X } from 'lucide-react';
import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { createPortal } from 'react-dom';
import { useAppServices } from '../app-services';
import { LAYER, layerMark } from './layers';
import { useBackdropPress } from './useBackdropPress';
import { useEscapeKey } from './useEscapeKey';
import './overlay.css';
import './PromptDialog.css';

export interface PromptDialogProps {
  title: string;
  defaultValue: string;
  onAnswer: (text: string | null) => void;
}

export function PromptDialog({ title, defaultValue, onAnswer }: PromptDialogProps) {
  const { page, t } = useAppServices();
  const [text, setText] = useState(defaultValue);
  const field = useRef<HTMLInputElement>(null);
  const titleId = useId();
  const dismiss = () => onAnswer(null);
  const backdrop = useBackdropPress(dismiss);
  useEscapeKey(true, dismiss, 'document-capture');

  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);

  const confirm = (event: FormEvent) => {
    event.preventDefault();
    // Exactly as typed: callers trim and judge the text themselves.
    onAnswer(text);
  };

  return createPortal(
    <div className="k-overlay k-overlay-centred k-prompt-backdrop" style={{ zIndex: LAYER.prompt }} {...backdrop}>
      <form className="k-panel k-prompt" role="dialog" aria-modal="true" aria-labelledby={titleId} onSubmit={confirm} {...layerMark('prompt')}>
        <div className="k-prompt-head">
          <h2 id={titleId} className="k-prompt-title">{title}</h2>
          <button type="button" className="k-close-button k-prompt-close" aria-label={t('Chiudi')} title={t('Chiudi')} onClick={dismiss}>
            <X size={20} aria-hidden="true" />
          </button>
        </div>
        <input
          ref={field}
          className="k-field-box k-prompt-field"
          type="text"
          value={text}
          aria-labelledby={titleId}
          autoComplete="off"
          onChange={(event) => setText(event.target.value)}
        />
        <div className="k-prompt-buttons">
          <button type="button" className="k-prompt-button" onClick={dismiss}>
            {t('Annulla')}
          </button>
          <button type="submit" className="k-prompt-button k-prompt-ok">
            {t('OK')}
          </button>
        </div>
      </form>
    </div>,
    page.portalRoot(),
  );
}
