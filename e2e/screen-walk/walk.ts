// The screen walk: every row of the table opened on one phone, at both phone sizes, and checked for
// what a person would find wrong with how it sits. One host, one browser and one page serve the whole
// walk of a theme; each row starts from a fresh load of its address.
import { appendFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, startPhone, type Phone } from '../harness';
import { findAxeFaults } from './axe-faults';
import { placeFixture } from './fixture-world';
import { findLayoutFaults, MIN_TARGET } from './layout-faults';
import { SCREEN_ROWS, type ScreenRow } from './rows';
import { makeWalk, type Walk, type WalkSetting } from './walker';

/** The two phones every screen must fit: the narrowest in common use, and a usual one. */
export const WALK_SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
] as const;

/** Waits until the screen has its fonts and pictures and has drawn them: the checks measure what shows. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const loading = [...document.images].filter((image) => !image.complete);
    await Promise.all(loading.map((image) => new Promise((done) => ['load', 'error'].forEach((event) => image.addEventListener(event, done, { once: true })))));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

async function faultsOf(walk: Walk, row: ScreenRow): Promise<string[]> {
  await settle(walk.page);
  const layout = await walk.page.evaluate(findLayoutFaults, MIN_TARGET);
  const axe = await findAxeFaults(walk.page, row.dimmed);
  const own = row.expect ? await row.expect(walk) : [];
  return [
    ...layout.map((found) => `${found.kind}: ${found.where} — ${found.detail}`),
    ...axe.map((found) => `axe ${found.rule}: ${found.where} — ${found.detail}`),
    ...own,
  ];
}

export function walkEveryScreen(setting: WalkSetting, rows: readonly ScreenRow[] = SCREEN_ROWS): void {
  describeWithBrowser(`every screen sits well on a phone in the ${setting.theme} theme`, () => {
    let phone: Phone;
    let walk: Awaited<ReturnType<typeof makeWalk>>;
    let started = 0;

    beforeAll(async () => {
      started = Date.now();
      phone = await startPhone();
      const { page } = await phone.signedInDevice();
      await page.goto(phone.host.url);
      await page.locator('[data-frame-state="ready"]').waitFor();
      const fixture = await placeFixture(page);
      await page.evaluate(({ theme, language }) => {
        localStorage.setItem('kestro-theme', theme);
        localStorage.setItem('telun_lang', language);
      }, setting);
      walk = await makeWalk(phone, page, fixture, setting);
    });

    afterAll(async () => {
      await phone?.close();
      console.info(`The walk in the ${setting.theme} theme took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    });

    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
      const found: string[] = [];
      await walk.stand(row.standing ?? 'library');
      await walk.page.setViewportSize(WALK_SIZES[0]);
      await row.open(walk);
      for (const size of WALK_SIZES) {
        await walk.page.setViewportSize(size);
        found.push(...(await faultsOf(walk, row)).map((text) => `${size.width}×${size.height} ${text}`));
      }
      // A run asked for a record leaves each row's faults, and a picture of the screen, for a person to read.
      if (process.env.KESTRO_WALK_RECORD) {
        await appendFile(process.env.KESTRO_WALK_RECORD, `${JSON.stringify({ theme: setting.theme, row: row.name, found })}\n`);
      }
      if (found.length && process.env.KESTRO_WALK_RECORD) {
        await phone.screenshot(walk.page, `walk-${setting.theme}-${row.name.replace(/[^\w]+/g, '-')}`);
      }
      expect(found).toEqual([]);
    }, 60_000);
  });
}
