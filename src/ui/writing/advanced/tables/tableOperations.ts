// The table commands, each acting on the cell that holds the caret. They read tables tolerantly: rows
// of any length, spans of any size, cells missing where a span from above or the writer took them.
import { cellNumber, compareSortKeys, formatTotal } from './cellValues';
import { cellAt, cellsOf, readableText, colSpan, columnOf, hasContent, hasHeaderCell, rowSpan, rowsOf, type Cell } from './grid';

export const NO_CELL_RIGHT = "Non c'è una cella a destra";
export const NO_CELL_BELOW = "Non c'è una cella sotto";
export const NO_NUMBERS = 'Nella colonna non ci sono numeri da sommare';

export interface TableSpot {
  cell: Cell;
  row: HTMLTableRowElement;
  column: number;
  table: HTMLTableElement;
}

/** What an operation leaves: a message for the writer, and where the caret should go when its cell is gone. */
export interface TableOutcome {
  message?: string;
  caret?: Node;
}

export type TableOperation = (spot: TableSpot) => TableOutcome | void;

export function spotOf(cell: Cell): TableSpot | null {
  const row = cell.parentElement;
  const table = cell.closest('table');
  if (!row || row.localName !== 'tr' || !table) return null;
  return { cell, row: row as HTMLTableRowElement, column: columnOf(cell), table };
}

function emptyCell(doc: Document, tag: 'td' | 'th'): Cell {
  const cell = doc.createElement(tag);
  cell.append(doc.createElement('br'));
  return cell;
}

const kindOf = (cell: Cell): 'td' | 'th' => (cell.localName === 'th' ? 'th' : 'td');

function setSpan(cell: Cell, attribute: 'colspan' | 'rowspan', value: number): void {
  if (value > 1) cell.setAttribute(attribute, String(value));
  else cell.removeAttribute(attribute);
}

function newRowLike(row: HTMLTableRowElement): HTMLTableRowElement {
  const doc = row.ownerDocument;
  const added = doc.createElement('tr');
  for (const cell of cellsOf(row)) {
    const fresh = emptyCell(doc, 'td');
    setSpan(fresh, 'colspan', colSpan(cell));
    added.append(fresh);
  }
  return added;
}

/** The table goes, and the caret to what followed it. */
function removeTable(table: HTMLTableElement): TableOutcome {
  const next = table.nextSibling ?? table.previousSibling ?? undefined;
  table.remove();
  return { caret: next };
}

function addColumn({ table, column }: TableSpot, side: 'before' | 'after'): void {
  for (const row of rowsOf(table)) {
    const at = cellAt(row, column);
    if (!at) row.append(emptyCell(row.ownerDocument, 'td'));
    else at[side](emptyCell(row.ownerDocument, kindOf(at)));
  }
}

/** Moves a cell's content to the end of another, after a separator when the other holds something already. */
function moveContent(from: Cell, into: Cell, separator: () => Node): void {
  if (!hasContent(from)) return;
  if (hasContent(into)) into.append(separator());
  else into.replaceChildren();
  into.append(...Array.from(from.childNodes));
}

function sortRows({ table, column }: TableSpot, direction: 1 | -1): void {
  const rows = rowsOf(table).filter((row) => !hasHeaderCell(row));
  if (rows.length === 0) return;
  const section = rows[0].parentElement!;
  const keyed = rows.map((row) => ({ row, key: cellAt(row, column) ? readableText(cellAt(row, column)!) : '' }));
  keyed.sort((a, b) => direction * compareSortKeys(a.key, b.key));
  for (const { row } of keyed) section.append(row);
}

function splitCell({ cell, row, column, table }: TableSpot): void {
  const doc = cell.ownerDocument;
  const across = colSpan(cell);
  const down = rowSpan(cell);
  if (across > 1) {
    setSpan(cell, 'colspan', 1);
    cell.after(...Array.from({ length: across - 1 }, () => emptyCell(doc, kindOf(cell))));
    return;
  }
  if (down > 1) {
    const rows = rowsOf(table);
    const below = rows.slice(rows.indexOf(row) + 1, rows.indexOf(row) + down);
    for (const covered of below) {
      const at = cellAt(covered, column);
      if (at) at.before(emptyCell(doc, 'td'));
      else covered.append(emptyCell(doc, 'td'));
    }
    setSpan(cell, 'rowspan', 1);
    return;
  }
  cell.after(emptyCell(doc, kindOf(cell)));
  for (const other of rowsOf(table)) {
    if (other === row) continue;
    const at = cellAt(other, column);
    if (at) setSpan(at, 'colspan', colSpan(at) + 1);
  }
}

function switchHeader({ table }: TableSpot): void {
  const first = rowsOf(table)[0];
  if (!first) return;
  const tag = hasHeaderCell(first) ? 'td' : 'th';
  for (const cell of cellsOf(first)) {
    const fresh = cell.ownerDocument.createElement(tag);
    for (const attribute of Array.from(cell.attributes)) fresh.setAttribute(attribute.name, attribute.value);
    fresh.append(...Array.from(cell.childNodes));
    cell.replaceWith(fresh);
  }
}

function sumColumn({ cell, row, column, table }: TableSpot): TableOutcome | void {
  let total = 0;
  let count = 0;
  for (const other of rowsOf(table)) {
    if (other === row) continue;
    const at = cellAt(other, column);
    const value = at ? cellNumber(at.textContent ?? '') : null;
    if (value === null) continue;
    total += value;
    count += 1;
  }
  if (count === 0) return { message: NO_NUMBERS };
  cell.replaceChildren(cell.ownerDocument.createTextNode(formatTotal(total)));
}

function tableToText({ table }: TableSpot): TableOutcome {
  const doc = table.ownerDocument;
  const paragraphs = rowsOf(table).map((row) => {
    const paragraph = doc.createElement('p');
    const text = cellsOf(row).map(readableText).join('\t');
    paragraph.append(text ? doc.createTextNode(text) : doc.createElement('br'));
    return paragraph;
  });
  table.after(...paragraphs);
  table.remove();
  return { caret: paragraphs[0] };
}

function toggleClass(table: HTMLTableElement, name: string): void {
  table.classList.toggle(name);
}

export const TABLE_OPERATIONS: Readonly<Record<string, TableOperation>> = {
  rowAbove: ({ row }) => void (hasHeaderCell(row) ? row.after(newRowLike(row)) : row.before(newRowLike(row))),
  rowBelow: ({ row }) => void row.after(newRowLike(row)),
  colLeft: (spot) => addColumn(spot, 'before'),
  colRight: (spot) => addColumn(spot, 'after'),
  delRow: ({ row, table }) => {
    const next = row.nextElementSibling ?? row.previousElementSibling;
    row.remove();
    if (rowsOf(table).length === 0) return removeTable(table);
    return { caret: next ? cellsOf(next as HTMLTableRowElement)[0] : undefined };
  },
  delCol: ({ table, column }) => {
    for (const row of rowsOf(table)) {
      const at = cellAt(row, column);
      if (!at) continue;
      if (colSpan(at) > 1) setSpan(at, 'colspan', colSpan(at) - 1);
      else at.remove();
    }
    if (!rowsOf(table).some((row) => cellsOf(row).length > 0)) return removeTable(table);
    return { caret: rowsOf(table).map((row) => cellAt(row, 0)).find(Boolean) ?? undefined };
  },
  delTable: ({ table }) => removeTable(table),
  mergeRight: ({ cell }) => {
    const next = cellsOf(cell.parentElement as HTMLTableRowElement).find((other) => other === cell.nextElementSibling);
    if (!next) return { message: NO_CELL_RIGHT };
    moveContent(next, cell, () => cell.ownerDocument.createTextNode(' '));
    setSpan(cell, 'colspan', colSpan(cell) + colSpan(next));
    next.remove();
  },
  mergeDown: ({ cell, row, column, table }) => {
    const rows = rowsOf(table);
    const nextRow = rows[rows.indexOf(row) + 1];
    const below = nextRow ? cellAt(nextRow, column) : null;
    if (!below) return { message: NO_CELL_BELOW };
    moveContent(below, cell, () => cell.ownerDocument.createElement('br'));
    setSpan(cell, 'rowspan', rowSpan(cell) + rowSpan(below));
    below.remove();
  },
  split: splitCell,
  sortAsc: (spot) => sortRows(spot, 1),
  sortDesc: (spot) => sortRows(spot, -1),
  header: switchHeader,
  banded: ({ table }) => toggleClass(table, 'kestro-banded'),
  borders: ({ table }) => toggleClass(table, 'kestro-noborders'),
  sum: sumColumn,
  toText: tableToText,
  fit: ({ table }) => {
    if (table.style.width === 'auto') table.style.removeProperty('width');
    else table.style.width = 'auto';
    if (!table.getAttribute('style')) table.removeAttribute('style');
  },
};
