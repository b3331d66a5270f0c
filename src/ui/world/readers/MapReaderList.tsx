// A map's items for a screen reader, acting as the board does in each mode: a press opens the item,
// joins it in connect mode, and in move mode buttons carry it a step at a time.
import { useMemo } from 'react';
import { useAppServices } from '../../app-services';
import type { MapItem } from '../map/scene';
import type { MapModes } from '../map-modes/mapModes';
import { readerItems } from './readerItems';
import { ReaderList, type ReaderActions } from './ReaderList';

export interface MapReaderListProps {
  label: string;
  /** The word for one item: "Punto", "Nodo". */
  kind: string;
  /** Shown when an item has no name. */
  unnamed: string;
  items: readonly MapItem[];
  links: unknown;
  onOpen(id: string): void;
  modes: MapModes | null;
}

export function MapReaderList({ label, kind, unnamed, items, links, onOpen, modes }: MapReaderListProps) {
  const { t } = useAppServices();
  const listed = useMemo(
    () => readerItems(items.map((item) => ({ id: item.id, name: item.label?.trim() || unnamed, kind, x: item.x, y: item.y })), links),
    [items, links, kind, unnamed],
  );
  const mode = modes?.mode ?? 'none';
  const actions: ReaderActions = {
    open: mode === 'connect' ? { label: t('Collega'), run: modes!.tap } : { label: t('Apri'), run: onOpen },
    move: mode === 'move' ? modes!.drop : undefined,
  };
  return <ReaderList label={label} items={listed} actions={actions} />;
}
