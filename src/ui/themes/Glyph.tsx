import { useAppServices } from '../app-services';
import { glyphBoxSize, glyphIndex, glyphLabel, glyphMark, glyphUrl } from './glyphs';
import { useMissingPicture } from './missingPictures';

export interface GlyphProps {
  theme: string;
  shape?: unknown;
  size?: number;
}

/** The theme's picture for a point shape, fitted whole inside its square; touches go to what lies beneath. */
export function Glyph({ theme, shape, size = 28 }: GlyphProps) {
  const { t } = useAppServices();
  const index = glyphIndex(theme, shape);
  const label = glyphLabel(t, theme, index);
  const side = glyphBoxSize(size);
  const src = glyphUrl(theme, index);
  const { isMissing, onError } = useMissingPicture(src);
  const box = { width: side, height: side, pointerEvents: 'none', flex: 'none' } as const;
  if (isMissing) {
    return (
      <span
        className="k-glyph k-glyph-mark"
        title={label}
        aria-hidden="true"
        style={{ ...box, display: 'inline-grid', placeItems: 'center', fontSize: size, lineHeight: 1 }}
      >
        {glyphMark(index)}
      </span>
    );
  }
  return (
    <img
      className="k-glyph"
      src={src}
      title={label}
      alt=""
      width={side}
      height={side}
      draggable={false}
      onError={onError}
      style={{ ...box, objectFit: 'contain' }}
    />
  );
}
