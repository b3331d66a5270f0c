// A folder's cards in a grid of two columns: each card's framed cover (or its initial) and its name.
// Only the rows near the screen are drawn, so a folder of thousands fetches only the pictures in view.
import { useWindowVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppServices } from '../../app-services';
import { ItemCover } from '../media/ItemCover';
import type { SubScreenProps } from '../sub-screen-contract';
import { cardInitial, cardName, cardsOf, type Card } from './archive';
import { GRID_COLUMNS, gridRowCount, gridRowHeight } from './cardGrid';
import { ARCHIVE_TEXT } from './texts';
import './archive.css';

/** Rows drawn beyond those on screen, so a slow scroll never shows a gap. */
const OVERSCAN_ROWS = 1;

function useScreenWidth(): number {
  const { page } = useAppServices();
  const [width, setWidth] = useState(() => page.size().width);
  useEffect(() => page.onResize(() => setWidth(page.size().width)), [page]);
  return width;
}

export function FolderScreen({ world, segments, open }: SubScreenProps) {
  const { t } = useAppServices();
  const folderId = segments[0] ?? '';
  const cards = cardsOf(world, folderId);
  const onOpen = useCallback((id: string) => open(['element', folderId, id]), [open, folderId]);
  if (cards.length === 0) return <p className="k-archive-empty">{t(ARCHIVE_TEXT.emptyFolder)}</p>;
  return <CardGrid cards={cards} onOpen={onOpen} />;
}

function CardGrid({ cards, onOpen }: { cards: Card[]; onOpen(id: string): void }) {
  const { page } = useAppServices();
  const width = useScreenWidth();
  const grid = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const rowHeight = gridRowHeight(width);
  useLayoutEffect(() => {
    // Where the grid starts in the page, so the rows are placed against the window's scroll.
    const box = grid.current?.getBoundingClientRect();
    const scrolled = grid.current?.ownerDocument.defaultView?.scrollY ?? 0;
    if (box) setTop(Math.round(box.top + scrolled));
  }, [width]);
  const rows = useWindowVirtualizer({
    count: gridRowCount(cards.length),
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
    scrollMargin: top,
    initialRect: page.size(),
  });
  useEffect(() => rows.measure(), [rowHeight, rows]);

  return (
    <div ref={grid} className="k-card-grid" style={{ height: rows.getTotalSize() }} data-cards={cards.length}>
      {rows.getVirtualItems().map((row) => (
        <div key={row.key} className="k-card-row" style={{ transform: `translateY(${row.start - top}px)`, height: rowHeight }}>
          {cards.slice(row.index * GRID_COLUMNS, row.index * GRID_COLUMNS + GRID_COLUMNS).map((card, column) => (
            <CardTile key={`${row.index * GRID_COLUMNS + column}:${card.id}`} card={card} onOpen={onOpen} />
          ))}
        </div>
      ))}
    </div>
  );
}

const CardTile = memo(
  function CardTile({ card, onOpen }: { card: Card; onOpen(id: string): void }) {
    const { t } = useAppServices();
    const name = cardName(t, card);
    return (
      <button type="button" className="k-card-tile" onClick={() => onOpen(card.id)} data-card-id={card.id}>
        <span className="k-card-picture">
          <ItemCover item={card} fallback={<span className="k-card-initial">{cardInitial(card)}</span>} />
        </span>
        <span className="k-card-name">{name}</span>
      </button>
    );
  },
  (before, after) => before.card === after.card && before.onOpen === after.onOpen,
);
