// Live-effect figures: for every live theme, the library screen and the thread map of a world of forty
// points, each with the effect on and with it turned off by the device setting, in Chromium at 390×844
// with the CPU slowed four times. Prints the frame intervals (p50, p95, share over 20 ms), long tasks,
// and CPU time per second: the page's main thread (in slowed time), and the renderer and GPU processes
// together (in real time). Themes named on the command line are the only ones measured. Never fails.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium, startPhone, type Phone } from '../e2e/harness';
import { createWorld } from '../e2e/host-api-hook';
import { pointShapes } from '../src/ui/themes/glyphs';
import { hasLiveEffect, THEME_IDS } from '../src/ui/themes/themeIds';
const SETTLE_MS = 1500;
const MEASURE_MS = 4000;
/** On and off are measured in turn this many times, and the medians printed: the machine's load drifts. */
const ROUNDS = 3;
const CPU_SLOWDOWN = 4;
const LONG_FRAME_MS = 20;

/** Records the time of every displayed frame and counts long tasks, until told to stop. */
const FRAME_RECORDER = `(() => {
  const record = { frames: [], longTasks: 0, running: true };
  window.effectsBench = record;
  new PerformanceObserver((list) => { record.longTasks += list.getEntries().length; }).observe({ type: 'longtask' });
  const tick = (time) => {
    record.frames.push(time);
    if (record.running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Figures {
  p50: number;
  p95: number;
  long: number;
  longTasks: number;
  mainCpu: number;
  processCpu: number;
}

function quantile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? NaN;
}

/** CPU seconds so far of the browser's renderer and GPU processes, by process id. */
async function processCpu(browserSession: CDPSession): Promise<Map<number, number>> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number; type: string; cpuTime: number }[] };
  return new Map(processInfo.filter((process) => process.type === 'renderer' || process.type === 'GPU').map((process) => [process.id, process.cpuTime]));
}

async function mainThreadSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
}

async function measure(page: Page, browserSession: CDPSession): Promise<Figures> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(SETTLE_MS);
  // Given as text: the bundler's helpers for function names do not exist in the page.
  await page.evaluate(FRAME_RECORDER);
  const cpuBefore = await processCpu(browserSession);
  const mainBefore = await mainThreadSeconds(session);
  const started = performance.now();
  await page.waitForTimeout(MEASURE_MS);
  const elapsed = (performance.now() - started) / 1000;
  const mainAfter = await mainThreadSeconds(session);
  const cpuAfter = await processCpu(browserSession);
  const record = await page.evaluate(() => {
    const bench = (window as unknown as { effectsBench: { frames: number[]; longTasks: number; running: boolean } }).effectsBench;
    bench.running = false;
    return { frames: bench.frames, longTasks: bench.longTasks };
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await session.detach();
  const intervals = record.frames.slice(1).map((time, index) => time - record.frames[index]);
  let cpu = 0;
  for (const [id, seconds] of cpuAfter) if (cpuBefore.has(id)) cpu += seconds - cpuBefore.get(id)!;
  return {
    p50: quantile(intervals, 0.5),
    p95: quantile(intervals, 0.95),
    long: intervals.filter((interval) => interval > LONG_FRAME_MS).length / Math.max(1, intervals.length),
    longTasks: record.longTasks,
    mainCpu: ((mainAfter - mainBefore) / elapsed) * 1000,
    processCpu: (cpu / elapsed) * 1000,
  };
}

function medians(runs: readonly Figures[]): Figures {
  const median = (pick: (figures: Figures) => number) => quantile(runs.map(pick), 0.5);
  return {
    p50: median((figures) => figures.p50),
    p95: median((figures) => figures.p95),
    long: median((figures) => figures.long),
    longTasks: median((figures) => figures.longTasks),
    mainCpu: median((figures) => figures.mainCpu),
    processCpu: median((figures) => figures.processCpu),
  };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

function row(label: string, on: Figures, off: Figures): string {
  const cells = [
    label.padEnd(28),
    `${ms(on.p50).padStart(8)} ${ms(on.p95).padStart(8)} ${`${(on.long * 100).toFixed(1)}%`.padStart(6)} ${String(on.longTasks).padStart(3)}`,
    `${ms(on.mainCpu).padStart(9)} ${ms(on.processCpu).padStart(9)}`,
    `| off: p95 ${ms(off.p95).padStart(8)}  cpu ${ms(off.mainCpu).padStart(9)} ${ms(off.processCpu).padStart(9)}`,
    `| effect adds ${(((on.processCpu - off.processCpu) / off.processCpu) * 100).toFixed(0)}% (processes), ${ms(on.mainCpu - off.mainCpu)}/s on the main thread`,
  ];
  return cells.join('  ');
}

/** Forty points of every shape on a winding thread, as a world a writer has worked on for a while. */
const THREAD = {
  points: Array.from({ length: 40 }, (_, index) => ({
    id: `p${index}`,
    title: `Punto ${index + 1}`,
    x: 80 + (index % 5) * 150,
    y: 80 + Math.floor(index / 5) * 120 + (index % 2) * 30,
    shape: pointShapes[index % pointShapes.length].id,
    text: '',
  })),
  connections: Array.from({ length: 39 }, (_, index) => ({ id: `c${index}`, from: `p${index}`, to: `p${index + 1}` })),
};

async function openScreen(phone: Phone, route: string, theme: string, live: boolean): Promise<Page> {
  const { context, page } = await phone.signedInDevice();
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await page.evaluate(
    ([id, off]) => {
      localStorage.setItem('kestro-theme', id);
      localStorage.setItem('kestro_live_off', off ? '1' : '0');
    },
    [theme, !live] as const,
  );
  await page.goto(new URL(route, phone.host.url).href);
  await page.locator('[data-frame-state="ready"]').waitFor();
  await page.locator(route === '' ? '.k-shelf-list' : '.k-map').waitFor();
  page.once('close', () => void context.close());
  return page;
}

async function main(): Promise<void> {
  // `npm run bench:effects -- abissale ciliegio` measures only the themes named.
  const only = process.argv.slice(2);
  if (!findChromium()) {
    console.log('Chromium is not installed: effects bench skipped.');
    return;
  }
  const distDir = await mkdtemp(path.join(tmpdir(), 'kestro-effects-app-'));
  await build({ logLevel: 'error', build: { outDir: distDir, emptyOutDir: true, sourcemap: false } });
  const phone = await startPhone({ distDir });
  const browserSession = await phone.browser.newBrowserCDPSession();
  try {
    const { page: setup } = await phone.signedInDevice();
    await setup.goto(phone.host.url);
    await setup.locator('[data-frame-state="ready"]').waitFor();
    const threadId = await createWorld(setup, 'Atlante', THREAD);
    for (const name of ['Le Terre del Nord', 'Regno di Vetro', 'Isola']) await createWorld(setup, name);
    await setup.close();

    console.log(
      `Live effects at 390×844, CPU slowed ${CPU_SLOWDOWN}×: medians of ${ROUNDS} runs of ${MEASURE_MS / 1000} s each, on and off in turn, after ${SETTLE_MS / 1000} s to settle.`,
    );
    console.log(`${'screen, theme'.padEnd(28)}  effect on: p50 / p95 frame, frames over ${LONG_FRAME_MS} ms, long tasks; CPU per second: main thread, renderer+GPU`);
    for (const [screen, route] of [
      ['library', ''],
      ['thread map', `world/${threadId}/filo`],
    ] as const) {
      for (const theme of THEME_IDS.filter((id) => hasLiveEffect(id) && (only.length === 0 || only.includes(id)))) {
        const on: Figures[] = [];
        const off: Figures[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          for (const live of [true, false]) {
            const page = await openScreen(phone, route, theme, live);
            (live ? on : off).push(await measure(page, browserSession));
            await page.close();
          }
        }
        console.log(row(`${screen}, ${theme}`, medians(on), medians(off)));
      }
    }
  } catch (error) {
    console.log(`Effects bench could not finish: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await phone.close();
    await rm(distDir, { recursive: true, force: true });
  }
}

await main().catch((error: unknown) => console.log(`Effects bench could not run: ${error instanceof Error ? error.message : String(error)}`));
