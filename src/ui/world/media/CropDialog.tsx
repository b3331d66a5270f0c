// The crop dialog: the item's cover in its frame, dragged by a finger to choose the part that shows
// in previews and magnified with the slider. Only "Salva" hands the framing back.
import type { UiText } from '../../../shell/i18n';
import { useRef, useState, type PointerEvent } from 'react';
import { useAppServices } from '../../app-services';
import { ModalDialog } from '../../controls';
import { draggedFraming, zoomedFraming, ZOOM_SLIDER, type CropDragStart } from './crop';
import { FramedImage } from './FramedImage';
import { DEFAULT_FRAMING, normalizeFraming, type ImageFraming } from './framing';
import type { MediaItem } from './itemMedia';
import { mediaAddress } from './pictures';
import './media.css';

export const CROP_TEXT = {
  roundTitle: "Area dell'immagine nel nodo",
  wideTitle: 'Inquadratura della copertina',
  explanation: "Trascina l'immagine per scegliere la parte da mostrare nell'anteprima. Con il cursore puoi ingrandirla.",
  zoom: 'Zoom',
  centre: 'Centra',
  cancel: 'Annulla',
  save: 'Salva',
} as const satisfies Record<string, UiText>;

export type CropShape = 'round' | 'wide';

export interface CropDialogProps {
  item: MediaItem;
  shape: CropShape;
  /** Shown as given; without it the shape's own title. */
  title?: string;
  onSave(framing: ImageFraming): void;
  onClose(): void;
}

const framingKey = (framing: ImageFraming) => `${framing.x},${framing.y},${framing.zoom}`;

/** The framing being edited, started again from the stored one whenever that changes while open. */
function useEditedFraming(stored: unknown) {
  const normalized = normalizeFraming(stored);
  const [edited, setEdited] = useState({ from: framingKey(normalized), framing: normalized });
  if (edited.from !== framingKey(normalized)) {
    setEdited({ from: framingKey(normalized), framing: normalized });
    return [normalized, (framing: ImageFraming) => setEdited({ from: framingKey(normalized), framing })] as const;
  }
  return [edited.framing, (framing: ImageFraming) => setEdited({ from: edited.from, framing })] as const;
}

export function CropDialog({ item, shape, title, onSave, onClose }: CropDialogProps) {
  const { mediaSrc , t } = useAppServices();
  const [framing, setFraming] = useEditedFraming(item.imageCrop);
  const drag = useRef<CropDragStart | null>(null);
  const src = mediaAddress(item.image, mediaSrc);

  const press = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { px: event.clientX, py: event.clientY, framing };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current) return;
    const { width, height } = event.currentTarget.getBoundingClientRect();
    setFraming(draggedFraming(drag.current, event.clientX, event.clientY, { width, height }));
  };
  const release = () => {
    drag.current = null;
  };

  return (
    <ModalDialog title={title ?? t(shape === 'round' ? CROP_TEXT.roundTitle : CROP_TEXT.wideTitle)} onClose={onClose}>
      <div className="k-crop">
        <p className="k-crop-explanation">{t(CROP_TEXT.explanation)}</p>
        {src ? (
          <div
            className={`k-crop-frame k-crop-${shape}`}
            data-framing={framingKey(framing)}
            onPointerDown={press}
            onPointerMove={move}
            onPointerUp={release}
            onPointerCancel={release}
            onLostPointerCapture={release}
          >
            <FramedImage src={src} framing={framing} />
          </div>
        ) : null}
        <label className="k-crop-zoom">
          <span>{t(CROP_TEXT.zoom)}</span>
          <input
            type="range"
            min={ZOOM_SLIDER.min}
            max={ZOOM_SLIDER.max}
            step={ZOOM_SLIDER.step}
            value={framing.zoom}
            onChange={(event) => setFraming(zoomedFraming(framing, Number(event.target.value)))}
          />
        </label>
        <div className="k-crop-buttons">
          <button type="button" className="k-button k-button-small k-button-secondary" onClick={() => setFraming({ ...DEFAULT_FRAMING })}>
            {t(CROP_TEXT.centre)}
          </button>
          <span className="k-crop-gap" />
          <button type="button" className="k-button k-button-small k-button-secondary" onClick={onClose}>
            {t(CROP_TEXT.cancel)}
          </button>
          <button
            type="button"
            className="k-button k-button-small k-button-primary"
            onClick={() => {
              onSave(framing);
              onClose();
            }}
          >
            {t(CROP_TEXT.save)}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
