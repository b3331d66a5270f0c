// Looking for saves made on other devices: every 20 seconds and on each return to the foreground.
import type { WorldStatus } from '../../store/types';
import type { ConflictDetails } from '../../store/conflict';

export const STATUS_INTERVAL_MS = 20_000;

export type StatusOutcome = 'skipped' | 'flushed' | 'unchanged' | 'failed' | 'reloaded' | 'conflict';

/** What the check sees of the autosave, and the only marks it may set. */
export interface SaveMarks {
  readonly conflictOpen: boolean;
  readonly reloading: boolean;
  readonly hasPending: boolean;
  readonly saveInFlight: boolean;
  /** Saves what is pending at once. */
  flush(): Promise<void>;
  beginReload(): void;
  openConflict(details: ConflictDetails): void;
}

export interface StatusCheckDeps {
  marks: SaveMarks;
  /** `worlds.status` of the open world. */
  status(): Promise<WorldStatus>;
  /** Rebuilds the screen on the other device's version; the reload mark is already set. */
  reload(savedBy: string | null): void;
}

export async function checkStatus({ marks, status, reload }: StatusCheckDeps): Promise<StatusOutcome> {
  if (marks.conflictOpen || marks.reloading) return 'skipped';
  if (marks.hasPending) {
    // The save finds any outside change itself, as a conflict.
    await marks.flush();
    return 'flushed';
  }
  let answer: WorldStatus;
  try {
    answer = await status();
  } catch {
    // Silent: the next check tries again.
    return 'failed';
  }
  if ('missing' in answer || answer.known === null || answer.revision === answer.known) return 'unchanged';
  // A save that conflicted, or another check that reloaded, while the status was on its way.
  if (marks.conflictOpen || marks.reloading) return 'skipped';
  if (!marks.hasPending && !marks.saveInFlight) {
    marks.beginReload();
    reload(answer.saved_by);
    return 'reloaded';
  }
  // An edit or a save began meanwhile: its save meets the newer version and merges with it, or asks.
  void marks.flush();
  return 'flushed';
}
