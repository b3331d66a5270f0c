// The open world: the screen's one in-memory copy, its autosave, undo history, status checks and
// conflict choices, without any React. The screen renders its view and calls its operations.
import type { EditJournal, JournalEntry } from '../../shell/edit-journal';
import type { World, WorldStatus } from '../../store/types';
import type { BaseStamp } from '../../store/bases';
import type { ConflictDetails } from '../../store/conflict';
import { mergeNoteOf, type MergeNote } from '../../store/merge-save';
import { mergeWorlds } from '../../store/merge/world-merge';
import { toPortableMedia } from '../../platform/media-reference';
import { conflictOf } from '../error-text';
import { italianLookup } from '../../shell/i18n/italian';
import type { Lookup } from '../../shell/i18n';
import { errorText } from '../error-text';
import { Autosave, type SaveState } from './autosave';
import { contentOf, restoreSnapshot } from './content-fields';
import { baseOf, EditKeeper, holdsKeptEdits, isSameBase } from './edit-keeper';
import { checkStatus, STATUS_INTERVAL_MS, type StatusOutcome } from './status-check';
import { CONFLICT_TEXT, MERGE_TEXT, TEXT } from './texts';
import { systemTimers, type TimerHandle, type Timers } from './timers';
import { UndoHistory } from './undo-history';

export type ConflictChoice = 'mine' | 'theirs' | 'merge';

export interface ChangeOptions {
  step?: boolean;
}

/** The `worlds` calls the screen makes. */
export interface WorldHost {
  get(id: string): Promise<World | null>;
  update(id: string, content: Record<string, unknown>, options?: { base?: BaseStamp }): Promise<unknown>;
  status(id: string): Promise<WorldStatus>;
  resolveConflict(id: string, choice: ConflictChoice, content: Record<string, unknown>): Promise<unknown>;
  /** Puts the other device's version back after a merge; the conflict to ask about. */
  undoMerge(id: string): Promise<ConflictDetails | null>;
}

type NoticeOptions = { description?: string; action?: { label: string; run(): void } };

/** The notices the world session shows (saves, conflicts, recovered edits, merges), as toasts on screen. */
export interface WorldNotices {
  success(title: string, options?: NoticeOptions): void;
  error(title: string, options?: NoticeOptions): void;
  message(title: string, options?: NoticeOptions): void;
}

/** The before-close registry and the app's pause and resume. */
export interface WorldLifecycle {
  onBeforeClose(handler: () => unknown): () => void;
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
  flushBeforeClose(): Promise<void>;
}

export interface WorldSessionDeps {
  id: string;
  host: WorldHost;
  notices: WorldNotices;
  lifecycle: WorldLifecycle;
  /** Rebuilds the screen from nothing (the frame discards this session). */
  onReload(): void;
  /** Back to the library, when the world cannot be opened. */
  leave(): void;
  /** The notices' language; Italian when not given. */
  t?: Lookup;
  timers?: Timers;
  /** Where unsaved versions wait on the device until their save is confirmed; without it nothing is kept. */
  journal?: EditJournal;
  now?: () => number;
}

export interface WorldView {
  /** Null while loading. */
  world: World | null;
  saveState: SaveState;
  /** Set while the conflict dialog is open. */
  conflict: ConflictDetails | null;
  /** The conflict choice under way. */
  resolving: ConflictChoice | null;
  /** Why the last conflict choice failed, said in the dialog until the next choice. */
  resolveFailure: string | null;
  canUndo: boolean;
  canRedo: boolean;
  generation: number;
}

export class WorldSession {
  private readonly autosave: Autosave;
  private readonly history: UndoHistory;
  private readonly keeper: EditKeeper | null;
  private world: World | null = null;
  private resolving: ConflictChoice | null = null;
  private resolveFailure: string | null = null;
  private view: WorldView;
  private readonly listeners = new Set<() => void>();
  private readonly timers: Timers;
  private readonly t: Lookup;
  private statusTimer: TimerHandle | null = null;
  private loadStarted = false;
  private attached = false;
  /** The version kept edits from an earlier run were made on, until their save settles. */
  private replayBase: BaseStamp | null = null;
  /** After a merge: this device's version without the other's edits, and the merged world it became. */
  private lastMerge: { mine: World; merged: World } | null = null;
  /** A merge the last save made, until its notice is shown. */
  private untoldMerge: MergeNote | null = null;

  constructor(private readonly deps: WorldSessionDeps) {
    this.t = deps.t ?? italianLookup();
    this.timers = deps.timers ?? systemTimers;
    const emit = () => this.emit();
    const save = (world: World) => this.save(world);
    this.keeper = deps.journal ? new EditKeeper(deps.journal, deps.id, deps.now ?? Date.now, this.timers) : null;
    const keeper = this.keeper ?? undefined;
    const afterSave = () => this.tellMerge();
    this.autosave = new Autosave({ save, timers: this.timers, notices: deps.notices, onChange: emit, keeper, afterSave, t: this.t });
    this.history = new UndoHistory(this.timers, emit);
    this.view = this.makeView();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = (): WorldView => this.view;

  /** Wires the session to the app for as long as the screen is shown; the returned function leaves. */
  attach(): () => void {
    const { lifecycle } = this.deps;
    this.attached = true;
    const stopBeforeClose = lifecycle.onBeforeClose(() => this.flush());
    const stops = [lifecycle.onPause(() => void lifecycle.flushBeforeClose()), lifecycle.onResume(() => void this.checkStatus())];
    void this.load();
    this.startStatusChecks();
    return () => {
      this.attached = false;
      for (const stop of stops) stop();
      this.stopStatusChecks();
      // Leaving the world saves what is pending, and whatever waits for saves before the app goes
      // waits for that one too; after a reload request it writes nothing.
      void this.flush().finally(stopBeforeClose);
    };
  }

  async load(): Promise<void> {
    if (this.loadStarted) return;
    this.loadStarted = true;
    let world: World | null;
    let kept: JournalEntry | null;
    try {
      [world, kept] = await Promise.all([this.deps.host.get(this.deps.id), this.keeper?.read() ?? null]);
    } catch (error) {
      this.giveUp(this.t.message(errorText(error)));
      return;
    }
    if (!world) {
      // Edits kept for a world that is no longer in the library have nothing left to go into.
      this.keeper?.discard();
      this.giveUp(this.t(TEXT.worldNotFound));
      return;
    }
    if (kept && holdsKeptEdits(kept, world)) {
      this.keeper?.discard();
      kept = null;
    }
    // Kept edits on an older file stay on it until the conflict is settled, through any restart.
    this.keeper?.startFrom(kept && !isSameBase(kept.base, world) ? kept.base : baseOf(world));
    this.world = kept ? { ...world, ...kept.content, id: world.id } : world;
    this.history.observe(this.world);
    if (kept) this.replay(kept, world);
    this.startStatusChecks();
    this.emit();
  }

  /**
   * Edits a run before this one kept on the device: saved through the usual guarded save when the file
   * is still the version they were made on, else put to the writer as a conflict with the newer file.
   */
  private replay(kept: JournalEntry, file: World): void {
    const restored = this.world!;
    // Made on an older version: the save merges them with what was saved since, or asks on a clash.
    if (!isSameBase(kept.base, file)) this.replayBase = kept.base;
    this.deps.notices.message(this.t(TEXT.recovered), { description: this.t(TEXT.recoveredSaving) });
    this.autosave.schedule(restored);
    void this.autosave.flush();
  }

  private async save(sent: World): Promise<unknown> {
    const options = this.replayBase ? { base: this.replayBase } : undefined;
    let saved: unknown;
    try {
      const content = contentOf(sent);
      saved = await (options ? this.deps.host.update(this.deps.id, content, options) : this.deps.host.update(this.deps.id, content));
    } catch (error) {
      // A conflict is settled in the dialog, from the store's own base; a lost connection tries again.
      if (conflictOf(error)) this.replayBase = null;
      throw error;
    }
    this.replayBase = null;
    const note = mergeNoteOf(saved);
    if (note) this.adoptMerge(sent, saved as World, note);
    return saved;
  }

  /**
   * The save merged the other device's edits: the screen shows the merged world, with any edit made
   * while the save was under way laid over it, and offers to undo the merge.
   */
  private adoptMerge(sent: World, saved: World, note: MergeNote): void {
    const current = this.world ?? sent;
    const merged = current === sent ? { ...saved } : mergeWorlds(toPortableMedia(sent), toPortableMedia(current), saved, { preferMine: true }).world;
    this.lastMerge = { mine: current, merged };
    this.world = merged;
    this.autosave.replacePending(merged);
    // Undo steps from before the merge would take the other device's edits away again.
    this.history.restartFrom(merged);
    this.emit();
    this.untoldMerge = note;
  }

  /** The notice of a merge, given once the save is told of, so that no notice of that save covers its button. */
  private tellMerge(): void {
    const note = this.untoldMerge;
    this.untoldMerge = null;
    if (!note) return;
    const device = note.device ?? this.t(TEXT.anotherDevice);
    const kept = [...new Set(note.kept.map((record) => record.item).filter((item): item is string => item !== null))];
    this.deps.notices.message(this.t(MERGE_TEXT.merged, { name: device }), {
      description: kept.length > 0 ? this.t(MERGE_TEXT.keptRemoved, { label: kept.map((item) => `«${item}»`).join(', ') }) : undefined,
      action: { label: this.t(TEXT.undo), run: () => void this.undoMerge() },
    });
  }

  /** "Annulla" on a merge: this device's version comes back and the conflict is put to the writer. */
  readonly undoMerge = async (): Promise<void> => {
    const merge = this.lastMerge;
    if (!merge || !this.world || this.autosave.conflictOpen || this.autosave.reloading) return;
    this.lastMerge = null;
    await this.autosave.flush();
    const current = this.world;
    // Edits made since the merge stay, laid over this device's version.
    const mine = current === merge.merged ? merge.mine : mergeWorlds(merge.merged, current, merge.mine, { preferMine: true }).world;
    let details: ConflictDetails | null;
    try {
      details = await this.deps.host.undoMerge(this.deps.id);
    } catch (error) {
      details = conflictOf(error);
      if (!details) {
        this.deps.notices.error(this.t.message(errorText(error)));
        return;
      }
    }
    if (!details) {
      this.deps.notices.error(this.t(TEXT.worldGone));
      return;
    }
    this.world = mine;
    this.history.restartFrom(mine);
    this.autosave.holdForConflict(mine, details);
    this.emit();
  };

  /**
   * The change step of every edit. A change made as a `step` (the drop of a drag) becomes one undo
   * step of its own, apart from the edits just before and after it.
   */
  readonly change = (next: (world: World) => World, options?: ChangeOptions): void => {
    if (!this.world) return;
    if (options?.step) this.history.beginStep();
    this.setWorld(next(this.world));
    if (options?.step) this.history.endStep();
  };

  /** Saves at once; first the device keeps what is pending, as the save may not finish before the app goes. */
  readonly flush = (): Promise<void> => {
    this.keeper?.keepNow();
    return this.autosave.flush();
  };

  readonly undo = (): void => this.step('undo');

  readonly redo = (): void => this.step('redo');

  readonly checkStatus = async (): Promise<StatusOutcome> => {
    if (!this.world) return 'skipped';
    return checkStatus({
      marks: this.autosave,
      status: () => this.deps.host.status(this.deps.id),
      reload: (savedBy) => {
        this.deps.notices.message(this.t(TEXT.worldUpdated), {
          description: this.t(TEXT.updatedBy, { name: savedBy ?? this.t(TEXT.anotherDevice) }),
        });
        this.deps.onReload();
      },
    });
  };

  readonly keepMine = (): Promise<void> =>
    this.resolve('mine', (sent, resolved) => {
      this.autosave.conflictKept(sent, resolved);
      this.deps.notices.success(this.t(CONFLICT_TEXT.keptMine));
    });

  /** The third choice: both versions merged, this device's side taken where they clash. */
  readonly mergeKeepingMine = (): Promise<void> =>
    this.resolve('merge', (sent, resolved) => {
      this.autosave.conflictKept(sent, resolved);
      if (resolved && typeof resolved === 'object') {
        const merged = resolved as World;
        this.world = this.world === sent ? { ...merged } : mergeWorlds(toPortableMedia(sent ?? merged), toPortableMedia(this.world ?? merged), merged, { preferMine: true }).world;
        this.autosave.replacePending(this.world);
        this.history.restartFrom(this.world);
      }
      this.deps.notices.success(this.t(MERGE_TEXT.mergedKeepingMine));
    });

  readonly takeTheirs = (): Promise<void> =>
    this.resolve('theirs', () => {
      // The departing screen's flush must not write this copy over the version just chosen.
      this.autosave.beginReload();
      this.keeper?.discard();
      this.deps.notices.success(this.t(CONFLICT_TEXT.tookTheirs));
      this.deps.onReload();
    });

  private async resolve(choice: ConflictChoice, done: (sent: World | null, resolved: unknown) => void): Promise<void> {
    if (!this.autosave.conflictOpen || this.resolving) return;
    this.autosave.cancelTimer();
    const sent = this.world;
    this.resolving = choice;
    this.resolveFailure = null;
    this.emit();
    // A failure is said inside the dialog, which stays: a notice at the foot of the screen would lie
    // over its lower choices on a small phone.
    try {
      const resolved = await this.deps.host.resolveConflict(this.deps.id, choice, sent ? contentOf(sent) : {});
      this.replayBase = null;
      if (!resolved && choice !== 'theirs') this.resolveFailure = this.t(TEXT.worldGone);
      else done(sent, resolved);
    } catch (error) {
      this.resolveFailure = this.t.message(errorText(error));
    } finally {
      this.resolving = null;
      this.emit();
    }
  }

  private step(direction: 'undo' | 'redo'): void {
    if (!this.world) return;
    const entry = direction === 'undo' ? this.history.undo() : this.history.redo();
    if (entry === null) return;
    this.setWorld(restoreSnapshot(this.world, entry));
    this.deps.notices.success(this.t(direction === 'undo' ? TEXT.undone : TEXT.redone));
  }

  private setWorld(world: World): void {
    this.world = world;
    this.autosave.schedule(world);
    this.history.observe(world);
    this.emit();
  }

  private giveUp(message: string): void {
    // A screen already left must not pull the user back to the library from elsewhere.
    if (!this.attached) return;
    this.deps.notices.error(message);
    this.deps.leave();
  }

  private startStatusChecks(): void {
    if (!this.world || !this.attached || this.statusTimer !== null) return;
    this.statusTimer = this.timers.setInterval(() => void this.checkStatus(), STATUS_INTERVAL_MS);
  }

  private stopStatusChecks(): void {
    if (this.statusTimer === null) return;
    this.timers.clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  private emit(): void {
    this.view = this.makeView();
    for (const listener of this.listeners) listener();
  }

  private makeView(): WorldView {
    return {
      world: this.world,
      saveState: this.autosave.state,
      conflict: this.autosave.conflict,
      resolving: this.resolving,
      resolveFailure: this.resolveFailure,
      canUndo: this.history.canUndo,
      canRedo: this.history.canRedo,
      generation: this.history.generation,
    };
  }
}
