// A stored text shown read only (a preview, a backup), through the one rendering function of stored
// HTML: sanitized, contained, and with pictures from other servers held back until the writer allows
// them. The surface that shows it says so, with the way to show them.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useAppServices } from '../app-services';
import { useLatest } from '../useLatest';
import { showStoredHtml } from './richtext';
import { HELD_BACK_CAPTION } from './richtext/remoteContent';

export interface StoredTextProps {
  html: unknown;
  /** The writer allowed pictures from other servers here. */
  remoteShown: boolean;
  /** Told how many addresses were held back, each time the text is drawn. */
  onDrawn?(heldBack: number): void;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

export function StoredText({ html, remoteShown, onDrawn, className, style, label }: StoredTextProps) {
  const { mediaSrc, t } = useAppServices();
  const viewRef = useRef<HTMLDivElement | null>(null);
  const drawn = useLatest(onDrawn);

  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    drawn.current?.(showStoredHtml(view, html, { mediaSrc, remoteShown, heldBackCaption: t(HELD_BACK_CAPTION) }).heldBack);
  }, [html, mediaSrc, remoteShown, drawn, t]);

  // The mark says the writer's own text lies inside, not the screen's.
  return <div ref={viewRef} className={['k-stored-text', className ?? ''].filter(Boolean).join(' ')} style={style} aria-label={label} />;
}
