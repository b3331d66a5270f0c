// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../../../tests/app-services';
import type { Canvas } from './canvas';
import { FreeCanvas } from './FreeCanvas';

function show(start: unknown) {
  const record = { canvas: start, changes: 0 };
  function Live() {
    const [canvas, setCanvas] = useState(start);
    return (
      <FreeCanvas
        canvas={canvas}
        onChange={(next: Canvas) => {
          record.canvas = next;
          record.changes += 1;
          setCanvas(next);
        }}
      />
    );
  }
  renderWithServices(<Live />);
  const blocks = () => (record.canvas as { blocks: Record<string, unknown>[] }).blocks;
  return { record, blocks };
}

const blockViews = () => [...document.querySelectorAll<HTMLElement>('.k-canvas-block')];

beforeEach(() => {
  document.execCommand = vi.fn(() => true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the free canvas', () => {
  it('adds a text block and a table, grows the table and edits a cell, and deletes a block at once', () => {
    const { blocks } = show(undefined);
    expect(screen.getByText('Aggiungi testo o tabelle e spostali dove vuoi.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Testo' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tabella' }));
    // The page draws nothing here, so the blocks take no room: each goes to the top left of the view.
    expect(blocks().map((block) => [block.type, block.x, block.y])).toEqual([['text', 40, 40], ['table', 40, 40]]);
    const table = blockViews()[1];
    fireEvent.click(within(table).getByRole('button', { name: 'Riga' }));
    fireEvent.click(within(table).getByRole('button', { name: 'Colonna' }));
    fireEvent.change(within(table).getByRole('textbox', { name: '3, 3' }), { target: { value: 'Nord' } });
    expect(blocks()[1]).toMatchObject({ rows: 3, cols: 3, cells: [['', '', ''], ['', '', ''], ['', '', 'Nord']] });
    fireEvent.click(within(blockViews()[0]).getByRole('button', { name: 'Elimina blocco' }));
    expect(blocks().map((block) => block.type)).toEqual(['table']);
  });

  it('shows a block stored with only its older text', () => {
    show({ blocks: [{ id: 'a', type: 'text', x: 0, y: 0, text: 'Mare\ngrosso' }, { id: 'b', type: 'disegno' }] });
    expect(blockViews()).toHaveLength(1);
    expect(blockViews()[0].querySelector('[contenteditable]')!.innerHTML).toBe('Mare<br>grosso');
  });

  it('drags a block by its header on a scrolled board by exactly the pointer’s travel, with one change', () => {
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, right: 390, bottom: 420, width: 390, height: 420, x: 0, y: 0, toJSON: () => ({}) });
    const { record, blocks } = show({ blocks: [{ id: 'a', type: 'table', x: 300, y: 200, rows: 1, cols: 1, cells: [['']] }] });
    const board = document.querySelector<HTMLElement>('.k-canvas-board')!;
    board.scrollLeft = 250;
    board.scrollTop = 150;
    const head = blockViews()[0].querySelector<HTMLElement>('[data-drag-handle]')!;
    const pointer = { pointerId: 1, pointerType: 'touch', isPrimary: true };
    fireEvent.pointerDown(head, { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(head, { ...pointer, clientX: 160, clientY: 70 });
    fireEvent.pointerUp(head, { ...pointer, clientX: 160, clientY: 70 });
    expect([record.changes, blocks()[0].x, blocks()[0].y]).toEqual([1, 360, 170]);
    // A press on the block's body is no drag.
    fireEvent.pointerDown(within(blockViews()[0]).getByRole('textbox'), { ...pointer, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(board, { ...pointer, clientX: 160, clientY: 70 });
    fireEvent.pointerUp(board, { ...pointer, clientX: 160, clientY: 70 });
    expect(record.changes).toBe(1);
  });
});
