// Small things a writer notices: counts of one in the singular, a toolbar that shows it scrolls on a
// narrow phone, and one main landmark on every screen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { callBridge } from '../tests/servers/host';
import { describeWithBrowser, signInToEmbeddedLibrary, startPhone, type Phone } from './harness';
import { createWorld } from './host-api-hook';

const mains = (page: Page) => page.locator('main, [role="main"]').count();

describeWithBrowser('small things a writer notices', () => {
  let phone: Phone;
  let page: Page;
  let worldId = '';

  beforeAll(async () => {
    phone = await startPhone();
    ({ page } = await phone.signedInDevice());
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
    worldId = await createWorld(page, 'Singolare', {
      points: [{ id: 'p1', title: 'Inizio' }],
      documents: [{ id: 'd1', title: 'Unico', content: '<p>Testo</p>' }],
    });
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('counts one point and one document in the singular on the card', async () => {
    await page.goto(phone.host.url);
    await page.locator('.k-shelf-card', { hasText: 'Singolare' }).getByText('1 punto · 1 documento').waitFor();
  });

  it("fades the editor toolbar's edge where it goes on at 360 px, and the start once scrolled to the end", async () => {
    await page.setViewportSize({ width: 360, height: 740 });
    await page.goto(`${phone.host.url}world/${worldId}/doc/d1`);
    const toolbar = page.locator('.k-editor-toolbar').first();
    await toolbar.waitFor();
    await expect.poll(() => toolbar.evaluate((row) => [row.hasAttribute('data-more-start'), row.hasAttribute('data-more-end')])).toEqual([false, true]);
    const edges = () => Promise.all(['.k-editor-edge-start', '.k-editor-edge-end'].map((edge) => toolbar.locator(edge).isVisible()));
    expect(await edges()).toEqual([false, true]);
    await phone.screenshot(page, 'editor-toolbar-fade-360');
    await toolbar.evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
    await expect.poll(() => toolbar.evaluate((row) => [row.hasAttribute('data-more-start'), row.hasAttribute('data-more-end')])).toEqual([true, false]);
    expect(await edges()).toEqual([true, false]);
    await phone.screenshot(page, 'editor-toolbar-fade-360-end');
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('has one main landmark on every screen', async () => {
    const screens: [string, string, string][] = [
      ['the library', '', '.k-shelf-list'],
      ['a world', `world/${worldId}`, '.k-world-body'],
      ['a document', `world/${worldId}/doc/d1`, '.k-doc-text'],
      ['the backups', `copie/${worldId}`, '.k-backups-list'],
      ['the deleted worlds', 'eliminati', '.k-backups-body > p'],
    ];
    for (const [label, route, shown] of screens) {
      await page.goto(`${phone.host.url}${route}`);
      await page.locator(shown).first().waitFor();
      expect(await mains(page), label).toBe(1);
    }
    // The host keeps the sign-in for every page: without it a new device starts at the sign-in screen,
    // and with it but no library chosen at the finder.
    await callBridge(phone.host, 'secureSet', { key: 'webdav', value: null });
    const { page: fresh } = await phone.device();
    await fresh.goto(phone.host.url);
    await fresh.locator('[data-frame-state="signin"]').waitFor();
    expect(await mains(fresh), 'the sign-in screen').toBe(1);
    await signInToEmbeddedLibrary(fresh, phone.host, { library: false });
    await fresh.reload();
    await fresh.locator('[data-frame-state="library"]').waitFor();
    expect(await mains(fresh), 'the library finder').toBe(1);
  });
});
