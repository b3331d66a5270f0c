// The editing commands of the writing areas, as small functions of the area. The caller gives the area its
// focus and selection back first and reports the area's HTML afterwards (see `useWritingArea`).
import { insertSafeHtml, PAGE_BREAK_HTML, sanitizeHtml, setLineSpacing, takeInMarkup, type IntakeOptions } from './richtext';
import type { SurfaceCommand } from './commands';
import { caretFromPoint, highlightCommand, LIST_COMMANDS, repairLists } from './quirks';

export type EditorCommand = (area: HTMLElement) => void;

/**
 * Runs an engine command on the selection inside `host`, writing its formatting as inline styles unless
 * `css` is false.
 */
export function runEngineCommand(host: HTMLElement, name: SurfaceCommand, value?: string, css = true): void {
  const doc = host.ownerDocument;
  // The switch is global to the document: every command sets it, so one editor's choice never leaks into another's.
  doc.execCommand('styleWithCSS', false, String(css));
  doc.execCommand(name, false, value);
  if (LIST_COMMANDS.has(name)) repairLists(host);
}

const exec = runEngineCommand;

export const setFontFamily = (family: string): EditorCommand => (area) => exec(area, 'fontName', family);
export const setFontSize = (step: number): EditorCommand => (area) => exec(area, 'fontSize', String(step));
// The bracketed form is the one every engine accepts for `formatBlock`.
export const setBlockStyle = (tag: string): EditorCommand => (area) => exec(area, 'formatBlock', `<${tag.toLowerCase()}>`);
export const setTextColour = (colour: string): EditorCommand => (area) => exec(area, 'foreColor', colour);
export const setHighlight = (colour: string): EditorCommand => (area) => exec(area, highlightCommand(area.ownerDocument), colour);
export const insertPageBreak: EditorCommand = (area) => insertSafeHtml(area.ownerDocument, sanitizeHtml(PAGE_BREAK_HTML), true);
export const applyLineSpacing = (value: number): EditorCommand => (area) => setLineSpacing(area, value);

/** The three commands of the small editor, in the engine's default form (no inline styles). */
export const plainBold: EditorCommand = (area) => exec(area, 'bold', undefined, false);
export const plainItalic: EditorCommand = (area) => exec(area, 'italic', undefined, false);
export const plainBulletList: EditorCommand = (area) => exec(area, 'insertUnorderedList', undefined, false);

/**
 * Dropped HTML takes the same road as pasted HTML, through the intake, at the point where it was let
 * go. Gives how many addresses of other servers it held back, or null when the drop carries no HTML
 * and the engine's own plain-text drop goes ahead.
 */
export function dropRichText(area: HTMLElement, event: DragEvent, options: IntakeOptions = {}): number | null {
  const html = event.dataTransfer?.getData('text/html') ?? '';
  if (!html) return null;
  event.preventDefault();
  placeCaretAt(area, event.clientX, event.clientY);
  const taken = takeInMarkup(html, area.ownerDocument, options);
  insertSafeHtml(area.ownerDocument, taken.content, false);
  return taken.heldBack;
}

function placeCaretAt(area: HTMLElement, x: number, y: number): void {
  const doc = area.ownerDocument as Document & {
    caretPositionFromPoint?(x: number, y: number): { offsetNode: Node; offset: number } | null;
    caretRangeFromPoint?(x: number, y: number): Range | null;
  };
  let range: Range | null = null;
  const way = caretFromPoint(doc);
  if (way === 'position') {
    const position = doc.caretPositionFromPoint?.(x, y);
    if (position) {
      range = doc.createRange();
      range.setStart(position.offsetNode, position.offset);
    }
  } else if (way === 'range') {
    range = doc.caretRangeFromPoint?.(x, y) ?? null;
  }
  area.focus({ preventScroll: true });
  if (!range || !area.contains(range.startContainer)) return;
  range.collapse(true);
  const selection = doc.getSelection();
  selection?.removeAllRanges();
  selection?.addRange(range);
}
