// Archive figures: a world with 2,000 archive elements, 300 of them with a cover picture. At the first
// view of the folder: the media requests and bytes against the thumbnails on screen; frame times and
// long tasks while a finger scrolls the grid with the CPU slowed 4×; the page's memory and its picture
// elements at the first view and after scrolling through all of it. The real app on the embedded
// library, in Chromium at 390×844 with touch. Prints figures; never fails.
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { build } from 'vite';
import { findChromium, startPhone, type Phone } from '../e2e/harness';
import { createWorld } from '../e2e/host-api-hook';
import { swipe } from '../e2e/touch';
import { IMAGES_FOLDER } from '../src/store/format';
import { recordFrames, type Window } from './map-measure';
import { quantile, reasonOf } from './timing';

const CPU_SLOWDOWN = 4;
const CARDS = 2000;
const PICTURES = 300;
const SCROLL_SWIPES = 8;

/** 300 different PNG pictures drawn on a canvas in the page, 256 pixels square. */
async function drawPictures(page: Page, count: number): Promise<Buffer[]> {
  const encoded = await page.evaluate((total) => {
    const canvas = document.createElement('canvas');
    canvas.width = 256;
    canvas.height = 256;
    const context = canvas.getContext('2d')!;
    const out: string[] = [];
    for (let index = 0; index < total; index += 1) {
      const ground = context.createLinearGradient(0, 0, 256, 256);
      ground.addColorStop(0, `hsl(${(index * 37) % 360} 60% 45%)`);
      ground.addColorStop(1, `hsl(${(index * 37 + 120) % 360} 60% 25%)`);
      context.fillStyle = ground;
      context.fillRect(0, 0, 256, 256);
      context.fillStyle = '#fff';
      context.font = 'bold 96px sans-serif';
      context.fillText(String(index), 30, 160);
      const url = canvas.toDataURL('image/png');
      out.push(url.slice(url.indexOf(',') + 1));
    }
    return out;
  }, count);
  return encoded.map((text) => Buffer.from(text, 'base64'));
}

/** Places the pictures straight into the library, as the desktop edition's sync would, and gives their references. */
async function placePictures(phone: Phone, pictures: Buffer[]): Promise<string[]> {
  const folder = path.join(phone.host.dataDir, 'library', IMAGES_FOLDER);
  await mkdir(folder, { recursive: true });
  return Promise.all(
    pictures.map(async (bytes) => {
      const file = `${randomUUID()}.png`;
      await writeFile(path.join(folder, file), bytes);
      return `img/${file}`;
    }),
  );
}

function archiveWorld(pictures: string[]) {
  const step = Math.floor(CARDS / PICTURES);
  const cards = Array.from({ length: CARDS }, (_, index) => {
    const picture = index % step === 0 ? pictures[index / step] : undefined;
    return {
      id: `c${index}`,
      name: `Personaggio ${index + 1}`,
      subtitle: '',
      description: '',
      traits: [],
      image: picture ?? null,
      ...(picture ? { images: [picture] } : {}),
      notes: `<p>La storia del personaggio ${index + 1}.</p>`,
    };
  });
  return { folders: [{ id: 'f1', name: 'Personaggi' }], folderItems: { f1: cards } };
}

interface Traffic {
  requests: number;
  bytes: number;
}

/** Media requests that went over the network and the bytes they moved, counted through the DevTools protocol. */
async function trackMedia(cdp: CDPSession): Promise<{ read(): Traffic }> {
  const media = new Set<string>();
  const traffic: Traffic = { requests: 0, bytes: 0 };
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!event.request.url.includes('/_kestro_media/')) return;
    media.add(event.requestId);
    traffic.requests += 1;
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (media.has(event.requestId)) traffic.bytes += event.encodedDataLength;
  });
  return { read: () => ({ ...traffic }) };
}

/** Thumbnails whose picture lies at least partly on screen. */
function visibleThumbnails(page: Page): Promise<number> {
  return page.evaluate(() => {
    const height = window.innerHeight;
    return [...document.querySelectorAll('.k-card-picture img')].filter((image) => {
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.top < height;
    }).length;
  });
}

interface Memory {
  heap: number;
  nodes: number;
  pictures: number;
}

async function memory(page: Page, cdp: CDPSession): Promise<Memory> {
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes'), pictures: await page.locator('img').count() };
}

async function scrollThroughAll(page: Page): Promise<number> {
  let seen = 0;
  for (;;) {
    const done = await page.evaluate(() => {
      window.scrollBy(0, window.innerHeight);
      return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
    });
    await page.waitForTimeout(60);
    seen += 1;
    if (done) return seen;
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

function frameLine(window: Window): string {
  const longest = window.longTasks.length ? Math.max(...window.longTasks) : 0;
  return (
    `scrolling, CPU ${CPU_SLOWDOWN}× slower: ${window.frames.length} frames, p50 ${ms(quantile(window.frames, 0.5))}, ` +
    `p95 ${ms(quantile(window.frames, 0.95))}, max ${ms(Math.max(...window.frames))}; ` +
    `long tasks ${window.longTasks.length} (longest ${ms(longest)})`
  );
}

async function measure(phone: Phone): Promise<void> {
  const { page, context } = await phone.signedInDevice();
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.goto(phone.host.url);
  await page.locator('[data-frame-state="ready"]').waitFor();
  const pictures = await placePictures(phone, await drawPictures(page, PICTURES));
  const id = await createWorld(page, "Banco dell'archivio", archiveWorld(pictures));

  const cdp = await context.newCDPSession(page);
  const media = await trackMedia(cdp);
  await page.goto(`${phone.host.url}world/${id}/folder/f1`);
  await page.locator('.k-card-tile').first().waitFor();
  await page.waitForLoadState('networkidle');
  const first = media.read();
  const onScreen = await visibleThumbnails(page);
  const before = await memory(page, cdp);
  console.log(`first view of a folder of ${CARDS} cards, ${PICTURES} with a cover: ${first.requests} media requests, ${kb(first.bytes)}, ${onScreen} thumbnails on screen (goal: at most ${onScreen + 2} requests)`);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = await recordFrames(page);
  for (let turn = 0; turn < SCROLL_SWIPES; turn += 1) {
    await swipe(cdp, [{ x: 200, y: 700 }], [{ x: 200, y: 200 }], 250);
    await page.waitForTimeout(350);
  }
  const scrolled = await frames.stop();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(frameLine(scrolled));

  const screens = await scrollThroughAll(page);
  await page.waitForLoadState('networkidle');
  const after = await memory(page, cdp);
  const total = media.read();
  console.log(`after scrolling through all of it (${screens} screens): ${total.requests} media requests in all, ${kb(total.bytes)}`);
  console.log(`page memory: JS heap ${mb(before.heap)} at first view, ${mb(after.heap)} after; DOM nodes ${before.nodes} → ${after.nodes}; picture elements ${before.pictures} → ${after.pictures}`);
  await context.close();
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('Chromium is not installed: archive bench skipped.');
    return;
  }
  const distDir = await mkdtemp(path.join(tmpdir(), 'kestro-archive-'));
  await build({ logLevel: 'error', build: { outDir: distDir, emptyOutDir: true, sourcemap: false } });
  const phone = await startPhone({ distDir });
  try {
    await measure(phone);
    console.log(`(Chromium at 390×844, touch through the DevTools protocol, software drawing)`);
  } catch (error) {
    console.log(`Archive bench could not finish: ${reasonOf(error)}`);
  } finally {
    await phone.close();
    await rm(distDir, { recursive: true, force: true });
  }
}

await main().catch((error: unknown) => console.log(`Archive bench could not run: ${reasonOf(error)}`));
