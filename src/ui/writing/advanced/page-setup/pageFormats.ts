// The fixed choices of the page setup: paper sizes, margin presets, page-number positions, and the page
// they give in millimetres and on screen. An id that is not in a table reads as its default.
import type { UiText } from '../../../../shell/i18n';

export interface Choice {
  id: string;
  label: UiText;
}

interface PaperSize extends Choice {
  /** Portrait width and height in mm. */
  mm: readonly [number, number];
}

interface MarginPreset extends Choice {
  /** Top and bottom, then left and right, in mm. */
  mm: readonly [number, number];
}

export const PAGE_SIZES: readonly PaperSize[] = [
  { id: 'a4', label: 'A4', mm: [210, 297] },
  { id: 'a5', label: 'A5', mm: [148, 210] },
  { id: 'book', label: 'Libro 15 × 21 cm', mm: [150, 210] },
  { id: 'pocket', label: 'Tascabile 12 × 19 cm', mm: [120, 190] },
  { id: 'letter', label: 'Letter (USA)', mm: [216, 279] },
];

export const MARGIN_PRESETS: readonly MarginPreset[] = [
  { id: 'narrow', label: 'Stretti', mm: [12.7, 12.7] },
  { id: 'normal', label: 'Normali', mm: [25, 25] },
  { id: 'wide', label: 'Ampi', mm: [25, 38] },
  { id: 'book', label: 'Libro (rilegatura)', mm: [20, 25] },
];

export const PAGE_NUMBER_POSITIONS: readonly Choice[] = [
  { id: 'none', label: 'Nessuno' },
  { id: 'bottom-center', label: 'In basso al centro' },
  { id: 'bottom-right', label: 'In basso a destra' },
  { id: 'top-right', label: 'In alto a destra' },
];

/** 1 mm on screen; the page is drawn in whole pixels. */
export const PX_PER_MM = 3.7795;

/** The part of the page setup that decides the page's shape. */
export interface PageShape {
  size: string;
  orientation: string;
  margins: string;
}

function sizeOf(id: string): PaperSize {
  return PAGE_SIZES.find((size) => size.id === id) ?? PAGE_SIZES[0];
}

function presetOf(id: string): MarginPreset {
  return MARGIN_PRESETS.find((preset) => preset.id === id) ?? MARGIN_PRESETS[1];
}

/** The size id in force: an unknown one is A4. */
export function sizeIdOf(setup: Pick<PageShape, 'size'>): string {
  return sizeOf(setup.size).id;
}

export function isLandscape(setup: Pick<PageShape, 'orientation'>): boolean {
  return setup.orientation === 'landscape';
}

/** Width and height in mm, swapped in landscape. */
export function pageSize(setup: PageShape): { width: number; height: number } {
  const [width, height] = sizeOf(setup.size).mm;
  return isLandscape(setup) ? { width: height, height: width } : { width, height };
}

/** Page margins in mm: `vertical` for top and bottom, `horizontal` for left and right. */
export function pageMargins(setup: PageShape): { vertical: number; horizontal: number } {
  const [vertical, horizontal] = presetOf(setup.margins).mm;
  return { vertical, horizontal };
}

export interface PageGeometry {
  width: number;
  height: number;
  marginTop: number;
  marginSide: number;
}

/** The page on screen, in whole pixels. */
export function pageGeometry(setup: PageShape): PageGeometry {
  const { width, height } = pageSize(setup);
  const { vertical, horizontal } = pageMargins(setup);
  const px = (mm: number) => Math.round(mm * PX_PER_MM);
  return { width: px(width), height: px(height), marginTop: px(vertical), marginSide: px(horizontal) };
}
