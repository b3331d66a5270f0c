// What the map modes hand a map tab and the item sheet, apart from the hook that holds them, so that
// the sub-screens' contract can name them without depending on the hook.
import type { Point } from '../map/geometry';
import type { MapMode } from '../map/gestures';
import type { DragPreview } from '../thread/threadScene';
import type { MapKindName } from './mapKinds';

/** What a map tab draws and reports, for the kind of item it shows. */
export interface MapModes {
  kind: MapKindName;
  mode: MapMode;
  selectedId: string | null;
  hint: string | null;
  preview: DragPreview | null;
  toggle(mode: Exclude<MapMode, 'none'>): void;
  tap(id: string): void;
  longPress(id: string): void;
  drag(id: string, position: Point | null): void;
  drop(id: string, position: Point): void;
}

export interface MapItemTarget {
  kind: MapKindName;
  id: string;
}
