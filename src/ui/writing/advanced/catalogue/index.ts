// The catalogue of the advanced editor: every command once, in the order of the palette, each group's
// commands in a file of their own. The ribbon, its menus, the palette, the keyboard, repetition and
// macros all find their commands here, by ids of one closed type.
import { EDITING, PALETTE } from './editing';
import { CHARACTER } from './character';
import type { AdvancedRecord } from './define';
import { FILE } from './file';
import { INSERT_BREAKS, INSERT_OBJECTS } from './insert';
import { PAGE } from './page';
import { PARAGRAPH } from './paragraph';
import { NOTES, REFERENCES } from './references';
import { REVIEW } from './review';
import { RIBBON_RECORDS } from './ribbonRecords';
import { TABLE } from './table';
import { VIEW } from './view';
import { WRITING } from './writing';

export const CATALOGUE = [
  ...EDITING, ...CHARACTER, ...PARAGRAPH, ...TABLE, ...INSERT_OBJECTS, ...NOTES, ...INSERT_BREAKS, ...REFERENCES,
  ...REVIEW, ...PAGE, ...FILE, ...WRITING, ...VIEW, PALETTE,
];

/** Every command id there is: a mistyped id anywhere is a compile error. */
export type CommandId = (typeof CATALOGUE)[number]['id'] | (typeof RIBBON_RECORDS)[number]['id'];

export type AdvancedCommand = AdvancedRecord<CommandId>;

// An id widened to `string` somewhere in the lists would open the type again.
const IDS_STAY_CLOSED: string extends CommandId ? never : true = true;
void IDS_STAY_CLOSED;

const BY_ID: ReadonlyMap<string, AdvancedCommand> = new Map([...CATALOGUE, ...RIBBON_RECORDS].map((record) => [record.id, record]));

/** The record of an id read from outside (a stored macro); undefined for one that names no command. */
export function findCommand(id: string): AdvancedCommand | undefined {
  return BY_ID.get(id);
}

export function commandOf(id: CommandId): AdvancedCommand {
  return BY_ID.get(id)!;
}

export { PAINTER_ARMED } from './editing';
export { UNDERLINE_STYLES } from './character';
export { TABLE_OPERATIONS } from './table';
export { COLUMN_BREAK_HTML, LINK_PROMPT, LINK_REFUSED, PAGE_BREAK_HTML, SCENE_BREAK_HTML, TEMPLATES, TEXT_BOXES } from './insert';
export { NO_SPEECH } from './review';
export { setView } from './view';
