// How a command of the advanced editor is written down: its fields, its action, and its answers to
// "would you apply now?" and "are you in force here?". A command either edits the document, and then
// the editor's lock keeps it from running, or it does not (a view, a switch, an export).
import type { UiText } from '../../../../shell/i18n';
import type { LucideIcon } from 'lucide-react';
import { always, type CommandGroup, type CommandRecord } from '../../commands';
import type { AdvancedTarget } from '../commandTarget';

export type AdvancedRecord<Id extends string = string> = CommandRecord<AdvancedTarget, Id>;

export interface CommandFields<Id extends string> {
  id: Id;
  label: UiText;
  group: CommandGroup;
  keys?: string;
  repeat?: boolean;
  icon?: LucideIcon;
}

export interface CommandAnswers {
  /** Whether the command would apply now; without it the command always would. */
  canRun?(editor: AdvancedTarget): boolean;
  isActive?(editor: AdvancedTarget): boolean;
}

type Action = (editor: AdvancedTarget) => void | Promise<void>;

function record<Id extends string>(edits: boolean, fields: CommandFields<Id>, run: Action, answers: CommandAnswers): AdvancedRecord<Id> {
  return { ...fields, edits, run, canRun: answers.canRun ?? always, isActive: answers.isActive };
}

/** A command that changes the document. */
export const editing = <Id extends string>(fields: CommandFields<Id>, run: Action, answers: CommandAnswers = {}) => record(true, fields, run, answers);

/** A command that leaves the document as it is. */
export const notEditing = <Id extends string>(fields: CommandFields<Id>, run: Action, answers: CommandAnswers = {}) => record(false, fields, run, answers);

/** A change that waits while a change of the whole document is still going on a slice at a time. */
export const whenIdle = (editor: AdvancedTarget): boolean => !editor.state.working;
