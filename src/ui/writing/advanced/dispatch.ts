// The one way a command runs: from a ribbon button, a menu, the palette, a key, repetition or a macro.
// The lock is checked here and nowhere else: while it holds, nothing that edits the document runs. A
// command that fails is shown to the writer and comes back as a failed outcome. Repeatable commands
// become the one F4 repeats and, while a macro is recorded, join the recording.
import { fillText } from '../../../platform/message-text';
import { performCommand, type CommandOutcome, type CommandRecord, type CommandTarget } from '../commands';
import type { MacroStore } from './macroStore';
import type { EditorNotices } from './editorNotices';

export const LOCKED_NOTICE = 'Il testo è bloccato: sbloccalo per modificarlo';
export const NOTHING_TO_REPEAT = "Non c'è un comando da ripetere";
export const RECORDING_STARTED = 'Registrazione della macro: usa i comandi, poi ferma la registrazione';
export const EMPTY_MACRO_SAVED = 'Macro vuota';
export const NO_MACRO = "Non c'è una macro registrata";

// Notices are told in Italian, as the keys of the translations are; the editor's screen shows them translated.
export const macroSaved = (count: number) => (count === 1 ? 'Macro salvata: 1 comando' : fillText('Macro salvata: {{n}} comandi', { n: count }));
export const macroPlayed = (count: number) => (count === 1 ? 'Macro eseguita (1 comando)' : fillText('Macro eseguita ({{n}} comandi)', { n: count }));

const REFUSED_UNKNOWN: CommandOutcome = { status: 'refused', reason: 'unknown' };
const REFUSED_LOCKED: CommandOutcome = { status: 'refused', reason: 'locked' };
const REFUSED_NOT_APPLICABLE: CommandOutcome = { status: 'refused', reason: 'notApplicable' };

export interface DispatcherOptions<T extends CommandTarget, Id extends string> {
  /** The command an id names; ids read from outside (a stored macro) may name none. */
  find(id: string): CommandRecord<T, Id> | undefined;
  target: T;
  notices: EditorNotices;
  macro: MacroStore;
  /** The editor's lock. */
  isLocked(): boolean;
  /** Told whenever the repeatable command or the recording changes. */
  onChange(): void;
}

export class CommandDispatcher<T extends CommandTarget, Id extends string = string> {
  private last: Id | null = null;
  private recorded: Id[] | null = null;

  constructor(private readonly options: DispatcherOptions<T, Id>) {}

  get lastRepeatable(): Id | null {
    return this.last;
  }

  get recording(): readonly Id[] | null {
    return this.recorded;
  }

  /** Whether the command would run now: not one that edits while the text is locked, and its own answer. */
  canRun(record: CommandRecord<T, Id>): boolean {
    return !(record.edits && this.options.isLocked()) && record.canRun(this.options.target);
  }

  /** Whether a change from outside the catalogue (a pane, a dialog, a control with a value) may run now. */
  get canEdit(): boolean {
    return !this.options.isLocked();
  }

  /** Runs a command by id or record. */
  async run(command: Id | CommandRecord<T, Id>): Promise<CommandOutcome> {
    const record = typeof command === 'string' ? this.options.find(command) : command;
    if (!record) return REFUSED_UNKNOWN;
    const refusal = this.refusal(record);
    if (refusal) return refusal;
    if (record.repeat) {
      this.last = record.id;
      this.recorded?.push(record.id);
      this.options.onChange();
    }
    return performCommand(() => record.run(this.options.target), this.reportFailure);
  }

  /** A change from a pane, a dialog or a control with a value of its own: refused while locked, a failure reported, as a command's. */
  async edit(change: (target: T) => unknown): Promise<CommandOutcome> {
    if (!this.canEdit) return this.refusedWhileLocked();
    return performCommand(() => change(this.options.target), this.reportFailure);
  }

  // Repetition and playing run inside a command of their own: a failure goes up to that command's run.

  /** F4: the last repeatable command again, directly, so a recording does not take it twice. */
  async repeat(): Promise<void> {
    const record = this.last ? this.options.find(this.last) : undefined;
    if (!record) {
      this.options.notices.plain(NOTHING_TO_REPEAT);
      return;
    }
    if (!this.refusal(record)) await record.run(this.options.target);
  }

  toggleRecording(): void {
    const { notices, macro, onChange } = this.options;
    if (!this.recorded) {
      this.recorded = [];
      notices.plain(RECORDING_STARTED);
    } else {
      const ids = this.recorded;
      this.recorded = null;
      macro.write(ids);
      notices.success(ids.length ? macroSaved(ids.length) : EMPTY_MACRO_SAVED);
    }
    onChange();
  }

  /** Plays the stored macro in order; ids that name no command, and commands that would not apply, are skipped. A failure stops it. */
  async play(): Promise<void> {
    const { notices, macro, find, target, isLocked } = this.options;
    const ids = macro.read();
    if (ids.length === 0) {
      notices.plain(NO_MACRO);
      return;
    }
    let lockedOut = false;
    for (const id of ids) {
      const record = find(id);
      if (!record) continue;
      // One notice for the whole macro, not one for each of its steps.
      if (record.edits && isLocked()) lockedOut = true;
      else if (record.canRun(target)) await record.run(target);
    }
    if (lockedOut) notices.plain(LOCKED_NOTICE);
    notices.success(macroPlayed(ids.length));
  }

  private refusal(record: CommandRecord<T, Id>): CommandOutcome | null {
    if (record.edits && this.options.isLocked()) return this.refusedWhileLocked();
    return record.canRun(this.options.target) ? null : REFUSED_NOT_APPLICABLE;
  }

  // A press on a dimmed control cannot come here; a key, the palette or a macro can, and is told why.
  private refusedWhileLocked(): CommandOutcome {
    this.options.notices.plain(LOCKED_NOTICE);
    return REFUSED_LOCKED;
  }

  private readonly reportFailure = (message: string) => this.options.notices.error(message);
}

