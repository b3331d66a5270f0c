// A phone signed in to the embedded library, as the browser tests of the world's screens drive it:
// worlds made through the host API as the desktop edition would have written them, routes opened,
// the world file read back from the library folder, and the waits these tests share.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { WORLDS_FOLDER } from '../src/store/format';
import type { Device, Phone } from './harness';
import { createWorld } from './host-api-hook';

export interface WorldDevice extends Device {
  cdp: CDPSession;
}

export async function signedIn(phone: Phone, options: { clock?: boolean } = {}): Promise<WorldDevice> {
  const { context, page } = await phone.signedInDevice();
  if (options.clock) await page.clock.install();
  await page.goto(phone.host.url);
  await page.locator('[data-frame-state="ready"]').waitFor();
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** Setup only: a world made, and filled as the desktop edition would have written it. */
export function newWorld(page: Page, content: Record<string, unknown> = {}): Promise<string> {
  return createWorld(page, 'Atlante', content);
}

export async function openWorld(phone: Phone, page: Page, id: string, route: string): Promise<void> {
  await page.goto(`${phone.host.url}world/${id}/${route}`);
  await page.locator('.k-world-title').waitFor();
}

/** The world's file as the library holds it now, as text; empty when there is none. */
export async function worldText(phone: Phone, id: string): Promise<string> {
  const folder = path.join(phone.host.dataDir, 'library', WORLDS_FOLDER);
  for (const name of await readdir(folder).catch(() => [] as string[])) {
    const text = await readFile(path.join(folder, name), 'utf8');
    if (JSON.parse(text).id === id) return text;
  }
  return '';
}

export async function worldFile(phone: Phone, id: string): Promise<Record<string, any>> {
  return JSON.parse((await worldText(phone, id)) || '{}');
}

export const saveState = (page: Page) => page.locator('.k-save-indicator').getAttribute('data-save-state');

export const saved = (page: Page) => page.locator('.k-save-indicator[data-save-state="saved"]').waitFor({ timeout: 20_000 });

export const toastWith = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text }).first().waitFor();

export async function chooseFiles(page: Page, button: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.tap();
  await (await chooser).setFiles(files);
}

/** The middle of an element on the page's screen. */
export async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element is not on screen.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where a point of the map, in map units, is on the page's screen now. */
export async function onMap(page: Page, point: { x: number; y: number }): Promise<{ x: number; y: number }> {
  const map = page.locator('.k-map');
  const box = (await map.boundingBox())!;
  const [x, y, z] = (await map.getAttribute('data-transform'))!.split(',').map(Number);
  return { x: box.x + x + point.x * z, y: box.y + y + point.y * z };
}

/** Runs an entry of the world's menu, where the header's tools used now and then live. */
export async function fromWorldMenu(page: Page, name: string, menu = 'Altro'): Promise<void> {
  await page.locator('.k-world-head').getByRole('button', { name: menu }).click();
  await page.locator('.k-sheet').getByRole('button', { name }).click();
}
