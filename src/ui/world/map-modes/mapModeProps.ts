// What a map tab hands its map view from the modes: the mode, the chosen item, the hint and the
// reports of long presses and drags. Without modes the view has none of these.
import type { MapViewProps } from '../map/MapView';
import type { MapModes } from './mapModes';

export function mapModeProps(modes: MapModes | null): Pick<MapViewProps, 'mode' | 'selectedId' | 'hint' | 'onLongPress' | 'onDrag' | 'onDrop'> {
  if (!modes) return {};
  return { mode: modes.mode, selectedId: modes.selectedId, hint: modes.hint, onLongPress: modes.longPress, onDrag: modes.drag, onDrop: modes.drop };
}
