// Key/value settings held in a map, readable and writable by tests.
import type { KeyValueSettings } from '../types';

export class MemorySettings implements KeyValueSettings {
  readonly values = new Map<string, string>();
  /** When set, writes are dropped silently, as a full or locked store does. */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    if (!this.failWrites) this.values.set(key, value);
  }

  remove(key: string): void {
    if (!this.failWrites) this.values.delete(key);
  }
}
