// Which fields of a world the screen saves and which its undo history covers.
import { EDITED_FIELDS } from '../../store/format';
import { jsonText } from '../../store/json-text';
import type { World } from '../../store/types';

/** Sent with every save, in file order: the fields the store's format says the interface edits. */
export const SAVED_FIELDS = EDITED_FIELDS;

/** All but `corrections`, which an undo leaves as it is. */
export const UNDO_FIELDS = SAVED_FIELDS.slice(0, 10);

/** The saved fields that the world has; the store keeps every other field of the file as it is. */
export function contentOf(world: World): Record<string, unknown> {
  const content: Record<string, unknown> = {};
  for (const field of SAVED_FIELDS) {
    if (world[field] !== undefined) content[field] = world[field];
  }
  return content;
}

/** Compact JSON of the undo fields in list order, at any depth; a field the world lacks is left out. */
export function snapshotOf(world: World): string {
  const fields: Record<string, unknown> = {};
  for (const field of UNDO_FIELDS) {
    if (world[field] !== undefined) fields[field] = world[field];
  }
  return jsonText(fields) ?? '{}';
}

/** The world with the fields of a snapshot laid over it; fields the snapshot lacks stay. */
export function restoreSnapshot(world: World, snapshot: string): World {
  const fields = JSON.parse(snapshot) as Record<string, unknown>;
  return { ...world, ...fields, id: world.id };
}
