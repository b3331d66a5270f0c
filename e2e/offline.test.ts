// The app as an installed one: the browser finds its manifest and service worker, a world's edits wait
// through a lost connection, a reload made meanwhile included, and are saved when it is back; with the
// host stopped a reload still opens the app, which says plainly that the library cannot be reached.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WORLDS_FOLDER } from '../src/store/format';
import { RETRY, UNREACHABLE_TITLE } from '../src/ui/frame/library/UnreachableLibrary';
import { TEXT } from '../src/ui/world/texts';
import { describeWithBrowser, signInToEmbeddedLibrary, startPhone, type Device, type Phone } from './harness';
import { createWorld } from './host-api-hook';

async function worldText(phone: Phone): Promise<string> {
  const folder = path.join(phone.host.dataDir, 'library', WORLDS_FOLDER);
  const files = await readdir(folder).catch(() => []);
  const texts = await Promise.all(files.map((file) => readFile(path.join(folder, file), 'utf8')));
  return texts.join('\n');
}

async function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active && active.state !== 'activated') await new Promise((done) => active.addEventListener('statechange', done));
    return active?.state ?? 'none';
  });
}

describeWithBrowser('the installable app', () => {
  let phone: Phone;
  let device: Device;
  let profile: string;
  let worldId: string;

  beforeAll(async () => {
    phone = await startPhone();
    // A browser profile of its own: the browser refuses to install an app from a private window.
    profile = await mkdtemp(path.join(tmpdir(), 'kestro-profile-'));
    device = await phone.persistentDevice(profile, { serviceWorkers: 'allow' });
    const { page } = device;
    await signInToEmbeddedLibrary(page, phone.host);
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
  });

  /** Opens the world's diary, cuts the connection and types at the end, until the save is seen to fail. */
  async function typeOffline(words: string): Promise<void> {
    const { page, context } = device;
    await page.goto(`${phone.host.url}world/${worldId}/doc/d1`);
    const editor = page.locator('.k-doc-text');
    await editor.waitFor();
    await context.setOffline(true);
    await editor.click();
    await page.keyboard.press('End');
    await page.keyboard.type(words);
    await page.getByRole('button', { name: 'Non salvato: tocca per riprovare' }).waitFor({ timeout: 20_000 });
  }

  afterAll(async () => {
    await device?.context.close();
    await phone?.close();
    if (profile) await rm(profile, { recursive: true, force: true });
  });

  it('is installable: the browser finds the manifest with its icons, and the worker takes control of the page', async () => {
    const { page } = device;
    expect(await workerReady(page)).toBe('activated');
    const client = await device.context.newCDPSession(page);
    const { installabilityErrors } = await client.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    const manifest = await client.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    const data = JSON.parse(manifest.data ?? '{}') as { name: string; theme_color: string; icons: { src: string }[] };
    expect(data).toMatchObject({ name: 'Kestro', theme_color: '#f6f3ec' });
    for (const icon of data.icons) {
      const answer = await page.request.get(new URL(icon.src, phone.host.url).href);
      expect([icon.src, answer.status(), answer.headers()['content-type']]).toEqual([icon.src, 200, 'image/png']);
    }
    // Under the host's content policy the page is controlled, so its reload goes through the worker.
    await page.reload();
    await page.locator('[data-frame-state="ready"]').waitFor();
    expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  });

  it('keeps the edits of an open world through a lost connection and saves them when it is back', async () => {
    const { page, context } = device;
    worldId = await createWorld(page, 'Isola', { documents: [{ id: 'd1', title: 'Diario', content: '<p>Giorno uno</p>' }] });
    await typeOffline(' senza rete');
    await page.getByText(TEXT.keptOffline).waitFor();
    await phone.screenshot(page, 'world-offline-white');
    expect(await worldText(phone)).not.toContain('senza rete');

    await context.setOffline(false);
    await page.getByText(TEXT.savedAfterOutage).waitFor({ timeout: 40_000 });
    expect(await worldText(phone)).toContain('Giorno uno senza rete');
  });

  it('keeps the edits through a reload made without a connection, and saves them once the library is reached again', async () => {
    const { page, context } = device;
    await typeOffline(' di notte');
    await page.reload();
    await page.getByText(UNREACHABLE_TITLE).waitFor({ timeout: 20_000 });
    expect(await worldText(phone)).not.toContain('di notte');

    await context.setOffline(false);
    await page.getByRole('button', { name: RETRY }).click();
    await expect.poll(() => worldText(phone), { timeout: 20_000 }).toContain('Giorno uno senza rete di notte');
  });

  it('opens its screens from the worker after the host has stopped, and says the library cannot be reached', async () => {
    const { page } = device;
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
    await phone.host.stop();

    await page.reload();
    await page.getByText(UNREACHABLE_TITLE).waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-frame-state]').getAttribute('data-frame-state')).toBe('unreachable');
    await page.getByRole('button', { name: RETRY }).waitFor();
    await phone.screenshot(page, 'library-unreachable-white');

    await page.goto(`${phone.host.url}world/${worldId}`);
    await page.getByText(UNREACHABLE_TITLE).waitFor({ timeout: 20_000 });
    await page.evaluate(() => localStorage.setItem('kestro-theme', 'black'));
    await page.reload();
    await page.getByText(UNREACHABLE_TITLE).waitFor({ timeout: 20_000 });
    await phone.screenshot(page, 'library-unreachable-black');
  });
});
