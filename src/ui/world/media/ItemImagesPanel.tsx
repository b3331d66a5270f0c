// The pictures of an archive card: the thumbnails with the cover marked, adding from the phone one
// file at a time, linking a picture the world already holds, choosing the cover and its framing.
import { Crop, ImagePlus, Link2, Star, X } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useAppServices } from '../../app-services';
import { Spinner } from '../../controls/Spinner';
import { CropDialog } from './CropDialog';
import type { ImageFraming } from './framing';
import type { UiText } from '../../../shell/i18n';
import { addImages, imageList, MEDIA_KINDS, removeImage, setCover, type MediaItem } from './itemMedia';
import { MediaPicture } from './MediaPicture';
import { pickerTypes } from './uploadChecks';
import { useUploadQueue } from './UploadQueueContext';
import { uploadFiles } from './uploads';
import './media.css';

export const IMAGES_TEXT = {
  heading: 'Immagini',
  link: "Collega un'immagine della libreria",
  linkOne: 'Collega',
  add: 'Aggiungi',
  none: 'Nessuna immagine. Aggiungine una o più: la prima diventa la copertina.',
  cover: 'Copertina',
  useAsCover: 'Usa come copertina',
  frame: "Scegli l'inquadratura dell'anteprima",
  remove: 'Togli questa immagine',
  /** The name of a thumbnail, whose tap opens the picture large: "Immagine 2 di 3". */
  open: 'Immagine {{position}} di {{count}}',
} as const satisfies Record<string, UiText>;

export interface ItemImagesPanelProps<T extends MediaItem = MediaItem> {
  item: T;
  /** Applies a change to the item as it is in the world when the change lands. */
  update(change: (item: T) => T): void;
  onOpenViewer(position: number): void;
  columns?: number;
  /** The world's picture library, as references. */
  library: readonly string[];
}

export function ItemImagesPanel<T extends MediaItem>({ item, update, onOpenViewer, columns = 2, library }: ItemImagesPanelProps<T>) {
  const { host, phone, t } = useAppServices();
  const queue = useUploadQueue();
  const [uploading, setUploading] = useState(false);
  const [linking, setLinking] = useState(false);
  const [cropping, setCropping] = useState(false);
  const images = imageList(item);
  const linkable = library.filter((reference) => !images.includes(reference));
  const cover = typeof item.image === 'string' ? item.image : null;

  const add = () => {
    // Straight from the tap: a picker opened after an await would be refused for want of a gesture.
    const picked = phone.pickFiles({ accept: pickerTypes('img'), multiple: true });
    void (async () => {
      const files = await picked.catch(() => []);
      if (files.length === 0) return;
      setUploading(true);
      try {
        const done = await uploadFiles(t, files, 'img', (name, bytes) => host.images.save(name, bytes), queue);
        if (done.length) update((current) => addImages(current, done.map((entry) => entry.path)));
      } finally {
        setUploading(false);
      }
    })();
  };

  return (
    <section className="k-media-panel" aria-label={t(IMAGES_TEXT.heading)}>
      <div className="k-media-panel-head">
        <h3 className="k-media-panel-title">{t(MEDIA_KINDS.images.counted, { n: images.length })}</h3>
        {linkable.length ? (
          <button type="button" className="k-media-tool" title={t(IMAGES_TEXT.link)} aria-label={t(IMAGES_TEXT.link)} aria-pressed={linking} onClick={() => setLinking(!linking)}>
            <Link2 size={18} aria-hidden="true" />
          </button>
        ) : null}
        <button type="button" className="k-media-add" onClick={add} aria-busy={uploading || undefined}>
          {uploading ? <Spinner size={16} /> : <ImagePlus size={16} aria-hidden="true" />}
          {t(IMAGES_TEXT.add)}
        </button>
      </div>
      {linking && linkable.length ? (
        <div className="k-media-grid k-media-link-grid" style={{ gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' }}>
          {linkable.map((reference) => (
            <button
              key={reference}
              type="button"
              className="k-media-thumb"
              title={t(IMAGES_TEXT.linkOne)}
              aria-label={t(IMAGES_TEXT.linkOne)}
              onClick={() => {
                update((current) => addImages(current, [reference]));
                setLinking(false);
              }}
            >
              <MediaPicture reference={reference} />
            </button>
          ))}
        </div>
      ) : null}
      {images.length === 0 ? (
        <p className="k-media-none">{t(IMAGES_TEXT.none)}</p>
      ) : (
        <div className="k-media-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {images.map((reference, position) => (
            <Thumbnail
              key={reference}
              reference={reference}
              label={t(IMAGES_TEXT.open, { position: position + 1, count: images.length })}
              isCover={reference === cover}
              onOpen={() => onOpenViewer(position)}
              onCover={() => update((current) => setCover(current, reference))}
              onFrame={() => setCropping(true)}
              onRemove={() => update((current) => removeImage(current, reference))}
            />
          ))}
        </div>
      )}
      {cropping ? (
        <CropDialog item={item} shape="wide" onSave={(framing: ImageFraming) => update((current) => ({ ...current, imageCrop: framing }))} onClose={() => setCropping(false)} />
      ) : null}
    </section>
  );
}

interface ThumbnailProps {
  label: string;
  reference: string;
  isCover: boolean;
  onOpen(): void;
  onCover(): void;
  onFrame(): void;
  onRemove(): void;
}

function Thumbnail({ reference, label, isCover, onOpen, onCover, onFrame, onRemove }: ThumbnailProps) {
  const { t } = useAppServices();
  return (
    <div className={isCover ? 'k-media-thumb-box k-media-thumb-cover' : 'k-media-thumb-box'}>
      <button type="button" className="k-media-thumb" aria-label={label} onClick={onOpen}>
        <MediaPicture reference={reference} />
      </button>
      {isCover ? <span className="k-media-cover-mark">{t(IMAGES_TEXT.cover)}</span> : null}
      <div className="k-media-thumb-actions">
        {isCover ? (
          <ThumbAction label={t(IMAGES_TEXT.frame)} onClick={onFrame} icon={<Crop size={16} />} />
        ) : (
          <ThumbAction label={t(IMAGES_TEXT.useAsCover)} onClick={onCover} icon={<Star size={16} />} />
        )}
        <ThumbAction label={t(IMAGES_TEXT.remove)} onClick={onRemove} icon={<X size={16} />} />
      </div>
    </div>
  );
}

function ThumbAction({ label, icon, onClick }: { label: string; icon: ReactNode; onClick(): void }) {
  return (
    <button type="button" className="k-media-thumb-action" title={label} aria-label={label} onClick={onClick}>
      {icon}
    </button>
  );
}
