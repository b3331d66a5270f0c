// Undo and redo over whole snapshots of the world, taken after a pause in the changes.
import type { World } from '../../store/types';
import { snapshotOf } from './content-fields';
import { Countdown, type Timers } from './timers';

export const SNAPSHOT_DELAY_MS = 700;
export const UNDO_DEPTH = 60;
/**
 * Characters the history holds at most over all its snapshots: sixty copies of a world of hundreds of
 * megabytes would exhaust the phone's memory. Sixty steps of a 4 MB world fit.
 */
export const UNDO_BUDGET_CHARS = 256 * 1024 * 1024;

export class UndoHistory {
  private past: string[] = [];
  private future: string[] = [];
  private current: string | null = null;
  private skipNext = false;
  /** Set once a snapshot could not be taken or kept: the history stays empty for this world. */
  private givenUp = false;
  private latest: World | null = null;
  private readonly timer: Countdown;
  /** A step's snapshot, taken in the next task. */
  private readonly soon: Countdown;
  /** Grows on every undo and redo, so the open detail sub-screen rebuilds its editors. */
  generation = 0;

  constructor(
    timers: Timers,
    private readonly onChange: () => void,
    private readonly budgetChars = UNDO_BUDGET_CHARS,
  ) {
    this.timer = new Countdown(timers, SNAPSHOT_DELAY_MS, () => this.takeSnapshot());
    this.soon = new Countdown(timers, 0, () => this.takeSnapshot());
  }

  get canUndo(): boolean {
    return this.past.length > 0;
  }

  get canRedo(): boolean {
    return this.future.length > 0;
  }

  /** After every change of the in-memory world: loading, edits, undo and redo. */
  observe(world: World): void {
    // A step's snapshot still to come is taken before anything joins it.
    if (this.soon.running) this.recordWaiting();
    this.latest = world;
    if (this.givenUp) return;
    if (this.skipNext) {
      this.skipNext = false;
      this.current = this.snapshot(world);
      return;
    }
    this.timer.restart();
  }

  /**
   * Starts the history again from `world`, as a reloaded screen does, and rebuilds the open detail's
   * editors so they show it: after a merge, older steps would take the other device's edits away.
   */
  restartFrom(world: World): void {
    this.cancel();
    this.past = [];
    this.future = [];
    this.latest = world;
    this.skipNext = false;
    this.current = this.givenUp ? null : this.snapshot(world);
    this.generation += 1;
    this.onChange();
  }

  /** The snapshot to lay over the world, or null when there is nothing to undo. */
  undo(): string | null {
    return this.step('undo');
  }

  redo(): string | null {
    return this.step('redo');
  }

  cancel(): void {
    this.timer.cancel();
    this.soon.cancel();
  }

  /** Before a change that is a step of its own: a change still waiting for its snapshot is recorded now. */
  beginStep(): void {
    this.recordWaiting();
  }

  /**
   * After that change: its snapshot is taken at once rather than after the pause, in a task of its
   * own, so the drop that made it is not held up by writing out the whole world.
   */
  endStep(): void {
    if (this.givenUp) return;
    this.timer.cancel();
    this.soon.restart();
  }

  private recordWaiting(): void {
    if (!this.timer.running && !this.soon.running) return;
    this.timer.cancel();
    this.soon.cancel();
    this.takeSnapshot();
  }

  private step(direction: 'undo' | 'redo'): string | null {
    // A change still waiting for its snapshot is recorded first, so the step undoes it rather than
    // jumping over it, which would lose it from the history for good.
    this.recordWaiting();
    const [from, to] = direction === 'undo' ? [this.past, this.future] : [this.future, this.past];
    const entry = from.pop();
    if (entry === undefined) return null;
    if (this.current !== null) to.push(this.current);
    this.current = entry;
    this.skipNext = true;
    this.generation += 1;
    this.onChange();
    return entry;
  }

  private takeSnapshot(): void {
    if (!this.latest || this.givenUp) return;
    const snapshot = this.snapshot(this.latest);
    if (snapshot === null) return;
    if (this.current === null) {
      this.current = snapshot;
      return;
    }
    if (snapshot === this.current) return;
    this.past.push(this.current);
    this.future = [];
    this.current = snapshot;
    while (this.past.length > UNDO_DEPTH || (this.past.length > 0 && this.heldChars() > this.budgetChars)) this.past.shift();
    this.onChange();
  }

  /**
   * The world's snapshot, or null when it is too deep for the JSON writer or larger than the whole
   * budget. Then the history is given up: a step back to an older snapshot with the newer one
   * missing would lose the edits in between on the way forward again.
   */
  private snapshot(world: World): string | null {
    const snapshot = snapshotOrNull(world);
    if (snapshot !== null && snapshot.length <= this.budgetChars) return snapshot;
    this.givenUp = true;
    this.cancel();
    this.past = [];
    this.future = [];
    this.current = null;
    this.onChange();
    return null;
  }

  private heldChars(): number {
    const sum = (list: string[]) => list.reduce((total, entry) => total + entry.length, 0);
    return sum(this.past) + sum(this.future) + (this.current?.length ?? 0);
  }
}

/** Null for a world too deep or too large for the JSON writer. */
function snapshotOrNull(world: World): string | null {
  try {
    return snapshotOf(world);
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}
