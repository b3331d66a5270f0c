// The ruler's arithmetic: indents read from a block's inline style, and where a dragged marker lands.

/** Pixels per centimetre of the ruler and the paragraph indents. */
export const PX_PER_CM = 37.8;
const STEP_CM = 0.25;

const UNITS: Record<string, number> = { cm: PX_PER_CM, mm: 3.78, em: 16, pt: 1.333, px: 1, '': 1 };
const LENGTH = /^(-?\d*\.?\d+)\s*(cm|mm|em|pt|px)?$/i;

/** A CSS length in pixels; an empty or unreadable one is 0. */
export function lengthPx(value: string | null | undefined): number {
  const match = LENGTH.exec((value ?? '').trim());
  if (!match) return 0;
  return Number(match[1]) * UNITS[(match[2] ?? '').toLowerCase()];
}

export type RulerMarker = 'first' | 'left' | 'right';

export interface BlockIndents {
  /** All in centimetres. */
  left: number;
  first: number;
  right: number;
}

/**
 * The block's inline style, read from a copy of its attribute: once a page reads `block.style`, Chromium's
 * alignment commands end the style they write on that block with a blank, so a glance of the ruler
 * would change what the next command stores.
 */
function inlineStyleOf(block: HTMLElement | null): CSSStyleDeclaration | undefined {
  if (!block) return undefined;
  const copy = block.ownerDocument.createElement('span');
  copy.setAttribute('style', block.getAttribute('style') ?? '');
  return copy.style;
}

export function indentsOf(block: HTMLElement | null): BlockIndents {
  const style = inlineStyleOf(block);
  return {
    left: lengthPx(style?.marginLeft) / PX_PER_CM,
    first: lengthPx(style?.textIndent) / PX_PER_CM,
    right: lengthPx(style?.marginRight) / PX_PER_CM,
  };
}

/** The indent a marker sets after a drag of `travelCm` to the right, in steps of 0.25 cm. */
export function draggedIndent(marker: RulerMarker, startCm: number, travelCm: number): number {
  const travel = Math.round(travelCm / STEP_CM) * STEP_CM;
  if (marker === 'first') return startCm + travel;
  if (marker === 'left') return Math.max(0, startCm + travel);
  return Math.max(0, startCm - travel);
}

export const MARKER_PROPERTY = { first: 'text-indent', left: 'margin-left', right: 'margin-right' } as const;
