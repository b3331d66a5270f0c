// Dropbox in the browser at phone size, against the fake Dropbox: sign-in through the redirect and by
// pasting the code, then the finder, a new library, a world written, saved and read back after a reload.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startFakeDropbox, type FakeDropbox } from '../tests/fakes/dropbox';
import { describeWithBrowser, startPhone, type Phone } from './harness';
import { withHostApi } from './host-api-hook';

async function expectState(page: Page, state: string): Promise<void> {
  await page.locator(`[data-frame-state="${state}"]`).waitFor();
}

async function toast(page: Page, text: string): Promise<void> {
  await page.locator('[data-sonner-toast]', { hasText: text }).first().waitFor();
}

/** The world files in the fake's library folder, parsed. */
function worldsOnFake(fake: FakeDropbox): Record<string, unknown>[] {
  return [...fake.tree.nodes.values()]
    .filter((node) => node.kind === 'file' && /^\/kestro\/mondi\/[^/]+\.json$/i.test(node.pathDisplay))
    .map((node) => JSON.parse((node as { bytes: Buffer }).bytes.toString('utf8')));
}

describeWithBrowser('Dropbox in the browser', () => {
  let fake: FakeDropbox;
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    fake = await startFakeDropbox();
    // The app is built for this file with its Dropbox addresses pointing at the fake.
    phone = await startPhone({ buildSettings: fake.buildEnv() });
    fake.registerRedirect(new URL('auth/return', phone.host.url).href);
    ({ page } = await phone.device());
  });

  afterAll(async () => {
    await phone?.close();
    await fake?.stop();
  });

  it('signs in through the redirect and makes a new library "Kestro"', async () => {
    await page.goto(phone.host.url);
    await expectState(page, 'signin');
    await page.getByRole('button', { name: /Accedi copiando il codice/ }).waitFor();
    await phone.screenshot(page, 'dropbox-signin-white');

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /account Dropbox/ }).click();
    const window = await popup;
    await window.getByRole('button', { name: 'Allow' }).click();
    await expectState(page, 'library');
    await page.getByText("Qui non c'è ancora una libreria di Kestro.", { exact: false }).waitFor();
    await phone.screenshot(page, 'dropbox-finder-empty-white');

    await page.getByRole('button', { name: 'Crea una nuova libreria' }).click();
    await toast(page, 'Creata la libreria /Kestro su Dropbox');
    await expectState(page, 'ready');
    expect(fake.read('/Kestro/kestro-libreria.json')).not.toBeNull();
    await phone.screenshot(page, 'dropbox-library-white');
  });

  it('saves a world to Dropbox and reads it back after a reload', async () => {
    await page.getByRole('button', { name: 'Nuovo mondo' }).click();
    await page.getByRole('dialog', { name: 'Nome del nuovo mondo' }).waitFor();
    await page.keyboard.type('Città di Ève');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/world\/[0-9a-f-]{36}$/);
    const id = new URL(page.url()).pathname.split('/')[2];
    // Setup only: a document to write in, through the host API the screens use.
    await withHostApi(page, (host, worldId) => host.worlds.update(worldId, { documents: [{ id: 'd1', title: 'Prologo', content: '<p>Inizio</p>' }] }), id);

    await page.goto(`${phone.host.url}world/${id}/doc/d1`);
    const editor = page.locator('.k-doc-text');
    await editor.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' del viaggio');
    await page.getByTitle('Salvato nel cloud').waitFor();
    await phone.screenshot(page, 'dropbox-world-white');
    const saved = worldsOnFake(fake).find((world) => world.id === id);
    expect(JSON.stringify(saved?.documents)).toContain('Inizio del viaggio');

    await page.reload();
    await page.locator('.k-doc-text', { hasText: 'Inizio del viaggio' }).waitFor();
    await page.goto(phone.host.url);
    await page.getByRole('button', { name: /Città di Ève/ }).waitFor();
  });

  it('signs out, and signs in again by pasting the code Dropbox shows, in the black theme', async () => {
    await page.getByRole('button', { name: 'Altro' }).click();
    await page.getByRole('dialog', { name: 'Altro' }).getByText('Anna Rossi', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Nero' }).click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'black');
    // Picking a theme closes the menu; it opens again in the new look.
    await page.getByRole('button', { name: 'Altro' }).click();
    await phone.screenshot(page, 'dropbox-menu-black');
    await page.getByRole('button', { name: 'Esci da Dropbox' }).click();
    await expectState(page, 'signin');
    await phone.screenshot(page, 'dropbox-signin-black');

    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /Accedi copiando il codice/ }).click();
    const window = await popup;
    await window.getByRole('button', { name: 'Allow' }).click();
    const code = await window.locator('#code').inputValue();
    await window.close();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Incolla qui il codice mostrato da Dropbox').waitFor();
    await dialog.getByRole('textbox').fill(`  ${code} `);
    await phone.screenshot(page, 'dropbox-code-black');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expectState(page, 'library');
    await page.getByText('Ho trovato la tua libreria:').waitFor();
    await phone.screenshot(page, 'dropbox-finder-found-black');
    await page.getByRole('button').filter({ has: page.getByText('Kestro', { exact: true }) }).click();
    await expectState(page, 'ready');
    await page.getByRole('button', { name: /Città di Ève/ }).waitFor();
    await phone.screenshot(page, 'dropbox-library-black');
  });
});
