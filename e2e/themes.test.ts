// Every theme's pictures in the browser: the library over each backdrop, and the thread map and the mind
// map with their glyphs and node pictures, with no picture failing to load;
// the live effects animating, resting while the app is hidden, and still under reduced motion or when the
// device setting turns them off; the page ripple of the abyss between library and world.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { pointShapes } from '../src/ui/themes/glyphs';
import { THEME_IDS, hasLiveEffect } from '../src/ui/themes/themeIds';
import { describeWithBrowser, startPhone, type Device, type Phone } from './harness';
import { createWorld } from './host-api-hook';

const liveCanvas = (page: Page) => page.locator('canvas.k-live-layer');
const drawnItems = async (page: Page) => Number(await page.locator('.k-map').getAttribute('data-drawn'));

/** One point of each shape along a winding thread, and a small mind map of nodes without pictures. */
const WORLD = {
  points: pointShapes.map((shape, index) => ({
    id: `p${index}`,
    title: shape.label,
    x: 120 + (index % 4) * 140,
    y: 120 + Math.floor(index / 4) * 170 + (index % 2) * 40,
    shape: shape.id,
    text: '',
  })),
  connections: pointShapes.slice(1).map((_, index) => ({ id: `c${index}`, from: `p${index}`, to: `p${index + 1}` })),
  mindmap: {
    nodes: [
      { id: 'n1', label: 'Magia', x: 0, y: 0 },
      { id: 'n2', label: 'Regni del nord', x: 170, y: 110 },
      { id: 'n3', label: 'Draghi', x: -130, y: 150 },
    ],
    edges: [
      { id: 'e1', from: 'n1', to: 'n2' },
      { id: 'e2', from: 'n1', to: 'n3' },
    ],
  },
};

/** The live layer's drawing now, as an image address; two different ones mean it moved in between. */
async function drawing(page: Page): Promise<string> {
  return liveCanvas(page).evaluate((canvas) => (canvas as HTMLCanvasElement).toDataURL());
}

async function moves(page: Page): Promise<boolean> {
  const before = await drawing(page);
  await page.waitForTimeout(400);
  return (await drawing(page)) !== before;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describeWithBrowser('the pictures and live effects of the themes', () => {
  let phone: Phone;
  let device: Device;
  let worldId: string;
  const failedPictures: string[] = [];

  async function showTheme(theme: string, settings: Record<string, string> = {}): Promise<void> {
    const { page } = device;
    await page.evaluate(
      ([id, extra]) => {
        localStorage.setItem('kestro-theme', id);
        localStorage.removeItem('kestro_live_off');
        for (const [key, value] of Object.entries(extra)) localStorage.setItem(key, value);
      },
      [theme, settings] as const,
    );
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
    await page.waitForFunction((id) => document.documentElement.dataset.theme === id, theme);
  }

  beforeAll(async () => {
    phone = await startPhone();
    device = await phone.signedInDevice();
    await device.page.emulateMedia({ reducedMotion: 'no-preference' });
    device.page.on('response', (response) => {
      if (response.url().includes('/assets/') && response.status() >= 400) failedPictures.push(`${response.status()} ${response.url()}`);
    });
    await device.page.goto(phone.host.url);
    await device.page.locator('[data-frame-state="ready"]').waitFor();
    worldId = await createWorld(device.page, 'Regno di Vetro', WORLD);
    await createWorld(device.page, 'Le Terre del Nord');
  });

  afterAll(async () => {
    await phone?.close();
  });

  it.each(THEME_IDS.map((theme) => [theme]))('shows the library, the thread map and the mind map of %s with their pictures', async (theme) => {
    await showTheme(theme);
    const { page } = device;
    const picture = await page.locator('.k-library-backdrop > div').first().evaluate((layer) => getComputedStyle(layer).backgroundImage);
    expect(picture).toMatch(/\/assets\/backdrops\/[\w-]+\.png/);
    await page.getByRole('button', { name: /Regno di Vetro/ }).waitFor();
    if (hasLiveEffect(theme)) await expect.poll(() => moves(page), { timeout: 5000 }).toBe(true);
    else expect(await liveCanvas(page).count()).toBe(0);
    await phone.screenshot(page, `theme-${theme}-library`);

    for (const [route, items, name] of [
      ['filo', WORLD.points.length, 'thread-map'],
      ['mappa', WORLD.mindmap.nodes.length, 'mind-map'],
    ] as const) {
      await page.goto(`${phone.host.url}world/${worldId}/${route}`);
      await expect.poll(() => drawnItems(page)).toBe(items);
      // The map draws again as each picture arrives; the last answer of a picture ends the wait.
      await page.waitForLoadState('networkidle');
      if (hasLiveEffect(theme)) expect(await liveCanvas(page).count()).toBe(1);
      await phone.screenshot(page, `theme-${theme}-${name}`);
    }
    expect(failedPictures).toEqual([]);
  });

  it('shows the pictures of the white theme for a theme id it does not know', async () => {
    const { page } = device;
    await page.evaluate(() => localStorage.setItem('kestro-theme', 'tema-sconosciuto'));
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('white');
    const picture = await page.locator('.k-library-backdrop > div').first().evaluate((layer) => getComputedStyle(layer).backgroundImage);
    expect(picture).toContain('/assets/backdrops/mito.png');
    expect(await liveCanvas(page).count()).toBe(0);
    await phone.screenshot(page, 'theme-unknown-library');
  });

  it('rests the live layer while the app is hidden and wakes it when the app comes back', async () => {
    await showTheme('siderale');
    const { page } = device;
    await expect.poll(() => moves(page)).toBe(true);
    await setVisibility(page, 'hidden');
    expect(await moves(page)).toBe(false);
    await setVisibility(page, 'visible');
    await expect.poll(() => moves(page)).toBe(true);
  });

  it('draws no live layer under reduced motion, nor while the device setting is off', async () => {
    const { page } = device;
    await showTheme('ciliegio', { kestro_live_off: '1' });
    expect(await liveCanvas(page).count()).toBe(0);
    await showTheme('ciliegio');
    await liveCanvas(page).waitFor();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await liveCanvas(page).waitFor({ state: 'detached' });
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await liveCanvas(page).waitFor();
  });

  it('ripples the page under the abyss when entering a world, and not under another theme', async () => {
    const { page } = device;
    const ripple = page.locator('.k-page-ripple[style*="k-page-ripple"]');
    await showTheme('dragonico');
    await page.getByRole('button', { name: /Regno di Vetro/ }).click();
    await page.waitForURL(/\/world\//);
    expect(await ripple.count()).toBe(0);

    await showTheme('abissale');
    await page.getByRole('button', { name: /Regno di Vetro/ }).click();
    await ripple.waitFor({ timeout: 800 });
    await ripple.waitFor({ state: 'detached', timeout: 3000 });
  });
});
