// The editable area shared by both editors: typing, pasting and dropping report the area's HTML.
import type { CSSProperties } from 'react';
import type { WritingArea } from './useWritingArea';
import './writing.css';

export interface WritingSurfaceProps {
  writing: WritingArea;
  placeholder: string;
  minHeight: number;
  /** Inner padding as CSS, e.g. `24px 48px`. */
  padding: string;
  className?: string;
}

export function WritingSurface({ writing, placeholder, minHeight, padding, className }: WritingSurfaceProps) {
  const { areaRef, report, reveal, revealAfterKeyboard, paste, drop } = writing;
  const style: CSSProperties = { minHeight, padding };
  return (
    <div
      ref={areaRef}
      className={['k-writing', className ?? ''].filter(Boolean).join(' ')}
      contentEditable
      suppressContentEditableWarning
      role="textbox"
      aria-multiline="true"
      aria-label={placeholder}
      data-placeholder={placeholder}
      spellCheck
      tabIndex={0}
      lang="it"
      style={style}
      onInput={() => {
        report();
        reveal();
      }}
      onPaste={(event) => paste(event.nativeEvent)}
      onDrop={(event) => drop(event.nativeEvent)}
      onFocus={revealAfterKeyboard}
    />
  );
}
