// The one way a command runs: from a ribbon button, a menu, the palette, a key, repetition or a macro.
// Repeatable commands become the one F4 repeats and, while a macro is recorded, join the recording.
import { canRunCommand, type CommandRecord, type CommandTarget } from '../commands';
import { unavailableNotice } from './laterTools';
import type { MacroStore } from './macroStore';
import type { EditorNotices } from './editorNotices';

export const NOTHING_TO_REPEAT = "Non c'è un comando da ripetere";
export const RECORDING_STARTED = 'Registrazione della macro: usa i comandi, poi ferma la registrazione';
export const EMPTY_MACRO_SAVED = 'Macro vuota';
export const NO_MACRO = "Non c'è una macro registrata";
const FAILED = 'Si è verificato un errore. Riprova.';

export const macroSaved = (count: number) => `Macro salvata: ${count} comandi`;
export const macroPlayed = (count: number) => `Macro eseguita (${count} comandi)`;

export interface DispatcherOptions<T extends CommandTarget> {
  find(id: string): CommandRecord<T> | undefined;
  target: T;
  notices: EditorNotices;
  macro: MacroStore;
  /** Told whenever the repeatable command or the recording changes. */
  onChange(): void;
}

export class CommandDispatcher<T extends CommandTarget> {
  private last: string | null = null;
  private recorded: string[] | null = null;

  constructor(private readonly options: DispatcherOptions<T>) {}

  get lastRepeatable(): string | null {
    return this.last;
  }

  get recording(): readonly string[] | null {
    return this.recorded;
  }

  /** Runs a command by id or record; an id that names no command does nothing. */
  async run(command: string | CommandRecord<T>): Promise<void> {
    const record = typeof command === 'string' ? this.options.find(command) : command;
    if (!record) return;
    if (!canRunCommand(record, this.options.target)) {
      if (record.unavailable) this.options.notices.plain(unavailableNotice(record.label), record.unavailable);
      return;
    }
    if (record.repeat) {
      this.last = record.id;
      this.recorded?.push(record.id);
      this.options.onChange();
    }
    await this.perform(record);
  }

  /** F4: the last repeatable command again, directly, so a recording does not take it twice. */
  async repeat(): Promise<void> {
    const record = this.last ? this.options.find(this.last) : undefined;
    if (!record) {
      this.options.notices.plain(NOTHING_TO_REPEAT);
      return;
    }
    await this.perform(record);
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

  /** Plays the stored macro in order; ids that name no runnable command are skipped. */
  async play(): Promise<void> {
    const { notices, macro, find, target } = this.options;
    const ids = macro.read();
    if (ids.length === 0) {
      notices.plain(NO_MACRO);
      return;
    }
    for (const id of ids) {
      const record = find(id);
      if (record && canRunCommand(record, target)) await this.perform(record);
    }
    notices.success(macroPlayed(ids.length));
  }

  private async perform(record: CommandRecord<T>): Promise<void> {
    try {
      await record.run(this.options.target);
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : FAILED;
      this.options.notices.error(message);
    }
  }
}
