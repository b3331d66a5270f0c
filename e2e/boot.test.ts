// The app starts in the right one of its three states, and a restart keeps provider and library.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestHost } from '../tests/servers/host';
import { buildApp, describeWithBrowser, signInToEmbeddedLibrary, startPhone, type Phone } from './harness';

async function frameState(page: Page): Promise<string | null> {
  const frame = page.locator('[data-frame-state]').first();
  await frame.waitFor();
  return frame.getAttribute('data-frame-state');
}

describeWithBrowser('start-up in the browser', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await startPhone();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('lands signed out, then signed in without a library, then ready, and keeps it over a restart', async () => {
    const { context, page } = await phone.device();
    await page.goto(phone.host.url);
    expect(await frameState(page)).toBe('signin');
    expect(await page.evaluate(() => document.documentElement.classList.contains('kestro-mobile'))).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('kestro-device-id'))).toMatch(/^[0-9a-f-]{36}$/);

    await signInToEmbeddedLibrary(page, phone.host, { library: false });
    await page.reload();
    expect(await frameState(page)).toBe('library');

    await signInToEmbeddedLibrary(page, phone.host);
    await page.reload();
    expect(await frameState(page)).toBe('ready');
    const stored = await page.evaluate(() => Object.keys(localStorage).join(' '));
    expect(stored).not.toMatch(/webdav-|tokens/);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(phone.host.password);
    await context.close();
  });

  it('comes back ready after the host restarts on the same port with a new key, by the new address only', async () => {
    const { context, page } = await phone.device();
    const distDir = await buildApp();
    const dataDir = await mkdtemp(path.join(tmpdir(), 'kestro-restart-'));
    const first = await startTestHost({ dataDir, distDir });
    const port = Number(new URL(first.url).port);
    try {
      await page.goto(first.openUrl);
      await signInToEmbeddedLibrary(page, first);
      await page.reload();
      expect(await frameState(page)).toBe('ready');
    } finally {
      await first.stop();
    }
    const again = await startTestHost({ dataDir, distDir, port });
    try {
      expect(again.token).not.toBe(first.token);
      expect(again.openUrl).not.toBe(first.openUrl);
      await page.goto(again.url);
      expect(await page.textContent('body')).toContain('npm start');
      // The page tried the key it kept, which is the earlier run's, and forgot it.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('kestro-session-key'))).toBeNull();
      await page.goto(first.openUrl);
      expect(await page.textContent('body')).toContain('npm start');
      await page.goto(again.openUrl);
      expect(await frameState(page)).toBe('ready');
    } finally {
      await again.stop();
      await context.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
