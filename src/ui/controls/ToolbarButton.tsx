// A toolbar button of the editors: acts on press-down so the editor keeps its selection.
import type { ReactNode } from 'react';
import { pressKeepingFocus } from './pressKeepingFocus';
import './toolbar.css';

export interface ToolbarButtonProps {
  icon?: ReactNode;
  /** A short text beside or instead of the icon. */
  text?: string;
  /** Tooltip and accessible name. */
  label: string;
  active?: boolean;
  /** Dimmed, and a press does nothing. */
  disabled?: boolean;
  action: () => void;
}

export function ToolbarButton({ icon, text, label, active = false, disabled = false, action }: ToolbarButtonProps) {
  const handlers = pressKeepingFocus(() => {
    if (!disabled) action();
  });
  const classes = ['k-tool', active ? 'k-tool-active' : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      title={label}
      aria-label={label}
      aria-pressed={active || undefined}
      // Not the `disabled` attribute: a disabled button ignores the press, and the editor would lose its focus.
      aria-disabled={disabled || undefined}
      {...handlers}
    >
      {icon ? <span className="k-tool-icon" aria-hidden="true">{icon}</span> : null}
      {text ? <span className="k-tool-text">{text}</span> : null}
    </button>
  );
}
