// A delete button that asks once: the first tap arms it, a tap while armed deletes.
import { Trash2 } from 'lucide-react';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useAppServices } from '../app-services';
import './ConfirmDeleteButton.css';

/** How long an armed button waits for the confirming tap before it returns to rest. */
export const DISARM_AFTER_MS = 3000;

export interface ConfirmDeleteButtonProps {
  onConfirm: () => void;
  className?: string;
  /** Written beside the bin, and asked as a question while armed; without it the bin stands alone. */
  label?: string;
}

export function ConfirmDeleteButton({ onConfirm, className, label }: ConfirmDeleteButtonProps) {
  const { t } = useAppServices();
  const [armed, setArmed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  const press = (event: MouseEvent<HTMLButtonElement>) => {
    // The button sits inside rows that open on a tap; deleting must not open the row as well.
    event.stopPropagation();
    if (armed) {
      // Counted from arming, not from the last tap: confirming taps leave the timer alone.
      onConfirm();
      return;
    }
    setArmed(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setArmed(false);
    }, DISARM_AFTER_MS);
  };

  const classes = ['k-delete', armed ? 'k-delete-armed' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} title={label ?? t('Elimina')} aria-pressed={armed} onClick={press}>
      <Trash2 size={18} aria-hidden="true" />
      {label ? <span className="k-delete-text">{armed ? t('{{label}}?', { label }) : label}</span> : null}
      {!label && armed ? <span className="k-delete-text">{t('Elimina?')}</span> : null}
    </button>
  );
}
