// Screens whose code is fetched when first opened. After the app is rebuilt while a page is open, the
// files that page knows of are gone: the page is loaded again, once (edits not yet saved wait in the
// device's journal), and a screen that still cannot be fetched says so instead of crashing.
import { lazy, type ComponentType } from 'react';
import type { AppServices } from '../../shell/app-services';
import type { KeyValueSettings } from '../../platform/types';

/** A screen's code did not arrive. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`La schermata non è arrivata: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ScreenLoadError';
  }
}

/** A screen fetched on first use, whose failed fetch is a `ScreenLoadError`. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    try {
      return { default: await load() };
    } catch (error) {
      throw new ScreenLoadError(error);
    }
  });
}

const RELOADED_AT = 'kestro-screen-reload';
/** A reload this recent that did not bring the screen is not tried again by itself. */
const RELOAD_MEMORY_MS = 60_000;
/** How long a reload waits for a save under way; the journal holds the edits whatever happens. */
const SAVE_WAIT_MS = 3000;

/** Whether the page may load again for a screen that did not arrive; if so, it is noted for this run. */
export function mayReload(runSettings: KeyValueSettings, now: number): boolean {
  const last = Number(runSettings.get(RELOADED_AT) ?? Number.NaN);
  if (now - last >= 0 && now - last < RELOAD_MEMORY_MS) return false;
  runSettings.set(RELOADED_AT, String(now));
  return true;
}

/** Loads the page again once the device holds every edit not yet saved; false when the host does not answer. */
export async function reloadKeepingEdits({ phone, journal, page }: Pick<AppServices, 'phone' | 'journal' | 'page'>): Promise<boolean> {
  // The open world hands its pending version to the journal at once and starts its save.
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([phone.flushBeforeClose(), new Promise((resolve) => (timer = setTimeout(resolve, SAVE_WAIT_MS)))]);
  clearTimeout(timer);
  await journal.settled();
  return page.reload();
}
