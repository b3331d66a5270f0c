// The map modes and the item sheet as the world screen holds them: the mode and its choice, the drag
// preview, and the item whose sheet is open. Every edit goes through the screen's change step; a new
// sub-screen, or the thread switched between map and list, starts again with no mode.
import { useCallback, useMemo, useState } from 'react';
import { shortId } from '../../../store/ids';
import { toast } from '../../controls';
import type { SubScreenProps } from '../sub-screen-contract';
import type { DragPreview } from '../thread/threadScene';
import type { MapItemTarget, MapModes } from './mapModes';
import { MAP_KINDS, type MapKindName } from './mapKinds';
import { connectTap, modeHint, NO_MODE, toggleMode, type ModeState } from './modes';
import { useAppServices } from '../../app-services';

interface ModesDeps {
  /** The kind of item the current sub-screen shows on a map, or null when it shows none. */
  kind: MapKindName | null;
  /** Changes whenever the sub-screen or the thread's display does. */
  resetKey: string;
  change: SubScreenProps['change'];
  open(segments: string[]): void;
}

export function useMapModes({ kind, resetKey, change, open }: ModesDeps) {
  const { t } = useAppServices();
  const [held, setHeld] = useState({ key: resetKey, state: NO_MODE, preview: null as DragPreview | null });
  const [sheet, setSheet] = useState<MapItemTarget | null>(null);
  // Held for one sub-screen only: another one, or the other display of the thread, starts afresh.
  const live = held.key === resetKey;
  if (!live) setHeld({ key: resetKey, state: NO_MODE, preview: null });
  const state = live ? held.state : NO_MODE;
  const preview = live ? held.preview : null;
  const setState = useCallback((next: (state: ModeState) => ModeState) => setHeld((was) => ({ ...was, state: next(was.state) })), []);

  const modes = useMemo((): MapModes | null => {
    if (!kind) return null;
    const item = MAP_KINDS[kind];
    const hint = modeHint(state, item);
    return {
      kind,
      mode: state.mode,
      selectedId: state.first,
      hint: hint ? t(hint) : null,
      preview,
      toggle: (mode) => setState((was) => toggleMode(was, mode)),
      tap(id) {
        if (state.mode !== 'connect') {
          open([item.route, id]);
          return;
        }
        const { state: next, pair } = connectTap(state, id);
        setState(() => next);
        if (!pair) return;
        let linked = false;
        change((world) => {
          const result = item.toggleLink(world, pair[0], pair[1], shortId());
          linked = result.linked;
          return result.world;
        });
        toast.success(t(linked ? item.linked : item.unlinked));
      },
      longPress: (id) => setSheet({ kind, id }),
      drag: (id, position) => setHeld((was) => ({ ...was, preview: position ? { id, ...position } : null })),
      drop: (id, position) => change((world) => item.update(world, id, { x: position.x, y: position.y }), { step: true }),
    };
  }, [kind, state, preview, setState, change, open, t]);

  return { modes, sheet, closeSheet: useCallback(() => setSheet(null), []) };
}
