// The advanced editor alone in Chromium at phone size, driven through `window.editorTest`.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { servePage, type ServedPage } from '../../tests/servers/page-server';
import { findChromium, PHONE } from '../harness';
import type { EditorTest, OpenOptions } from './main';

const PAGE_DIR = path.dirname(fileURLToPath(import.meta.url));

export interface EditorPage {
  page: Page;
  /** Saves a picture of the page under `screenshots/`. */
  screenshot(name: string): Promise<void>;
  /** Opens a document with its selection written in marks ("|", "[", "]"). */
  open(html: string, options?: OpenOptions): Promise<void>;
  /**
   * Waits until the editor has read what holds at the caret, as it does once the selection rests: the
   * ruler then marks the caret's block. A command pressed at once finds nothing read yet.
   */
  selectionRead(): Promise<void>;
  call<K extends keyof EditorTest>(name: K, ...args: Parameters<EditorTest[K]>): Promise<Awaited<ReturnType<EditorTest[K]>>>;
  close(): Promise<void>;
}

export async function startEditorPage(): Promise<EditorPage> {
  const served: ServedPage = await servePage(PAGE_DIR);
  const browser: Browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu', '--no-first-run'] });
  // Layers settle at once, so a check or a screenshot never waits out a fade.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'it-IT', reducedMotion: 'reduce' });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  await page.goto(served.url);
  await page.waitForFunction(() => (window as unknown as { editorTestReady?: boolean }).editorTestReady === true);
  const call: EditorPage['call'] = (name, ...args) =>
    page.evaluate(([method, values]) => {
      const api = (window as unknown as { editorTest: Record<string, (...input: unknown[]) => unknown> }).editorTest;
      return api[method as string](...(values as unknown[]));
    }, [name, args] as const) as never;
  const shots = path.resolve('screenshots');
  return {
    page,
    async screenshot(name) {
      await mkdir(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `${name}.png`) });
    },
    open: (html, options) => call('open', html, options),
    selectionRead: () => page.locator('.k-adv-ruler:not(.k-adv-ruler-idle)').waitFor(),
    call,
    async close() {
      await browser.close();
      await served.close();
    },
  };
}
