// A picture of the library by its reference. A file that is missing or will not decode shows a quiet
// stand-in, remembered by address so it is not asked for again in this session.
import type { UiText } from '../../../shell/i18n';
import { ImageOff } from 'lucide-react';
import { useAppServices } from '../../app-services';
import { useMissingPicture } from '../../themes';
import { mediaAddress } from './pictures';
import './media.css';

export const PICTURE_MISSING: UiText = 'Immagine non disponibile';

export function MissingPicture({ className = '' }: { className?: string }) {
  const { t } = useAppServices();
  return (
    <span className={`k-media-missing ${className}`.trim()} role="img" aria-label={t(PICTURE_MISSING)} title={t(PICTURE_MISSING)}>
      <ImageOff size={22} aria-hidden="true" />
    </span>
  );
}

export function MediaPicture({ reference, className = '', alt = '' }: { reference: string; className?: string; alt?: string }) {
  const { mediaSrc } = useAppServices();
  const src = mediaAddress(reference, mediaSrc);
  const { isMissing, onError } = useMissingPicture(src);
  if (!src || isMissing) return <MissingPicture className={className} />;
  return <img className={className} src={src} alt={alt} decoding="async" draggable={false} onError={onError} />;
}
