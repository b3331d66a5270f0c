// One block of the free canvas at its place: a header strip to drag it by, with a cross that deletes
// it, over its body: the small text editor, or the grid of a table with its two buttons to grow it.
import { GripHorizontal, X } from 'lucide-react';
import { memo } from 'react';
import { useAppServices } from '../../app-services';
import { MiniTextEditor } from '../../writing/MiniTextEditor';
import {
  addColumn, addRow, blockPosition, CELL_WIDTH, removeBlock, setBlockHtml, setCell, tableCells, textHtml, textWidth,
  type Canvas, type TableBlock, type TextBlock,
} from './canvas';
import type { Edit as Edits } from '../useEdits';

type Edit = Edits<Canvas>;

function TableBody({ block, edit }: { block: TableBlock; edit: Edit }) {
  const { t } = useAppServices();
  return (
    <div className="k-canvas-table">
      <div className="k-canvas-grid" role="table">
        {tableCells(block).map((row, rowIndex) => (
          <div key={rowIndex} className="k-canvas-grid-row" role="row">
            {row.map((cell, column) => (
              <span key={column} className="k-canvas-cell-box" role="cell">
                <input
                  className="k-canvas-cell"
                  style={{ width: CELL_WIDTH }}
                  value={cell}
                  aria-label={`${rowIndex + 1}, ${column + 1}`}
                  onChange={(event) => {
                    const text = event.target.value;
                    edit((canvas) => setCell(canvas, block.id, rowIndex, column, text));
                  }}
                />
              </span>
            ))}
          </div>
        ))}
      </div>
      <div className="k-canvas-grow">
        <button type="button" className="k-pill-button" onClick={() => edit((canvas) => addRow(canvas, block.id))}>
          {t('Riga')}
        </button>
        <button type="button" className="k-pill-button" onClick={() => edit((canvas) => addColumn(canvas, block.id))}>
          {t('Colonna')}
        </button>
      </div>
    </div>
  );
}

export const CanvasBlockView = memo(function CanvasBlockView({ block, edit }: { block: TextBlock | TableBlock; edit: Edit }) {
  const { t } = useAppServices();
  const at = blockPosition(block);
  const width = block.type === 'text' ? textWidth(block) : undefined;
  return (
    <div className="k-canvas-block" data-drag-id={block.id} data-drag-by-handle="" data-type={block.type} style={{ left: at.x, top: at.y, width }}>
      <div className="k-canvas-block-head" data-drag-handle="">
        <GripHorizontal size={18} aria-hidden="true" />
        <button type="button" className="k-canvas-block-delete" title={t('Elimina blocco')} aria-label={t('Elimina blocco')} onClick={() => edit((canvas) => removeBlock(canvas, block.id))}>
          <X size={16} aria-hidden="true" />
        </button>
      </div>
      {block.type === 'text' ? (
        <MiniTextEditor initialHtml={textHtml(block)} onChange={(html) => edit((canvas) => setBlockHtml(canvas, block.id, html))} />
      ) : (
        <TableBody block={block} edit={edit} />
      )}
    </div>
  );
});
