// Backups on the phone, as a writer reaches them: a world edited over more than ten minutes of the
// page's clock, its backups listed and previewed, restored to its first version with the current one
// kept among them, and a deleted world brought back from the library.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { WORLDS_FOLDER } from '../src/store/format';
import { describeWithBrowser, signInToEmbeddedLibrary, startPhone, type Device, type Phone } from './harness';
import { createWorld, withHostApi } from './host-api-hook';
import { libraryDir, worldFiles } from './library-files';

const MINUTES_11 = 11 * 60 * 1000;

const editor = (page: Page) => page.locator('.k-doc-text');
const saveState = (page: Page) => page.locator('.k-save-indicator').getAttribute('data-save-state');

async function saved(page: Page): Promise<void> {
  await expect.poll(() => saveState(page), { message: 'the save indicator to show saved', timeout: 15_000 }).toBe('saved');
}

async function typeAtEnd(page: Page, text: string): Promise<void> {
  await editor(page).click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/** Sets up, through the page's host API, a world with one document holding `text`. */
async function worldWithText(page: Page, name: string, text: string): Promise<string> {
  await page.locator('[data-frame-state="ready"]').waitFor();
  return createWorld(page, name, { documents: [{ id: 'd1', title: 'Prologo', content: `<p>${text}</p>` }] });
}

async function darkTheme(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('kestro-theme', 'black'));
  await page.reload();
}

describeWithBrowser('backups on the phone', () => {
  let phone: Phone;
  let device: Device;

  beforeAll(async () => {
    phone = await startPhone();
    device = await phone.device();
    await device.page.clock.install();
    await device.page.goto(phone.host.url);
    await signInToEmbeddedLibrary(device.page, phone.host);
    await device.page.goto(phone.host.url);
    await device.page.locator('[data-frame-state="ready"]').waitFor();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('restores a world edited three times over more than ten minutes to its first version, keeping the current one among the backups', async () => {
    const { page } = device;
    const id = await worldWithText(page, 'Atlante', 'uno');
    await page.goto(`${phone.host.url}world/${id}/doc/d1`);
    await editor(page).waitFor();
    for (const word of [' due', ' tre', ' quattro']) {
      await page.clock.fastForward(MINUTES_11);
      await typeAtEnd(page, word);
      await saved(page);
    }

    await page.getByRole('button', { name: 'Altro' }).click();
    await page.getByRole('button', { name: 'Copie di sicurezza' }).click();
    const list = page.locator('.k-backups-list');
    await list.waitFor();
    const cards = list.locator('.k-backup-card');
    // The creation's backup and one before each of the three edits, every one a timed one.
    await expect.poll(() => cards.count()).toBe(4);
    expect(await cards.allInnerTexts()).toEqual(Array(4).fill(expect.stringContaining('Copia automatica')));
    await phone.screenshot(page, 'backups-list-white');

    // The third newest holds the world as it was first written: "uno" alone.
    await cards.nth(2).click();
    await page.locator('.k-backup-document-text').getByText('uno', { exact: true }).waitFor();
    await page.getByText('1 documento').waitFor();
    expect(await page.locator('.k-backup-document-text[contenteditable]').count()).toBe(0);
    await phone.screenshot(page, 'backups-preview-white');

    await page.getByRole('button', { name: 'Ripristina' }).click();
    const dialog = page.getByRole('dialog', { name: 'Ripristinare questa copia?' });
    await dialog.waitFor();
    await phone.screenshot(page, 'backups-restore-confirm-white');
    await dialog.getByRole('button', { name: 'Ripristina' }).click();
    await page.getByText('Copia ripristinata').waitFor();
    await expect.poll(() => page.url()).toContain(`/world/${id}`);

    const worldText = async () => {
      for (const file of await worldFiles(phone.host.dataDir, '')) {
        const text = await readFile(path.join(libraryDir(phone.host.dataDir, ''), WORLDS_FOLDER, file), 'utf8');
        if (JSON.parse(text).id === id) return JSON.parse(text).documents[0].content as string;
      }
      return '';
    };
    expect(await worldText()).toBe('<p>uno</p>');

    await page.getByRole('button', { name: 'Altro' }).click();
    await page.getByRole('button', { name: 'Copie di sicurezza' }).click();
    const before = page.locator('.k-backup-card', { hasText: 'Prima di un ripristino' });
    await before.waitFor();
    await before.click();
    await page.locator('.k-backup-document-text').getByText('uno due tre quattro').waitFor();

    await darkTheme(page);
    await page.locator('.k-backup-document-text').waitFor();
    await phone.screenshot(page, 'backups-preview-black');
    await page.getByRole('button', { name: 'Ripristina' }).click();
    await page.getByRole('dialog').waitFor();
    await phone.screenshot(page, 'backups-restore-confirm-black');
    await page.getByRole('button', { name: 'Annulla' }).click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.locator('.k-backups-list').waitFor();
    await phone.screenshot(page, 'backups-list-black');
    await page.evaluate(() => localStorage.removeItem('kestro-theme'));
  });

  it("opens a world's backups from its card's long press", async () => {
    const { page } = device;
    await worldWithText(page, 'Brughiera', 'primo');
    await page.goto(phone.host.url);
    const card = page.locator('.k-shelf-card', { hasText: 'Brughiera' });
    await card.dispatchEvent('contextmenu');
    await page.getByRole('dialog', { name: 'Brughiera' }).getByRole('button', { name: 'Copie di sicurezza' }).click();
    await page.locator('.k-backups-head', { hasText: 'Brughiera' }).waitFor();
    await expect.poll(() => page.locator('.k-backup-card').count()).toBe(1);
  });

  it('brings a deleted world back from the library', async () => {
    const { page } = device;
    const id = await worldWithText(page, 'Nebbia', 'perduta');
    await withHostApi(page, (host, worldId) => host.worlds.remove(worldId), id);
    await page.goto(phone.host.url);
    await page.locator('.k-shelf-list').waitFor();
    expect(await page.locator('.k-shelf-card', { hasText: 'Nebbia' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Altro' }).click();
    await page.getByRole('button', { name: 'Mondi eliminati' }).click();
    const gone = page.locator('.k-backup-card', { hasText: 'Nebbia' });
    await gone.waitFor();
    expect(await gone.innerText()).toContain('Eliminato il');
    await phone.screenshot(page, 'deleted-worlds-white');
    await darkTheme(page);
    await gone.waitFor();
    await phone.screenshot(page, 'deleted-worlds-black');
    await page.evaluate(() => localStorage.removeItem('kestro-theme'));
    await page.reload();

    await gone.click();
    await page.locator('.k-backup-card', { hasText: "Prima dell'eliminazione" }).click();
    await page.locator('.k-backup-document-text').getByText('perduta').waitFor();
    await page.getByRole('button', { name: 'Riporta nella biblioteca' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Riporta nella biblioteca' }).click();
    await page.getByText('Mondo riportato nella biblioteca').waitFor();
    await expect.poll(() => page.url()).toContain(`/world/${id}`);
    await page.getByRole('button', { name: 'Torna alla biblioteca' }).click();
    await page.locator('.k-shelf-card', { hasText: 'Nebbia' }).waitFor();
  });
});
