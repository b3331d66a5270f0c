import type { RichText } from './richText';

/** One text of a key point or mind-map node, as its editor's tabs show it. */
export interface TextSection {
  tabId: string;
  name: string;
  content: RichText;
}

/** Id of the fixed tab of an item's main text. */
export const MAIN_TEXT_TAB_ID = '__text';
const DEFAULT_SECTION_NAME = 'Testo';

type Fields = Record<string, unknown>;

/**
 * The main text, then every text panel in panel order. Items stored before
 * panels existed carry a `tabs` array, read only when `panels` is absent;
 * each of its entries counts as a text panel.
 */
export function textSections(item: unknown): TextSection[] {
  const fields = isRecord(item) ? item : {};
  const main: TextSection = { tabId: MAIN_TEXT_TAB_ID, name: DEFAULT_SECTION_NAME, content: textOf(fields.text) };
  const panels = Array.isArray(fields.panels) ? fields.panels.filter(isTextPanel) : legacyTabs(fields.tabs);
  return [main, ...panels.map(sectionOf)];
}

function legacyTabs(tabs: unknown): Fields[] {
  return Array.isArray(tabs) ? tabs.filter(isRecord) : [];
}

function isTextPanel(panel: unknown): panel is Fields {
  return isRecord(panel) && panel.kind === 'text';
}

function sectionOf(panel: Fields): TextSection {
  const name = textOf(panel.name);
  return { tabId: textOf(panel.id), name: name || DEFAULT_SECTION_NAME, content: textOf(panel.content) };
}

// Data from files is untrusted: a value of the wrong type reads as empty.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
