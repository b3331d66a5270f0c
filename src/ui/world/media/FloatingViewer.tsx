// A movable window over the screen showing one of a list of pictures or films: stepped through with
// wrap-around, enlarged or reduced, dragged by its header. A film starts playing at once.
import type { UiText } from '../../../shell/i18n';
import { ChevronLeft, ChevronRight, Maximize2, Minimize2, X } from 'lucide-react';
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useAppServices } from '../../app-services';
import { LAYER, layerMark } from '../../controls/layers';
import { MediaPicture } from './MediaPicture';
import { mediaAddress } from './pictures';
import { draggedPlace, openingPlace, steppedPosition, viewerBox, type ViewerSize } from './viewerPlacement';
import './media.css';

export const VIEWER_TEXT = {
  previous: 'Precedente',
  next: 'Successiva',
  enlarge: 'Ingrandisci',
  reduce: 'Riduci',
  close: 'Chiudi',
} as const satisfies Record<string, UiText>;

export interface FloatingViewerProps {
  list: readonly string[];
  /** The shown entry; null hides the viewer. */
  position: number | null;
  onPosition(position: number): void;
  onClose(): void;
  title: string;
}

export function FloatingViewer({ list, position, onPosition, onClose, title }: FloatingViewerProps) {
  if (position === null || position < 0 || position >= list.length) return null;
  return <ViewerWindow list={list} position={position} onPosition={onPosition} onClose={onClose} title={title} />;
}

function ViewerWindow({ list, position, onPosition, onClose, title }: FloatingViewerProps & { position: number }) {
  const { page, mediaSrc , t } = useAppServices();
  const [size, setSize] = useState<ViewerSize>('normal');
  const [place, setPlace] = useState(() => openingPlace(page.size()));
  const drag = useRef<{ px: number; py: number; left: number; top: number } | null>(null);
  const box = viewerBox(size, page.size());
  const reference = list[position];
  const several = list.length > 1;

  const press = (event: PointerEvent<HTMLDivElement>) => {
    // The header's buttons are pressed, not dragged.
    if ((event.target as Element).closest('button')) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { px: event.clientX, py: event.clientY, ...place };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const header = event.currentTarget.getBoundingClientRect();
    if (drag.current) setPlace(draggedPlace(drag.current, { x: event.clientX, y: event.clientY }, page.size(), { width: box.width, headerHeight: header.height }));
  };
  const release = () => {
    drag.current = null;
  };
  const step = (by: 1 | -1) => onPosition(steppedPosition(position, by, list.length));

  return createPortal(
    <div
      className="k-viewer"
      role="dialog"
      aria-label={title}
      style={{ left: place.left, top: place.top, width: box.width, zIndex: LAYER.mediaViewer }}
      {...layerMark('media-viewer')}
    >
      <div className="k-viewer-head" onPointerDown={press} onPointerMove={move} onPointerUp={release} onPointerCancel={release}>
        <span className="k-viewer-title">{title}</span>
        {/* The counter stands apart from the title, so a long title is cut before it is. */}
        {several ? <span className="k-viewer-counter">{` · ${position + 1}/${list.length}`}</span> : null}
        {several ? (
          <>
            <ViewerButton label={t(VIEWER_TEXT.previous)} onClick={() => step(-1)} icon={<ChevronLeft size={18} />} />
            <ViewerButton label={t(VIEWER_TEXT.next)} onClick={() => step(1)} icon={<ChevronRight size={18} />} />
          </>
        ) : null}
        {size === 'normal' ? (
          <ViewerButton label={t(VIEWER_TEXT.enlarge)} onClick={() => setSize('large')} icon={<Maximize2 size={16} />} />
        ) : (
          <ViewerButton label={t(VIEWER_TEXT.reduce)} onClick={() => setSize('normal')} icon={<Minimize2 size={16} />} />
        )}
        <ViewerButton label={t(VIEWER_TEXT.close)} onClick={onClose} icon={<X size={18} />} />
      </div>
      <div className="k-viewer-body" style={{ '--k-viewer-max': `${box.mediaHeight}px` } as CSSProperties}>
        {reference.startsWith('vid/') ? (
          <video key={reference} src={mediaAddress(reference, mediaSrc) || undefined} controls autoPlay playsInline />
        ) : (
          <MediaPicture key={reference} reference={reference} className="k-viewer-picture" />
        )}
      </div>
    </div>,
    page.portalRoot(),
  );
}

function ViewerButton({ label, icon, onClick }: { label: string; icon: ReactNode; onClick(): void }) {
  return (
    <button type="button" className="k-viewer-button" title={label} aria-label={label} onClick={onClick}>
      {icon}
    </button>
  );
}
