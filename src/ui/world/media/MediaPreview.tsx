// One linked file shown small: a picture cropped to fill, or a player that loads only the file's
// metadata until it is played, so a card with many files costs little to open.
import type { UiText } from '../../../shell/i18n';
import { AppWindow } from 'lucide-react';
import { useAppServices } from '../../app-services';
import { MediaPicture } from './MediaPicture';
import type { MediaKindName } from './itemMedia';
import { mediaAddress } from './pictures';

export const OPEN_IN_WINDOW: UiText = 'Finestra';

export interface MediaPreviewProps {
  kind: MediaKindName;
  reference: string;
  compact?: boolean;
  onOpen?(): void;
}

export function MediaPreview({ kind, reference, compact = false, onOpen }: MediaPreviewProps) {
  const { mediaSrc , t } = useAppServices();
  const size = compact ? 'k-media-preview k-media-preview-compact' : 'k-media-preview';
  if (kind === 'images') {
    return (
      <button type="button" className={`${size} k-media-preview-image`} onClick={onOpen}>
        <MediaPicture reference={reference} />
      </button>
    );
  }
  const src = mediaAddress(reference, mediaSrc);
  if (kind === 'audio') return <audio className={`${size} k-media-preview-audio`} src={src || undefined} controls preload="metadata" />;
  return (
    <div className={`${size} k-media-preview-video`}>
      <video src={src || undefined} controls preload="metadata" playsInline />
      {onOpen ? (
        <button type="button" className="k-media-window-button" onClick={onOpen}>
          <AppWindow size={14} aria-hidden="true" />
          {t(OPEN_IN_WINDOW)}
        </button>
      ) : null}
    </div>
  );
}
