// Saving the open world: a debounce after the last change, one save at a time, and the marks that
// stop saving while a conflict is open or a reload is under way.
import type { ConflictDetails } from '../../store/conflict';
import type { World } from '../../store/types';
import { isNetworkFailure } from '../../storage/folder';
import { conflictOf, errorText } from '../error-text';
import { italianLookup } from '../../shell/i18n/italian';
import type { Lookup } from '../../shell/i18n';
import { TEXT } from './texts';
import type { SaveKeeper } from './edit-keeper';
import type { SaveMarks } from './status-check';
import { Countdown, type Timers } from './timers';

export const SAVE_DEBOUNCE_MS = 800;
/** After a lost connection the save is tried again after this pause, doubled each time up to the longest. */
export const OFFLINE_RETRY_MS = 2000;
export const OFFLINE_RETRY_MAX_MS = 30_000;

export type SaveState = 'saved' | 'pending' | 'saving' | 'error';

export interface AutosaveNotices {
  error(title: string, options?: { description?: string }): void;
  success(title: string, options?: { description?: string }): void;
}

export interface AutosaveDeps {
  /** `worlds.update` with the world's content fields: true saved, false the world is gone. */
  save(world: World): Promise<unknown>;
  timers: Timers;
  notices: AutosaveNotices;
  /** Called after every change of the state, the marks or the conflict. */
  onChange(): void;
  /** Keeps each version on the device until its save is confirmed. */
  keeper?: SaveKeeper;
  /** Runs once a successful save has been told of: a notice it shows is the newest, on top. */
  afterSave?(): void;
  /** The notices' language; Italian when not given. */
  t?: Lookup;
}

export class Autosave implements SaveMarks {
  private saveState: SaveState = 'saved';
  /** The version waiting to be saved, or null. */
  private waiting: World | null = null;
  /** Set while the conflict dialog is open; the details are what it shows. */
  private openDetails: ConflictDetails | null = null;
  /** Set when the screen is about to be rebuilt: nothing of this copy may be written any more. */
  private reloadBegun = false;
  /** Set from a save lost with the connection until one goes through: the edits wait on the device. */
  private offline = false;
  private inFlight: Promise<void> | null = null;
  private readonly debounce: Countdown;
  private retry: Countdown | null = null;
  private retryMs = OFFLINE_RETRY_MS;
  private readonly t: Lookup;

  constructor(private readonly deps: AutosaveDeps) {
    this.t = deps.t ?? italianLookup();
    this.debounce = new Countdown(deps.timers, SAVE_DEBOUNCE_MS, () => void this.save());
  }

  get state(): SaveState {
    return this.saveState;
  }

  get pending(): World | null {
    return this.waiting;
  }

  get conflict(): ConflictDetails | null {
    return this.openDetails;
  }

  get conflictOpen(): boolean {
    return this.openDetails !== null;
  }

  get reloading(): boolean {
    return this.reloadBegun;
  }

  get hasPending(): boolean {
    return this.waiting !== null;
  }

  get saveInFlight(): boolean {
    return this.inFlight !== null;
  }

  schedule(world: World): void {
    this.waiting = world;
    this.deps.keeper?.keep(world);
    this.setState('pending');
    this.debounce.restart();
  }

  /**
   * A version the device kept from an earlier run, on a file another device has saved since: it waits,
   * unsaved, while the conflict dialog asks which version to use.
   */
  holdForConflict(world: World, details: ConflictDetails): void {
    this.waiting = world;
    this.openDetails = details;
    this.setState('pending');
  }

  /** A version waiting to be saved is replaced by `world`, which holds all of it (a merge laid over it). */
  replacePending(world: World): void {
    if (this.waiting === null) return;
    this.waiting = world;
    this.deps.keeper?.keep(world);
  }

  cancelTimer(): void {
    this.debounce.cancel();
    this.retry?.cancel();
  }

  /** Saves at once and resolves when that save, and any save already under way, has ended. */
  async flush(): Promise<void> {
    this.debounce.cancel();
    await this.save();
  }

  async save(): Promise<void> {
    // One save at a time: a second one started meanwhile would race the first in the state it reports.
    while (this.inFlight) await this.inFlight;
    const taken = this.waiting;
    if (!taken || this.conflictOpen || this.reloadBegun) return;
    this.waiting = null;
    this.inFlight = this.run(taken);
    try {
      await this.inFlight;
    } finally {
      this.inFlight = null;
      this.deps.onChange();
    }
  }

  openConflict(details: ConflictDetails): void {
    this.openDetails = details;
    this.deps.onChange();
  }

  /** The screen is about to be rebuilt on another version: from now on nothing of this copy is written. */
  beginReload(): void {
    this.reloadBegun = true;
  }

  /**
   * After keeping this device's version: the version sent is in the file. An edit made while the
   * choice ran is still pending and is saved after the usual pause.
   */
  conflictKept(sent: World | null, saved: unknown): void {
    this.openDetails = null;
    if (this.waiting === null || this.waiting === sent) {
      this.waiting = null;
      void this.deps.keeper?.confirmed(saved, null);
      this.setState('saved');
      return;
    }
    void this.deps.keeper?.confirmed(saved, this.waiting);
    this.setState('pending');
    this.debounce.restart();
  }

  private async run(taken: World): Promise<void> {
    // While the connection is gone the indicator keeps saying the edits are not saved, through every try.
    this.setState(this.offline ? 'error' : 'saving');
    try {
      const saved = await this.deps.save(taken);
      if (!saved) this.deps.notices.error(this.t(TEXT.worldGone));
      // "Saved" is shown once nothing of this version waits anywhere, the device's journal included.
      else await this.deps.keeper?.confirmed(saved, this.waiting);
      this.backOnline();
      this.setState(this.waiting ? 'pending' : 'saved');
      if (saved) this.deps.afterSave?.();
    } catch (error) {
      // A newer version already holds everything the taken one had.
      if (!this.waiting) this.waiting = taken;
      const info = conflictOf(error);
      if (info) {
        this.openDetails = info;
        this.setState('pending');
        return;
      }
      this.setState('error');
      if (isNetworkFailure(error)) this.wentOffline(error);
      else this.deps.notices.error(this.t.message(errorText(error, TEXT.saveFailed)), { description: this.t(TEXT.retrySoon) });
    }
  }

  /** The edits stay in memory and are sent again, ever less often, until the connection is back. */
  private wentOffline(error: unknown): void {
    if (!this.offline) this.deps.notices.error(this.t.message(errorText(error, TEXT.saveFailed)), { description: this.t(TEXT.keptOffline) });
    this.offline = true;
    this.retry ??= new Countdown(this.deps.timers, OFFLINE_RETRY_MS, () => void this.save());
    this.retry.restartIn(this.retryMs);
    this.retryMs = Math.min(OFFLINE_RETRY_MAX_MS, this.retryMs * 2);
  }

  private backOnline(): void {
    this.retry?.cancel();
    this.retryMs = OFFLINE_RETRY_MS;
    if (!this.offline) return;
    this.offline = false;
    this.deps.notices.success(this.t(TEXT.savedAfterOutage));
  }

  private setState(state: SaveState): void {
    this.saveState = state;
    this.deps.onChange();
  }
}
