// The picture commands of the ribbon: its size, and how it stands among the text.
import type { UiText } from '../../../../shell/i18n';
import { PORTABLE_MEDIA_PREFIX } from '../../../../platform/media-reference';
import { escapeHtml } from '../../richtext/escape';

export const IMAGE_SIZES = [25, 50, 75, 100] as const;

export type ImagePlacement = 'left' | 'center' | 'right' | 'inline';

export const PLACEMENT_LABELS: readonly (readonly [ImagePlacement, UiText])[] = [
  ['left', 'A sinistra, con il testo intorno'],
  ['center', 'Al centro, sopra e sotto il testo'],
  ['right', 'A destra, con il testo intorno'],
  ['inline', 'Nella riga del testo'],
];

const PLACEMENTS: Readonly<Record<ImagePlacement, [string, string | null][]>> = {
  left: [['float', 'left'], ['margin', '4px 16px 8px 0'], ['display', null]],
  right: [['float', 'right'], ['margin', '4px 0 8px 16px'], ['display', null]],
  center: [['float', 'none'], ['display', 'block'], ['margin', '8px auto']],
  inline: [['float', null], ['margin', null], ['display', null]],
};

export function placementStyles(placement: ImagePlacement): [string, string | null][] {
  return PLACEMENTS[placement];
}

export function sizeStyles(percent: number): [string, string | null][] {
  return [['width', `${percent}%`], ['height', 'auto']];
}

/** A newly saved picture, at half the width, by its stored reference. */
export function imageMarkup(reference: string): string {
  return `<img src="${escapeHtml(PORTABLE_MEDIA_PREFIX + reference)}" alt="" style="width:50%">`;
}

export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];
