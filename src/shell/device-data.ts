// What the app keeps only on this device, over the platform's device storage: the unsaved-edits
// journal, the cache of library files, and facts about each library. Device storage may be full or
// missing; then every call gives its fallback, the writer is warned once, and the app works as before.
import type { DeviceArea, DeviceStore, Platform, Unsubscribe } from '../platform/types';
import type { UiText } from './i18n';

export const DEVICE_STORAGE_WARNING = {
  title: 'Lo spazio di Kestro su questo dispositivo non è disponibile',
  description: "Le modifiche non ancora salvate non resisterebbero a una chiusura improvvisa dell'app. Per il resto Kestro funziona come sempre.",
} as const satisfies Record<string, UiText>;

export class DeviceData {
  private troubled = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: Pick<Platform, 'deviceStore'>) {}

  store(area: DeviceArea): DeviceStore {
    return this.platform.deviceStore(area);
  }

  /** Runs one call on device storage; a failure gives the fallback and is reported, once per run. */
  async attempt<T>(work: () => Promise<T>, fallback: T): Promise<T> {
    try {
      return await work();
    } catch {
      this.reportTrouble();
      return fallback;
    }
  }

  /** Told of the first failure, at once when it has already happened. */
  onTrouble(listener: () => void): Unsubscribe {
    if (this.troubled) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private reportTrouble(): void {
    if (this.troubled) return;
    this.troubled = true;
    for (const listener of this.listeners) listener();
    this.listeners.clear();
  }
}

/** The key of one library's entry in an area: entries of different libraries never meet. */
export function libraryKeyOf(library: string, item: string): string {
  return `${library}\n${item}`;
}

/**
 * Writes per key in call order without waiting for each other's callers: while one write of a key runs,
 * only the latest further one is kept, since each write sets the whole value.
 */
export class LatestWrites {
  private readonly slots = new Map<string, WriteSlot>();

  /** Resolves once this write has landed, or the later one that replaced it before it began. */
  run(key: string, write: () => Promise<void>): Promise<void> {
    return new Promise((landed) => {
      const slot = this.slots.get(key);
      if (slot) {
        slot.queued = { write, landed: [...(slot.queued?.landed ?? []), landed] };
        return;
      }
      const fresh: WriteSlot = { queued: { write, landed: [landed] }, done: Promise.resolve() };
      this.slots.set(key, fresh);
      fresh.done = this.drain(key, fresh);
    });
  }

  /** Resolves when every write asked for so far has ended. */
  async settled(): Promise<void> {
    while (this.slots.size > 0) await Promise.all([...this.slots.values()].map((slot) => slot.done));
  }

  private async drain(key: string, slot: WriteSlot): Promise<void> {
    while (slot.queued) {
      const next = slot.queued;
      slot.queued = null;
      // Callers report their own failures; one that slips through must not stop the key's later writes.
      await next.write().catch(() => {});
      for (const landed of next.landed) landed();
    }
    this.slots.delete(key);
  }
}

interface WriteSlot {
  queued: { write: () => Promise<void>; landed: (() => void)[] } | null;
  done: Promise<void>;
}
