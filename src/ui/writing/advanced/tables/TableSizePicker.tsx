// The table-size picker: an 8 × 8 grid in which pointing at a square marks the rectangle from the top
// left corner to it, and a press inserts a table of that size.
import { useAppServices } from '../../../app-services';
import { Grid3x3 } from 'lucide-react';
import { useState } from 'react';
import { ModalDialog } from '../../../controls';

const SIDE = 8;

export interface TableSizePickerProps {
  onPick(rows: number, columns: number): void;
  onClose(): void;
}

export function TableSizePicker({ onPick, onClose }: TableSizePickerProps) {
  const { t } = useAppServices();
  const [hover, setHover] = useState<{ rows: number; columns: number } | null>(null);
  return (
    <ModalDialog title={t('Inserisci tabella')} icon={<Grid3x3 size={20} />} onClose={onClose}>
      <p className="k-adv-grid-size" aria-live="polite">{hover ? `${hover.rows} × ${hover.columns}` : t('Scegli la dimensione')}</p>
      <div className="k-adv-grid" role="grid" aria-label={t('Righe e colonne')} onPointerLeave={() => setHover(null)}>
        {Array.from({ length: SIDE }, (_, row) => (
          <div key={row} className="k-adv-grid-row" role="row">
            {Array.from({ length: SIDE }, (_, column) => {
              const size = { rows: row + 1, columns: column + 1 };
              const marked = hover !== null && row < hover.rows && column < hover.columns;
              return (
                <button
                  key={column}
                  type="button"
                  role="gridcell"
                  className={marked ? 'k-adv-grid-square k-adv-grid-marked' : 'k-adv-grid-square'}
                  aria-label={`${size.rows} × ${size.columns}`}
                  onPointerEnter={() => setHover(size)}
                  onFocus={() => setHover(size)}
                  onClick={() => onPick(size.rows, size.columns)}
                />
              );
            })}
          </div>
        ))}
      </div>
    </ModalDialog>
  );
}
