import { glyphBoxSize, glyphIndex, glyphLabel, glyphUrl } from './glyphs';

export interface GlyphProps {
  theme: string;
  shape?: unknown;
  size?: number;
}

/** The theme's picture for a point shape, fitted whole inside its square; touches go to what lies beneath. */
export function Glyph({ theme, shape, size = 28 }: GlyphProps) {
  const index = glyphIndex(theme, shape);
  const side = glyphBoxSize(size);
  return (
    <img
      className="k-glyph"
      src={glyphUrl(theme, index)}
      title={glyphLabel(theme, index)}
      alt=""
      width={side}
      height={side}
      draggable={false}
      style={{ width: side, height: side, objectFit: 'contain', pointerEvents: 'none', flex: 'none' }}
    />
  );
}
