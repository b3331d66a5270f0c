// How a document's stored choices are shown: the padding of each margin width, and whether the
// margin-notes panel is open.
import type { UiText } from '../../../shell/i18n';
import type { Document, MarginsChoice } from './documentRecord';

export interface MarginsOption {
  value: MarginsChoice;
  label: UiText;
  /** Inner padding of the writing area in pixels. */
  sides: number;
  ends: number;
}

export const MARGINS_OPTIONS: readonly MarginsOption[] = [
  { value: 'narrow', label: 'Stretti', sides: 24, ends: 16 },
  { value: 'normal', label: 'Normali', sides: 48, ends: 24 },
  { value: 'wide', label: 'Ampi', sides: 96, ends: 32 },
];

const NORMAL = MARGINS_OPTIONS[1];

/** The stored margins, or `normal` where they are absent or not one of the three. */
export function marginsOf(document: Pick<Document, 'margins'>): MarginsOption {
  return MARGINS_OPTIONS.find((option) => option.value === document.margins) ?? NORMAL;
}

/** The writing area's padding as CSS: top and bottom, then left and right. */
export function marginsPadding(document: Pick<Document, 'margins'>): string {
  const { sides, ends } = marginsOf(document);
  return `${ends}px ${sides}px`;
}

function hasNotes(document: Pick<Document, 'marginNotes'>): boolean {
  return typeof document.marginNotes === 'string' && document.marginNotes !== '';
}

/**
 * The panel shows when the user opened it, or when there are notes and the user has not closed it.
 * An explicit close wins over existing notes, so the toggle always does what its label says.
 */
export function isNotesPanelShown(document: Pick<Document, 'marginNotes' | '_showNotes'>): boolean {
  if (document._showNotes === true) return true;
  if (document._showNotes === false) return false;
  return hasNotes(document);
}

/** The document with the panel's visibility turned over. */
export function toggleNotesPanel(document: Document): Document {
  return { ...document, _showNotes: !isNotesPanelShown(document) };
}
