// Keeps the open world's unsaved version in the device's journal until its save is confirmed, with the
// version of the file those edits were made on, so that a restart can tell a clean replay from a conflict.
// A keep copies the whole world, so it waits for a short pause in the changes; while they go on without
// one it comes at the longest wait, just after a change is shown, in the gap before the next keystroke.
// It happens at once when the app is put away or the world is left.
import type { EditBase, EditJournal, JournalEntry } from '../../shell/edit-journal';
import { toPortableMedia } from '../../platform/media-reference';
import { revisionOf } from '../../store/format';
import { jsonText } from '../../store/json-text';
import type { World } from '../../store/types';
import { contentOf } from './content-fields';
import { Countdown, type Timers } from './timers';

/** The pause in the changes after which the latest version is kept. */
export const JOURNAL_PAUSE_MS = 500;
/** The longest a changed version waits to be kept while changes go on without a pause. */
export const JOURNAL_LONGEST_WAIT_MS = 1000;

/** The version of the file a record was read as, or was saved as. */
export function baseOf(record: World): EditBase {
  return { revision: revisionOf(record), updated_at: typeof record.updated_at === 'string' ? record.updated_at : null };
}

/**
 * The file holds the kept edits already: their save went through, and only the word of it never
 * reached the device (the app went away first). Media are compared in the form the file keeps them in.
 */
export function holdsKeptEdits(entry: JournalEntry, file: World): boolean {
  const kept = toPortableMedia(entry.content);
  return Object.keys(kept).every((field) => jsonText(kept[field]) === jsonText(file[field]));
}

export function isSameBase(base: EditBase, record: World): boolean {
  const current = baseOf(record);
  return current.revision === base.revision && current.updated_at === base.updated_at;
}

function isWorld(value: unknown): value is World {
  return typeof value === 'object' && value !== null && typeof (value as World).id === 'string';
}

/** What the autosave tells its keeper. */
export interface SaveKeeper {
  /** A version waits to be saved. */
  keep(world: World): void;
  /**
   * A save ended well; `saved` is the record as written, `waiting` a newer version still to save.
   * Resolves once the device has forgotten what that save made safe.
   */
  confirmed(saved: unknown, waiting: World | null): Promise<void>;
}

/** The longest a keep due after a frame waits for the page to be idle. */
const IDLE_WAIT_MS = 100;

/**
 * Runs once the frame showing the current change is drawn and the page is idle; where nothing is
 * drawn, after the current task.
 */
function afterPaint(timers: Timers, run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void timers.setTimeout(run, 0);
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    else timers.setTimeout(run, 0);
  });
}

export class EditKeeper implements SaveKeeper {
  private base: EditBase = { revision: 0, updated_at: null };
  /** The latest version not yet handed to the journal, and since when a change has waited. */
  private unkept: World | null = null;
  private waitingSince = 0;
  private keepAfterPaint = false;
  private readonly pause: Countdown;

  constructor(
    private readonly journal: EditJournal,
    private readonly id: string,
    private readonly now: () => number,
    private readonly timers: Timers,
  ) {
    this.pause = new Countdown(timers, JOURNAL_PAUSE_MS, () => this.keepNow());
  }

  /** The journal's entry for the world, if a run before this one left one. */
  read(): Promise<JournalEntry | null> {
    return this.journal.read(this.id);
  }

  /** The base of every edit until a save moves it on: the file as opened, or that of edits kept from before. */
  startFrom(base: EditBase): void {
    this.base = base;
  }

  keep(world: World): void {
    if (!this.unkept) this.waitingSince = this.now();
    this.unkept = world;
    this.pause.restart();
    if (this.keepAfterPaint || this.now() - this.waitingSince < JOURNAL_LONGEST_WAIT_MS) return;
    this.keepAfterPaint = true;
    afterPaint(this.timers, () => {
      this.keepAfterPaint = false;
      this.keepNow();
    });
  }

  /** Hands the latest version to the journal now, if one is waiting. */
  keepNow(): void {
    this.pause.cancel();
    const world = this.unkept;
    if (!world) return;
    this.unkept = null;
    this.journal.keep(this.id, { content: contentOf(world), base: this.base, keptAt: this.now() });
  }

  async confirmed(saved: unknown, waiting: World | null): Promise<void> {
    if (isWorld(saved)) this.base = baseOf(saved);
    // A newer version is kept again on the version just saved, so a restart replays it cleanly.
    if (waiting) {
      this.unkept = waiting;
      this.keepNow();
      return;
    }
    this.forget();
    await this.journal.drop(this.id);
  }

  /** The edits were given up on purpose (the other device's version was taken) or their world is gone. */
  discard(): void {
    this.forget();
    void this.journal.drop(this.id);
  }

  private forget(): void {
    this.pause.cancel();
    this.unkept = null;
  }
}
