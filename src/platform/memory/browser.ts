// The in-app browser as a recorder of the addresses opened and of each close.
import type { InAppBrowser } from '../types';

export interface BrowserEvent {
  kind: 'open' | 'close';
  url?: string;
  presentation?: 'signin' | 'page';
}

export class MemoryBrowser implements InAppBrowser {
  readonly events: BrowserEvent[] = [];
  /** When set, `close` fails, as it does on phones where the window is already gone. */
  failClose = false;

  get opened(): string[] {
    return this.events.filter((event) => event.kind === 'open').map((event) => event.url ?? '');
  }

  get closes(): number {
    return this.events.filter((event) => event.kind === 'close').length;
  }

  get isOpen(): boolean {
    return this.events.at(-1)?.kind === 'open';
  }

  async open(options: { url: string; presentation?: 'signin' | 'page' }): Promise<void> {
    this.events.push({ kind: 'open', url: options.url, presentation: options.presentation });
  }

  async close(): Promise<void> {
    this.events.push({ kind: 'close' });
    if (this.failClose) throw new Error('browser already closed');
  }
}
