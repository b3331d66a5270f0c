// What the browser benches share: a page of the app signed in to the embedded library, a world made
// through the host API as the desktop edition would have written it, and one line of frame figures.
import type { Page } from 'playwright-core';
import type { Phone } from '../e2e/harness';
import type { Window } from './map-measure';
import { quantile } from './timing';

export async function signedInPage(phone: Phone): Promise<Page> {
  const { page } = await phone.signedInDevice();
  // tsx keeps function names through a helper that the page lacks; in-page probes name their functions.
  await page.context().addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.goto(phone.host.url);
  await page.locator('[data-frame-state="ready"]').waitFor();
  return page;
}

export { createWorld } from '../e2e/host-api-hook';

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);

export function frameLine(name: string, window: Window): string {
  const longest = window.longTasks.length ? Math.max(...window.longTasks) : 0;
  return (
    `  ${name.padEnd(6)} frames ${String(window.frames.length).padStart(4)}   p50 ${ms(quantile(window.frames, 0.5))}   ` +
    `p95 ${ms(quantile(window.frames, 0.95))}   max ${ms(Math.max(...window.frames))}   ` +
    `long tasks ${window.longTasks.length} (longest ${ms(longest).trim()})`
  );
}
