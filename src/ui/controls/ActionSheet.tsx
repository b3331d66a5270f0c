// A sheet of actions rising from the bottom of the screen, for the row or item the user pressed.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useAppServices } from '../app-services';
import { LAYER, layerMark } from './layers';
import { useBackdropPress } from './useBackdropPress';
import { useEscapeKey } from './useEscapeKey';
import './overlay.css';
import './ActionSheet.css';

export interface ActionSheetEntry {
  /** Unique within one sheet. */
  label: string;
  hint?: string;
  icon?: ReactNode;
  /** Shown in the warning colour. */
  danger?: boolean;
  onClick: () => void;
}

/** Callers build their lists with conditions inline; the entries that came out absent are skipped. */
export type MaybeEntry = ActionSheetEntry | null | undefined | false;

export interface ActionSheetProps {
  open: boolean;
  title: string;
  subtitle?: string;
  entries: readonly MaybeEntry[];
  onClose: () => void;
}

export function ActionSheet({ open, title, subtitle, entries, onClose }: ActionSheetProps) {
  const { page } = useAppServices();
  const backdrop = useBackdropPress(onClose);
  useEscapeKey(open, onClose, 'document-bubble');
  if (!open) return null;

  const present = entries.filter((entry): entry is ActionSheetEntry => Boolean(entry));
  const choose = (entry: ActionSheetEntry) => {
    // The sheet goes first, so an action that opens another layer is not covered by this one.
    onClose();
    entry.onClick();
  };

  return createPortal(
    <div className="k-overlay k-overlay-bottom k-sheet-backdrop" style={{ zIndex: LAYER.actionSheet }} {...backdrop}>
      <div className="k-bottom-sheet k-sheet" role="dialog" aria-modal="true" aria-label={title} {...layerMark('action-sheet')}>
        <div className="k-bottom-sheet-handle k-sheet-handle" aria-hidden="true" />
        <div className="k-sheet-head">
          <div className="k-sheet-title">{title}</div>
          {subtitle ? <div className="k-sheet-subtitle">{subtitle}</div> : null}
        </div>
        <div className="k-sheet-rows">
          {present.map((entry) => (
            <button
              key={entry.label}
              type="button"
              className={entry.danger ? 'k-row-button k-sheet-row k-sheet-row-danger' : 'k-row-button k-sheet-row'}
              onClick={() => choose(entry)}
            >
              {entry.icon ? <span className="k-sheet-icon" aria-hidden="true">{entry.icon}</span> : null}
              <span className="k-sheet-text">
                <span className="k-sheet-label">{entry.label}</span>
                {entry.hint ? <span className="k-sheet-hint">{entry.hint}</span> : null}
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>,
    page.portalRoot(),
  );
}
