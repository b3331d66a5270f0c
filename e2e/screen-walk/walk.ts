// The screen walk: every row of the table opened on one phone, at both phone sizes, and checked for
// what a person would find wrong with how it sits. One host, one browser and one page serve the whole
// walk of a theme; each row starts from a fresh load of its address.
import { appendFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, startPhone, type Phone } from '../harness';
import { placeBackup } from '../library-files';
import { findAxeFaults } from './axe-faults';
import { FIXTURE_BACKUP_REASON, placeFixture, writerTexts } from './fixture-world';
import { findLanguageFaults } from './language-faults';
import { findLayoutFaults, MIN_TARGET } from './layout-faults';
import type { ScreenRow } from './row';
import { WALK_PARTS, type WalkPart } from './rows';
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

const WRITER_TEXTS = writerTexts();

async function faultsOf(walk: Walk, row: ScreenRow, language: string): Promise<string[]> {
  await settle(walk.page);
  const layout = await walk.page.evaluate(findLayoutFaults, MIN_TARGET);
  const axe = await findAxeFaults(walk.page, row.dimmed);
  // What a screen says does not change with its width: the language is read at the first size only.
  const words = language === 'it' || walk.page.viewportSize()?.width !== WALK_SIZES[0].width ? [] : await findLanguageFaults(walk.page, language, WRITER_TEXTS);
  const own = row.expect ? await row.expect(walk) : [];
  return [
    ...layout.map((found) => `${found.kind}: ${found.where} — ${found.detail}`),
    ...axe.map((found) => `axe ${found.rule}: ${found.where} — ${found.detail}`),
    ...words,
    ...own,
  ];
}

/** Rows whose name matches `KESTRO_WALK_SHOTS` (a regular expression) leave a picture at each size. */
const PICTURED = process.env.KESTRO_WALK_SHOTS ? new RegExp(process.env.KESTRO_WALK_SHOTS) : null;

const pictureName = (setting: WalkSetting, row: ScreenRow, suffix = '') =>
  `walk-${setting.theme}${setting.language === 'it' ? '' : `-${setting.language}`}-${row.name.replace(/[^\w]+/g, '-')}${suffix}`;

/** One part of the walk of a theme (see `WALK_PARTS`); each part has a file of its own, so they run side by side. */
export function walkEveryScreen(setting: WalkSetting, part: WalkPart): void {
  const rows = WALK_PARTS[part];
  const named = `the ${setting.theme} theme${setting.language === 'it' ? '' : `, in ${setting.language}`} (${part})`;
  describeWithBrowser(`every screen sits well on a phone in ${named}`, () => {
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
      await placeBackup(phone.host.dataDir, '', fixture.worldId, FIXTURE_BACKUP_REASON);
      await page.evaluate(({ theme, language }) => {
        localStorage.setItem('kestro-theme', theme);
        localStorage.setItem('telun_lang', language);
      }, setting);
      walk = await makeWalk(phone, page, fixture, setting);
    });

    afterAll(async () => {
      await phone?.close();
      console.info(`The walk in ${named} took ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    });

    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
      const found: string[] = [];
      await walk.stand(row.standing ?? 'library');
      await walk.page.setViewportSize(WALK_SIZES[0]);
      try {
        await row.open(walk);
        for (const size of WALK_SIZES) {
          await walk.page.setViewportSize(size);
          found.push(...(await faultsOf(walk, row, setting.language)).map((text) => `${size.width}×${size.height} ${text}`));
          if (PICTURED?.test(row.name)) await phone.screenshot(walk.page, pictureName(setting, row, `-${size.width}`));
        }
        // A run asked for a record leaves each row's faults, and a picture of the screen, for a person to read.
        if (process.env.KESTRO_WALK_RECORD) {
          await appendFile(process.env.KESTRO_WALK_RECORD, `${JSON.stringify({ theme: setting.theme, language: setting.language, row: row.name, found })}\n`);
          if (found.length) await phone.screenshot(walk.page, pictureName(setting, row));
        }
      } finally {
        await row.leave?.(walk);
      }
      expect(found).toEqual([]);
    }, 60_000);
  });
}
