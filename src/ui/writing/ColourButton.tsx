// A toolbar colour picker: the platform's own colour chooser under a toolbar-sized button. The choice
// arrives when the chooser closes, so one pick is one command, however long the finger hesitated.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '../useLatest';

export interface ColourButtonProps {
  label: string;
  icon: ReactNode;
  initial: string;
  /** Dimmed, and the chooser does not open. */
  disabled?: boolean;
  onPick(colour: string): void;
}

export function ColourButton({ label, icon, initial, disabled = false, onPick }: ColourButtonProps) {
  const [colour, setColour] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  const picked = useLatest(onPick);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    // The native `change` event, not React's onChange (which follows every `input` while the chooser is open).
    const onChange = () => {
      setColour(element.value);
      picked.current(element.value);
    };
    element.addEventListener('change', onChange);
    return () => element.removeEventListener('change', onChange);
  }, [picked]);

  return (
    <label className="k-tool k-colour" title={label} aria-disabled={disabled || undefined}>
      <span className="k-tool-icon" aria-hidden="true">{icon}</span>
      <span className="k-colour-bar" style={{ background: colour }} aria-hidden="true" />
      <input ref={input} type="color" defaultValue={initial} aria-label={label} disabled={disabled} />
    </label>
  );
}
