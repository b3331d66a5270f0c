// Typing figures: time per keystroke in a 100,000-word document in the real document editor (editor
// report, change step, autosave debounce) against the same typing in a bare contenteditable holding the
// same text, and the time of one undo snapshot of a 5 MB world. Prints figures; never fails.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';

const PAGE_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'typing-page');
const TYPED = 'e poi la regina parlò al consiglio, e nessuno osò risponderle. '.repeat(4);
const WARM_UP_KEYS = 20;
const SNAPSHOT_BYTES = 5 * 1024 * 1024;
const SNAPSHOT_RUNS = 15;

interface Figures {
  commit: number[];
  frame: number[];
}

function quantile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
const line = (label: string, values: readonly number[]) =>
  `${label.padEnd(40)} median ${ms(quantile(values, 0.5)).padStart(10)}   p95 ${ms(quantile(values, 0.95)).padStart(10)}`;

function chromiumPath(): string | null {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

async function typeIn(browser: Browser, url: string): Promise<Figures> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { bench?: { ready: boolean } }).bench?.ready === true);
  // The caret goes into the middle of the text, where every edit has the most text on both sides.
  await page.evaluate(() => {
    const areas = Array.from(document.querySelectorAll<HTMLElement>('[contenteditable]'));
    const area = areas.sort((a, b) => b.innerHTML.length - a.innerHTML.length)[0];
    const paragraph = area.children[Math.floor(area.children.length / 2)] as HTMLElement;
    paragraph.scrollIntoView({ block: 'center' });
    area.focus();
    const range = document.createRange();
    range.setStart(paragraph.firstChild!, 10);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });
  await page.keyboard.type(TYPED);
  await page.waitForTimeout(200);
  const figures = await page.evaluate(() => {
    const { commit, frame } = (window as unknown as { bench: Figures }).bench;
    return { commit, frame };
  });
  await page.close();
  return { commit: figures.commit.slice(WARM_UP_KEYS), frame: figures.frame.slice(WARM_UP_KEYS) };
}

async function measureSnapshot(browser: Browser, url: string): Promise<{ bytes: number; times: number[] }> {
  const page = await browser.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { bench?: { ready: boolean } }).bench?.ready === true);
  const result = await page.evaluate(
    ([bytes, runs]) => (window as unknown as { bench: { snapshot(b: number, r: number): { bytes: number; times: number[] } } }).bench.snapshot(bytes, runs),
    [SNAPSHOT_BYTES, SNAPSHOT_RUNS] as const,
  );
  await page.close();
  return result;
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.log('Chromium is not installed: typing bench skipped.');
    return;
  }
  const outDir = await mkdtemp(path.join(tmpdir(), 'kestro-typing-'));
  const shared = { root: PAGE_DIR, configFile: false as const, logLevel: 'error' as const, plugins: [react()] };
  await build({ ...shared, build: { outDir, emptyOutDir: true } });
  const server = await preview({ ...shared, build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const { port } = server.httpServer.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const editor = await typeIn(browser, `${base}?mode=editor`);
    const bare = await typeIn(browser, `${base}?mode=bare`);
    const snapshot = await measureSnapshot(browser, `${base}?mode=bare`);
    console.log(`Typing ${editor.commit.length} keys in a 100,000-word document (390×844, touch):`);
    console.log(line('document editor, key → commit', editor.commit));
    console.log(line('bare contenteditable, key → input', bare.commit));
    console.log(`ratio of medians (commit): ${(quantile(editor.commit, 0.5) / quantile(bare.commit, 0.5)).toFixed(2)}`);
    console.log(line('document editor, key → next frame', editor.frame));
    console.log(line('bare contenteditable, key → next frame', bare.frame));
    console.log(`ratio of medians (frame): ${(quantile(editor.frame, 0.5) / quantile(bare.frame, 0.5)).toFixed(2)}`);
    console.log(line(`undo snapshot of ${(snapshot.bytes / 1e6).toFixed(2)} MB of content`, snapshot.times));
  } catch (error) {
    console.log(`Typing bench could not finish: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
    await rm(outDir, { recursive: true, force: true });
  }
}

await main().catch((error: unknown) => console.log(`Typing bench could not run: ${error instanceof Error ? error.message : String(error)}`));
