// Two devices' edits of one world meeting in the browser: a phone that worked offline merges its edits
// with another device's save by itself, says so with a notice that can undo the merge, and "Annulla"
// brings the conflict dialog; edits of one field on both devices reach the dialog, which says what
// clashed and can merge keeping the phone's side there. Both in a light and a dark theme, at two sizes.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, startPhone, type Phone } from './harness';
import { newWorld, openWorld, saved, signedIn, worldFile, type WorldDevice } from './world-device';

const WORLD = {
  points: [{ id: 'p1', title: 'Il porto', x: 400, y: 300, text: '<p>Le navi.</p>', tabs: [], nodes: [], edges: [] }],
  documents: [{ id: 'd1', title: 'Diario', content: '<p>Giorno uno</p>' }],
  settings: { glossary: [{ id: 'g1', term: 'Cometa', definition: '', link: null }] },
};

const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 740 },
];

const notice = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text }).first();

/** The controls a finger cannot use: smaller than 44×44 px, or covered at their middle by something else. */
async function unreachableControls(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluateAll((controls) =>
    controls.flatMap((control) => {
      const box = control.getBoundingClientRect();
      const name = control.textContent?.trim() ?? '';
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const faults = [];
      if (box.width < 44 || box.height < 44) faults.push(`${name}: ${Math.round(box.width)}×${Math.round(box.height)}`);
      if (!top || !control.contains(top)) faults.push(`${name}: covered by ${top?.className || top?.tagName}`);
      return faults;
    }),
  );
}

describeWithBrowser("two devices' edits of one world", () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await startPhone();
  });

  afterAll(async () => {
    await phone?.close();
  });

  async function devices(theme: string): Promise<{ mine: WorldDevice; tablet: WorldDevice; id: string }> {
    const mine = await signedIn(phone);
    const tablet = await signedIn(phone);
    await mine.page.evaluate((chosen) => localStorage.setItem('kestro-theme', chosen), theme);
    return { mine, tablet, id: await newWorld(tablet.page, WORLD) };
  }

  async function renamePoint(page: Page, title: string): Promise<void> {
    const field = page.getByLabel('Titolo');
    await field.tap();
    await field.fill(title);
  }

  async function screenshots(page: Page, name: string, selector: string): Promise<void> {
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await phone.screenshot(page, `${name}-${size.width}`);
      expect(await unreachableControls(page, selector)).toEqual([]);
    }
    await page.setViewportSize(SIZES[0]);
  }

  it.each(['white', 'black'])(
    'merges a paragraph and a term added offline with a point renamed on another device, says so, and "Annulla" brings the dialog (%s theme)',
    async (theme) => {
      const { mine, tablet, id } = await devices(theme);
      const { page } = mine;
      await openWorld(phone, page, id, 'doc/d1');
      await mine.context.setOffline(true);
      await page.locator('.k-doc-text [contenteditable]').click();
      await page.keyboard.press('ControlOrMeta+End');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Un nuovo giorno');
      await page.getByRole('button', { name: 'Indietro' }).tap();
      await page.getByRole('navigation').getByRole('button', { name: 'Glossario', exact: true }).tap();
      await page.getByRole('button', { name: 'Aggiungi termine' }).tap();
      await page.getByRole('textbox', { name: 'Nome del termine' }).fill('Marea nera');
      await page.getByRole('button', { name: 'Salva' }).tap();
      await page.getByRole('button', { name: 'Non salvato: tocca per riprovare' }).waitFor({ timeout: 20_000 });

      await openWorld(phone, tablet.page, id, 'point/p1');
      await renamePoint(tablet.page, 'Il molo');
      await saved(tablet.page);

      await mine.context.setOffline(false);
      await page.getByRole('button', { name: 'Non salvato: tocca per riprovare' }).tap();
      const merged = notice(page, 'Unite le modifiche di');
      await merged.waitFor();
      // On top of the notice that the connection is back, so that its button can be reached.
      await expect.poll(() => merged.getAttribute('data-front')).toBe('true');
      await saved(page);
      const file = await worldFile(phone, id);
      expect(file.points[0].title).toBe('Il molo');
      expect(file.documents[0].content).toContain('Un nuovo giorno');
      expect(file.settings.glossary.map((term: { term: string }) => term.term)).toEqual(['Cometa', 'Marea nera']);
      await screenshots(page, `merge-notice-${theme}`, '[data-sonner-toast] button');

      await merged.getByRole('button', { name: 'Annulla' }).tap();
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      await expect.poll(async () => (await worldFile(phone, id)).settings.glossary.length).toBe(1);
      expect((await worldFile(phone, id)).points[0].title).toBe('Il molo');
      await dialog.getByRole('button', { name: 'Unisci, tenendo le mie dove si scontrano' }).waitFor();
      await screenshots(page, `merge-undone-${theme}`, '[role="alertdialog"] button');
      await dialog.getByRole('button', { name: 'Tieni la versione di questo telefono' }).tap();
      await expect.poll(async () => (await worldFile(phone, id)).settings.glossary.length).toBe(2);
      expect((await worldFile(phone, id)).points[0].title).toBe('Il porto');
      await mine.context.close();
      await tablet.context.close();
    },
    90_000,
  );

  it.each(['white', 'black'])(
    'says what clashed when both devices renamed one point, and merges keeping the phone\'s name there and the other device\'s text (%s theme)',
    async (theme) => {
      const { mine, tablet, id } = await devices(theme);
      const { page } = mine;
      await openWorld(phone, page, id, 'point/p1');
      await openWorld(phone, tablet.page, id, 'point/p1');
      await renamePoint(tablet.page, 'Il molo');
      await tablet.page.locator('.k-point-body [contenteditable]').tap();
      await tablet.page.keyboard.press('ControlOrMeta+End');
      await tablet.page.keyboard.type(' Dal tablet.');
      await saved(tablet.page);

      await renamePoint(page, 'La darsena');
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      const dialog = page.getByRole('alertdialog');
      await dialog.getByText('Cambiati su entrambi i dispositivi:').waitFor();
      await dialog.getByText('«La darsena», titolo').waitFor();
      await dialog.getByRole('button', { name: 'Di più' }).tap();
      await screenshots(page, `merge-clash-${theme}`, '[role="alertdialog"] button');

      await dialog.getByRole('button', { name: 'Unisci, tenendo le mie dove si scontrano' }).tap();
      await notice(page, 'dove si scontravano restano le tue').waitFor();
      await expect.poll(() => page.getByRole('alertdialog').count()).toBe(0);
      const file = await worldFile(phone, id);
      expect(file.points[0]).toMatchObject({ title: 'La darsena', text: expect.stringContaining('Dal tablet.') });
      await expect.poll(() => page.locator('.k-point-body').textContent()).toContain('Dal tablet.');
      await mine.context.close();
      await tablet.context.close();
    },
    90_000,
  );
});
