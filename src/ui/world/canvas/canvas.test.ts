import { describe, expect, it } from 'vitest';
import {
  addColumn, addRow, addTableBlock, addTextBlock, freePlace, moveBlock, removeBlock, setBlockHtml, setCell, shownBlocks, storedBlocks, tableCells, textHtml,
  type TableBlock, type TextBlock,
} from './canvas';

const table = (fields: Record<string, unknown>): TableBlock => ({ id: 't', type: 'table', x: 0, y: 0, ...fields });

describe('adding blocks', () => {
  const view = { x: 0, y: 0, width: 340, height: 420 };
  const text = { width: 300, height: 200 };

  it.each([
    ['an empty sheet: at the top left of the view', [], view, { x: 40, y: 40 }],
    ['the view scrolled: at the top left of what shows', [], { ...view, x: 300, y: 200 }, { x: 340, y: 240 }],
    ['a block there: under it, not over it', [{ x: 40, y: 40, width: 300, height: 180 }], view, { x: 40, y: 240 }],
    ['the view full: the free place nearest to it', [{ x: 0, y: 0, width: 340, height: 420 }], view, { x: 360, y: 40 }],
    ['the sheet full: under the lowest block', [{ x: 0, y: 0, width: 1200, height: 900 }], view, { x: 40, y: 908 }],
  ])('puts a new block on %s', (_case, taken, shown, at) => {
    expect(freePlace(taken, text, shown)).toEqual(at);
  });

  it('stores the block where it was placed', () => {
    const canvas = addTableBlock(addTextBlock(undefined, 'a', { x: 40, y: 40 }), 'b', { x: 40, y: 260 });
    expect(storedBlocks(canvas)).toEqual([
      { id: 'a', type: 'text', x: 40, y: 40, w: 300, html: '' },
      { id: 'b', type: 'table', x: 40, y: 260, rows: 2, cols: 2, cells: [['', ''], ['', '']] },
    ]);
  });

  it('keeps the canvas’s other members and the blocks it cannot read through every change', () => {
    const stored = { blocks: ['rotto', { id: 'x', type: 'disegno' }], zoom: 2 };
    const canvas = removeBlock(moveBlock(addTextBlock(stored, 'a', { x: 40, y: 40 }), 'a', { x: 5, y: 6 }), 'x');
    expect(canvas).toEqual({ blocks: ['rotto', { id: 'a', type: 'text', x: 5, y: 6, w: 300, html: '' }], zoom: 2 });
    expect(shownBlocks(stored)).toEqual([]);
  });
});

describe('text blocks', () => {
  it.each([
    ['its html', { html: '<b>Sì</b>', text: 'vecchio' }, '<b>Sì</b>'],
    ['the older plain text, escaped, its lines kept', { text: 'Uno < due\nTre' }, 'Uno &lt; due<br>Tre'],
    ['nothing', {}, ''],
  ])('starts from %s', (_case, fields, html) => {
    expect(textHtml({ id: 'a', type: 'text', ...fields } as TextBlock)).toBe(html);
  });

  it('holds html after the first edit', () => {
    const canvas = setBlockHtml({ blocks: [{ id: 'a', type: 'text', text: 'vecchio' }] }, 'a', '<p>nuovo</p>');
    expect(storedBlocks(canvas)).toEqual([{ id: 'a', type: 'text', text: 'vecchio', html: '<p>nuovo</p>' }]);
  });
});

describe('tables', () => {
  const grown = (block: TableBlock, grow: typeof addRow) => storedBlocks(grow({ blocks: [block] }, block.id))[0];

  it.each([
    ['a row as wide as cols says, whatever the rows hold', table({ rows: 2, cols: 3, cells: [['a', 'b'], ['c', 'd']] }), addRow, { rows: 3, cols: 3, cells: [['a', 'b'], ['c', 'd'], ['', '', '']] }],
    ['a row as wide as the widest when cols is missing', table({ cells: [['a'], ['b', 'c']] }), addRow, { rows: 3, cells: [['a'], ['b', 'c'], ['', '']] }],
    ['a column to every row', table({ rows: 2, cols: 2, cells: [['a', 'b'], ['c']] }), addColumn, { rows: 2, cols: 3, cells: [['a', 'b', ''], ['c', '']] }],
  ])('adds %s', (_case, block, grow, expected) => {
    expect(grown(block, grow)).toEqual({ ...block, ...expected });
  });

  it('sets one cell and copies the others', () => {
    const block = table({ rows: 2, cols: 2, cells: [['a', 'b'], ['c', 'd']] });
    const canvas = setCell({ blocks: [block] }, 't', 1, 0, 'z');
    expect((storedBlocks(canvas)[0] as TableBlock).cells).toEqual([['a', 'b'], ['z', 'd']]);
    expect(block.cells).toEqual([['a', 'b'], ['c', 'd']]);
  });

  it('draws the stored cells, anything not text as empty', () => {
    expect(tableCells(table({ cells: [['a', 3], 'rotto', [null]] }))).toEqual([['a', ''], [], ['']]);
  });
});
