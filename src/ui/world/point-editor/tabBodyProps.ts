// What a tab's body is handed, apart from the table of tab kinds, so that bodies living in other
// folders (the canvas, the concept graph) can take it without depending on the table that lists them.
import type { World } from '../../../store/types';
import type { Edit } from '../useEdits';
import type { EditedItem, TabRecord } from './tabs';

/** What the tabs that link the archive read of the world, and where they send the user. */
export interface ArchiveLinks {
  world: World;
  /** Switches to the archive tab in place of the editor. */
  openArchive(): void;
}

export interface TabBodyProps {
  item: EditedItem;
  tab: TabRecord;
  /** Hands the whole changed item to the editor; a drag's drop as a `step`. */
  edit: Edit<EditedItem>;
  links: ArchiveLinks;
}
