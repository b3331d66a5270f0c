// A key point's free canvas: the toolbar, then a window onto a large sheet where text and table
// blocks are laid out and dragged by their header strip. It owns no blocks: every change hands the
// whole new canvas upward, a drag as one change on release.
import { Table2, Type } from 'lucide-react';
import { useRef } from 'react';
import { shortId } from '../../../store/ids';
import { useAppServices } from '../../app-services';
import { useBoardDrag } from '../board/useBoardDrag';
import { isObject } from '../records';
import { useEdits } from '../useEdits';
import type { ChangeOptions } from '../world-session';
import { CanvasBlockView } from './CanvasBlockView';
import type { Lookup } from '../../../shell/i18n/lookup';
import { plainPreview } from '../../writing/richtext';
import { ReaderList } from '../readers/ReaderList';
import {
  addTableBlock, addTextBlock, blockPosition, freePlace, moveBlock, NEW_BLOCK_SIZE, removeBlock, shownBlocks, SHEET, tableCells, textHtml,
  type Box, type Canvas, type TableBlock, type TextBlock,
} from './canvas';
import './canvas.css';

export interface FreeCanvasProps {
  canvas: unknown;
  onChange(canvas: Canvas, options?: ChangeOptions): void;
}

/** The canvas of an item that has none yet: the first block makes it. */
const NO_CANVAS: Canvas = {};

/** Where a new block of `kind` fits: the blocks as drawn, measured on the sheet, and the part of it in view. */
function placeFor(board: HTMLDivElement | null, kind: keyof typeof NEW_BLOCK_SIZE) {
  const view: Box = board ? { x: board.scrollLeft, y: board.scrollTop, width: board.clientWidth, height: board.clientHeight } : { x: 0, y: 0, ...SHEET };
  const taken: Box[] = [...(board?.querySelectorAll<HTMLElement>('.k-canvas-block') ?? [])].map((block) => ({
    x: block.offsetLeft,
    y: block.offsetTop,
    width: block.offsetWidth,
    height: block.offsetHeight,
  }));
  return freePlace(taken, NEW_BLOCK_SIZE[kind], view);
}

export function FreeCanvas({ canvas, onChange }: FreeCanvasProps) {
  const { t } = useAppServices();
  const board = useRef<HTMLDivElement>(null);
  const edit = useEdits<Canvas>(isObject(canvas) ? canvas : NO_CANVAS, onChange);
  const blocks = shownBlocks(canvas);

  useBoardDrag(board, {
    canDrag: () => true,
    positionOf: (id) => {
      const block = blocks.find((entry) => entry.id === id);
      return block ? blockPosition(block) : null;
    },
    onDrop: (id, at) => edit((current) => moveBlock(current, id, at), { step: true }),
  });

  return (
    <div className="k-canvas">
      <div className="k-canvas-toolbar">
        <button type="button" className="k-pill-button" onClick={() => edit((current) => addTextBlock(current, shortId(), placeFor(board.current, 'text')))}>
          <Type size={16} aria-hidden="true" />
          {t('Testo')}
        </button>
        <button type="button" className="k-pill-button" onClick={() => edit((current) => addTableBlock(current, shortId(), placeFor(board.current, 'table')))}>
          <Table2 size={16} aria-hidden="true" />
          {t('Tabella')}
        </button>
        <span className="k-canvas-hint">{t('Grassetto · corsivo · elenchi · trascina')}</span>
      </div>
      <div ref={board} className="k-canvas-board">
        <div className="k-canvas-sheet" style={{ width: SHEET.width, height: SHEET.height }}>
          {blocks.length === 0 ? <p className="k-canvas-empty">{t('Aggiungi testo o tabelle e spostali dove vuoi.')}</p> : null}
          {blocks.map((block, index) => (
            <CanvasBlockView key={`${index}:${block.id}`} block={block} edit={edit} />
          ))}
        </div>
      </div>
      <ReaderList
        label={t('Blocchi della tela')}
        items={blocks.map((block, index) => ({ id: block.id, ...blockPosition(block), links: [], ...blockWords(block, index, t) }))}
        actions={{
          move: (id, at) => edit((current) => moveBlock(current, id, at), { step: true }),
          remove: (id) => edit((current) => removeBlock(current, id)),
        }}
        linkable={false}
      />
    </div>
  );
}

/** A block as a reader hears it: the start of its words, or its kind and place when it has none. */
function blockWords(block: TextBlock | TableBlock, index: number, t: Lookup): { name: string; kind: string } {
  const kind = block.type === 'text' ? t('Testo') : t('Tabella');
  const words = block.type === 'text' ? plainPreview(textHtml(block)) : tableCells(block).flat().filter(Boolean).join(' ');
  return { kind, name: words.slice(0, 60) || `${kind} ${index + 1}` };
}
