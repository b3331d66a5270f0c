// The table commands as the editor runs them: on the cell holding the caret, or on the selected
// paragraphs for text to table.
import type { ToolEditor } from '../toolEditor';
import { parseInert } from '../../richtext/inert';
import { isCell, readableText, type Cell } from './grid';
import { spotOf, TABLE_OPERATIONS } from './tableOperations';
import { newTableMarkup, splitLines, tableMarkup } from './textTable';

export const NOT_IN_TABLE = 'Metti il cursore dentro una tabella';
export const SELECT_PARAGRAPHS = 'Seleziona i paragrafi da trasformare in tabella';
export const CELL_COLOUR_START = '#fef3c7';

function cellAtCaret(editor: ToolEditor): Cell | null {
  const { root } = editor.surface;
  const range = editor.surface.currentRange();
  for (let node: Node | null = range?.startContainer ?? null; node && node !== root; node = node.parentNode) {
    if (isCell(node)) return node;
  }
  return null;
}

function caretAtStart(editor: ToolEditor, node: Node): void {
  const range = node.ownerDocument!.createRange();
  if (node.nodeType === Node.ELEMENT_NODE) range.selectNodeContents(node);
  else range.setStartBefore(node);
  range.collapse(true);
  editor.surface.select(range);
}

function caretIn(node: Node, offset: number): Range {
  const range = node.ownerDocument!.createRange();
  const length = node.nodeType === Node.TEXT_NODE ? (node as Text).length : node.childNodes.length;
  range.setStart(node, Math.min(offset, length));
  range.collapse(true);
  return range;
}

export function insertTable(editor: ToolEditor, rows: number, columns: number): void {
  editor.insertMarkup(newTableMarkup(rows, columns));
}

export function runTableOperation(editor: ToolEditor, operation: string): void {
  const cell = cellAtCaret(editor);
  const spot = cell && spotOf(cell);
  if (!spot) {
    editor.notices.plain(NOT_IN_TABLE);
    return;
  }
  const caret = editor.surface.savedRange;
  const kept = caret && { node: caret.startContainer, offset: caret.startOffset };
  const outcome = editor.change(`table-${operation}`, () => TABLE_OPERATIONS[operation](spot));
  if (outcome?.message) editor.notices.plain(outcome.message);
  if (outcome?.caret?.isConnected) caretAtStart(editor, outcome.caret);
  // Rows moved by a sort take the caret with them: it goes back into the text it was in.
  else if (kept && editor.surface.root.contains(kept.node)) editor.surface.select(caretIn(kept.node, kept.offset));
}

export function setCellColour(editor: ToolEditor, colour: string): void {
  const cell = cellAtCaret(editor);
  if (!cell) {
    editor.notices.plain(NOT_IN_TABLE);
    return;
  }
  editor.change('table-colour', () => cell.style.setProperty('background-color', colour));
}

/** The selected paragraphs (not list items), one line each, become a table in their place. */
export function convertTextToTable(editor: ToolEditor): void {
  const blocks = editor.surface.selectedBlocks().filter((block) => block.localName !== 'li');
  if (blocks.length === 0) {
    editor.notices.plain(SELECT_PARAGRAPHS);
    return;
  }
  const table = parseInert(tableMarkup(splitLines(blocks.map(readableText))), editor.surface.root.ownerDocument).firstElementChild!;
  editor.change('table-text', () => {
    blocks[0].before(table);
    for (const block of blocks) block.remove();
  });
  const first = table.querySelector('th, td');
  if (first) caretAtStart(editor, first);
}
