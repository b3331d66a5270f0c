// What the world screen hands each of its sub-screens, and what a sub-screen declares about itself.
import type { Lookup, UiText } from '../../shell/i18n';
import type { ComponentType } from 'react';
import type { World } from '../../store/types';
import type { MapKindName } from './map-modes/mapKinds';
import type { MapModes } from './map-modes/mapModes';
import type { ChangeOptions } from './world-session';

export type TabId = 'filo' | 'mappa' | 'documenti' | 'archivio' | 'glossario' | 'idee';

export interface SubScreenProps {
  /** The world screen's one in-memory copy of the world. */
  world: World;
  /** The route segments after the sub-screen's own first segment (a detail's item id, …), percent-decoded. */
  segments: string[];
  /**
   * The change step: every edit computes the next world from the current one; the screen saves it.
   * The drop of a drag is made a `step`, so that it is one undo step of its own.
   */
  change(next: (world: World) => World, options?: ChangeOptions): void;
  /** Saves a pending version at once. */
  flush(): Promise<void>;
  /** Opens another route of this world, e.g. `['doc', id]`; `replace` keeps the history as it is. */
  open(segments: string[], options?: { replace?: boolean }): void;
  /** One step back in the navigation history, as the header's arrow goes. */
  back(): void;
  /** Grows on every undo and redo: a detail sub-screen keyed by it rebuilds its editors. */
  generation: number;
  /** The thread's display chosen in the header: true for the list, false for the map. */
  threadAsList?: boolean;
  /** The map modes and the item sheet, for a sub-screen that shows items of a map. */
  mapModes?: MapModes | null;
}

export interface SubScreen {
  kind: 'main' | 'detail';
  /** The lit tab. */
  tab: TabId;
  /** The title when the item is missing or has none. */
  defaultTitle: UiText;
  /** For a detail: the title of its item, or null when the item does not exist (shows the not-found text). */
  itemTitle?(world: World, segments: string[], t: Lookup): string | null;
  Component: ComponentType<SubScreenProps>;
  /** The screen's one add button at the lower right. */
  add?: { label: UiText; run(props: SubScreenProps, t: Lookup): void };
  /** The kind of map item the screen shows, for the map modes and the item sheet. */
  maps?: MapKindName;
}
