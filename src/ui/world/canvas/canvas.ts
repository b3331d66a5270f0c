// A key point's free canvas (`canvas.blocks`): text and table blocks read tolerantly, where new ones
// land, and the edits of the canvas tab. Each edit returns a new canvas whose `blocks` holds copies;
// the canvas's other members and the blocks it does not touch, readable or not, stay as stored.
import { escapeHtml, type RichText } from '../../writing/richtext';
import type { Point } from '../map/geometry';
import { isIdentified, isObject, listOf, numberOr, positionOf, updateIn, type Identified } from '../records';

export interface CanvasBlock extends Identified {
  type: 'text' | 'table';
  x?: unknown;
  y?: unknown;
}

export interface TextBlock extends CanvasBlock {
  type: 'text';
  w?: unknown;
  html?: unknown;
  text?: unknown;
}

export interface TableBlock extends CanvasBlock {
  type: 'table';
  rows?: unknown;
  cols?: unknown;
  cells?: unknown;
}

export type Canvas = Record<string, unknown>;

export const SHEET = { width: 1200, height: 900 } as const;
export const TEXT_BLOCK_WIDTH = 300;
export const CELL_WIDTH = 96;
/** A new block is tried at places this far apart, from the top left of the view onwards. */
const STEP = 20;
/** The room a new block takes, before it has been drawn and can be measured. */
export const NEW_BLOCK_SIZE = { text: { width: TEXT_BLOCK_WIDTH, height: 200 }, table: { width: 2 * CELL_WIDTH + 24, height: 190 } } as const;
/** Space kept free between a new block and its neighbours. */
const GAP = 8;
const MARGIN = 40;
/** How much of a new block must show in the view: its header strip and the top of its body. */
const NEW_HEAD_SHOWN = 80;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function isBlock(entry: unknown): entry is TextBlock | TableBlock {
  return isIdentified(entry) && (entry.type === 'text' || entry.type === 'table');
}

export function storedBlocks(canvas: unknown): unknown[] {
  return isObject(canvas) ? listOf(canvas.blocks) : [];
}

/** The blocks that can be drawn, in creation order (later ones over earlier ones). */
export function shownBlocks(canvas: unknown): (TextBlock | TableBlock)[] {
  return storedBlocks(canvas).filter(isBlock);
}

/** The canvas with its blocks replaced; what else the other edition keeps in it stays. */
export function withBlocks(canvas: unknown, blocks: readonly unknown[]): Canvas {
  return { ...(isObject(canvas) ? canvas : {}), blocks: [...blocks] };
}

/** Where a block is drawn: its stored corner, never above or left of the sheet. */
export function blockPosition(block: CanvasBlock): Point {
  const at = positionOf(block);
  return { x: Math.max(0, at.x), y: Math.max(0, at.y) };
}

export function textWidth(block: TextBlock): number {
  const width = numberOr(block.w, TEXT_BLOCK_WIDTH);
  return width > 0 ? width : TEXT_BLOCK_WIDTH;
}

/** The block's text as the editor starts from: `html`, or else the older plain `text`, its lines kept. */
export function textHtml(block: TextBlock): RichText {
  if (typeof block.html === 'string') return block.html;
  if (typeof block.text === 'string') return escapeHtml(block.text).replace(/\r?\n/g, '<br>');
  return '';
}

/** The grid as drawn: the stored cells row by row, whatever the counts say; what is not text shows empty. */
export function tableCells(block: TableBlock): string[][] {
  return listOf(block.cells).map((row) => listOf(row).map((cell) => (typeof cell === 'string' ? cell : '')));
}

/** How many columns the grid is wide: its widest row. */
export function tableColumns(block: TableBlock): number {
  return tableCells(block).reduce((widest, row) => Math.max(widest, row.length), 0);
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width + GAP && b.x < a.x + a.width + GAP && a.y < b.y + b.height + GAP && b.y < a.y + a.height + GAP;

/**
 * Where a new block of `size` goes: the first place, row by row from the top left of the part of the
 * sheet in view, where its head shows and it lies over no block; failing that, the free place on the
 * sheet nearest to that corner, and on a full sheet under the lowest block. A block laid exactly over
 * another hid it from the finger.
 */
export function freePlace(taken: readonly Box[], size: { width: number; height: number }, view: Box): Point {
  const fits = (x: number, y: number) =>
    x + size.width <= SHEET.width && y + size.height <= SHEET.height && !taken.some((box) => overlaps({ x, y, ...size }, box));
  const start = { x: Math.max(0, view.x) + MARGIN, y: Math.max(0, view.y) + MARGIN };
  const right = Math.max(start.x, view.x + view.width - size.width);
  const bottom = view.y + view.height - NEW_HEAD_SHOWN;
  for (let y = start.y; y <= bottom; y += STEP) {
    for (let x = start.x; x <= right; x += STEP) if (fits(x, y)) return { x, y };
  }
  let nearest: Point | null = null;
  let distance = Infinity;
  for (let y = MARGIN; y + size.height <= SHEET.height; y += STEP) {
    for (let x = MARGIN; x + size.width <= SHEET.width; x += STEP) {
      const away = Math.hypot(x - start.x, y - start.y);
      if (away < distance && fits(x, y)) [nearest, distance] = [{ x, y }, away];
    }
  }
  return nearest ?? { x: start.x, y: Math.max(start.y, ...taken.map((box) => box.y + box.height + GAP)) };
}

export function addTextBlock(canvas: unknown, id: string, at: Point): Canvas {
  const block: TextBlock = { id, type: 'text', x: at.x, y: at.y, w: TEXT_BLOCK_WIDTH, html: '' };
  return withBlocks(canvas, [...storedBlocks(canvas), block]);
}

export function addTableBlock(canvas: unknown, id: string, at: Point): Canvas {
  const block: TableBlock = { id, type: 'table', x: at.x, y: at.y, rows: 2, cols: 2, cells: [['', ''], ['', '']] };
  return withBlocks(canvas, [...storedBlocks(canvas), block]);
}

function update(canvas: unknown, id: string, fields: Record<string, unknown>): Canvas {
  const blocks = updateIn(storedBlocks(canvas), id, fields);
  return blocks ? withBlocks(canvas, blocks) : withBlocks(canvas, storedBlocks(canvas));
}

export function moveBlock(canvas: unknown, id: string, to: Point): Canvas {
  return update(canvas, id, { x: to.x, y: to.y });
}

export function setBlockHtml(canvas: unknown, id: string, html: RichText): Canvas {
  return update(canvas, id, { html });
}

function tableOf(canvas: unknown, id: string): TableBlock | null {
  return (shownBlocks(canvas).find((block) => block.id === id && block.type === 'table') as TableBlock | undefined) ?? null;
}

/** One cell set; the other rows are copied as stored. A cell past the end of its row lengthens it. */
export function setCell(canvas: unknown, id: string, row: number, column: number, text: string): Canvas {
  const block = tableOf(canvas, id);
  if (!block) return withBlocks(canvas, storedBlocks(canvas));
  const cells = listOf(block.cells).map((stored, at) => {
    if (at !== row) return Array.isArray(stored) ? [...stored] : stored;
    const copy = listOf(stored).slice();
    while (copy.length < column) copy.push('');
    copy[column] = text;
    return copy;
  });
  return update(canvas, block.id, { cells });
}

/** A row of `cols` empty cells; a table stored without a usable count takes its widest row. */
export function addRow(canvas: unknown, id: string): Canvas {
  const block = tableOf(canvas, id);
  if (!block) return withBlocks(canvas, storedBlocks(canvas));
  const cells = listOf(block.cells);
  const cols = numberOr(block.cols, tableColumns(block));
  const rows = numberOr(block.rows, cells.length);
  return update(canvas, block.id, { rows: rows + 1, cells: [...cells, Array.from({ length: Math.max(0, cols) }, () => '')] });
}

export function addColumn(canvas: unknown, id: string): Canvas {
  const block = tableOf(canvas, id);
  if (!block) return withBlocks(canvas, storedBlocks(canvas));
  const cols = numberOr(block.cols, tableColumns(block));
  const cells = listOf(block.cells).map((row) => [...listOf(row), '']);
  return update(canvas, block.id, { cols: cols + 1, cells });
}

export function removeBlock(canvas: unknown, id: string): Canvas {
  const stored = storedBlocks(canvas);
  const index = stored.findIndex((entry) => isIdentified(entry) && entry.id === id);
  return withBlocks(canvas, index < 0 ? stored : stored.filter((_entry, at) => at !== index));
}
