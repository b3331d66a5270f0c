// Two devices on one world: silent reloads, edits of different words merged, the conflict dialog with
// both choices and their backups when both rewrote the same words,
// saving when the app goes to the background, and a failed save that succeeds later.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { BACKUPS_FOLDER, WORLDS_FOLDER } from '../src/store/format';
import { describeWithBrowser, signInToEmbeddedLibrary, startPhone, type Device, type Phone } from './harness';
import { createWorld } from './host-api-hook';


/** Files under the embedded library's folder on disk, as paths relative to it. */
async function libraryFiles(phone: Phone, folder: string): Promise<string[]> {
  const root = path.join(phone.host.dataDir, 'library', folder);
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  return entries.filter((entry) => entry.isFile()).map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));
}

async function worldFileText(phone: Phone, id: string): Promise<string> {
  for (const file of await libraryFiles(phone, WORLDS_FOLDER)) {
    const text = await readFile(path.join(phone.host.dataDir, 'library', WORLDS_FOLDER, file), 'utf8');
    if (JSON.parse(text).id === id) return text;
  }
  return '';
}

async function conflictBackups(phone: Phone): Promise<string[]> {
  const files = (await libraryFiles(phone, BACKUPS_FOLDER)).filter((file) => file.includes('conflitto'));
  return Promise.all(files.map((file) => readFile(path.join(phone.host.dataDir, 'library', BACKUPS_FOLDER, file), 'utf8')));
}

/** The app coming back to the foreground, which runs the world's status check. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** The app going to the background. */
async function pause(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as { visibilityState?: string }).visibilityState;
  });
}

const saveState = (page: Page) => page.locator('.k-save-indicator').getAttribute('data-save-state');
const editor = (page: Page) => page.locator('.k-doc-text');

async function typeAtEnd(page: Page, text: string): Promise<void> {
  await editor(page).click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/** Writes over the document's whole text: two devices doing so change the same words, which clash. */
async function replaceText(page: Page, text: string): Promise<void> {
  await editor(page).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

async function saved(page: Page): Promise<void> {
  await expect.poll(() => saveState(page), { message: 'the save indicator to show saved', timeout: 15_000 }).toBe('saved');
}

describeWithBrowser('two devices on one world', () => {
  let phone: Phone;
  let first: Device;
  let second: Device;
  let worldId: string;

  /** A device on its own clock, which runs as usual until a case moves it. */
  async function signedIn(): Promise<Device> {
    const device = await phone.device();
    await device.page.clock.install();
    await device.page.goto(phone.host.url);
    await signInToEmbeddedLibrary(device.page, phone.host);
    return device;
  }

  async function openDocument(device: Device): Promise<void> {
    await device.page.goto(`${phone.host.url}world/${worldId}/doc/d1`);
    await editor(device.page).waitFor();
  }

  beforeAll(async () => {
    phone = await startPhone();
    first = await signedIn();
    second = await signedIn();
  });

  afterAll(async () => {
    await phone?.close();
  });

  beforeEach(async () => {
    // Setup only: a fresh world with one document, written through the host API from the page.
    await first.page.goto(phone.host.url);
    await first.page.locator('[data-frame-state="ready"]').waitFor();
    worldId = await createWorld(first.page, 'Atlante', { documents: [{ id: 'd1', title: 'Prologo', content: '<p>Inizio</p>' }] });
    await openDocument(first);
    await openDocument(second);
  });

  it('saves typing after the pause, shows "Salvato nel cloud", and finds the text again after a reload', async () => {
    await typeAtEnd(first.page, ' e poi la tempesta');
    expect(await saveState(first.page)).toBe('pending');
    await first.page.getByTitle('Salvato nel cloud').waitFor();
    expect(await worldFileText(phone, worldId)).toContain('e poi la tempesta');
    await first.page.reload();
    await editor(first.page).waitFor();
    await expect.poll(() => editor(first.page).textContent()).toContain('Inizio e poi la tempesta');
  });

  it('reloads the other device silently with "Mondo aggiornato" when it has nothing pending', async () => {
    await expect.poll(() => first.page.locator('.k-world-title').textContent()).toBe('Prologo');
    await typeAtEnd(first.page, ' dal primo');
    await saved(first.page);
    await phone.screenshot(first.page, 'world-document-saved');

    await resume(second.page);
    await second.page.getByText('Mondo aggiornato').waitFor();
    await second.page.getByText(/^Con le modifiche salvate da .+\.$/).waitFor();
    await expect.poll(() => editor(second.page).textContent()).toContain('dal primo');
    expect(await second.page.locator('[role="alertdialog"]').count()).toBe(0);

    // Back from the document to its tab, with the tab bar and the add button, in a light and a dark theme.
    await second.page.getByRole('button', { name: 'Indietro' }).click();
    await second.page.getByRole('navigation').getByRole('button', { name: 'Documenti', exact: true }).waitFor();
    expect(await second.page.locator('.k-world-title').textContent()).toBe('Atlante');
    await phone.screenshot(second.page, 'world-documents-white');
    await second.page.evaluate(() => localStorage.setItem('kestro-theme', 'black'));
    await second.page.reload();
    await second.page.getByRole('button', { name: 'Documento' }).waitFor();
    await phone.screenshot(second.page, 'world-documents-black');
  });

  it.each([
    ['Tieni la versione di questo telefono', 'dal secondo', 'dal primo', "Tenuta la versione di questo telefono. L'altra è nelle copie di sicurezza."],
    ['Usa la versione aggiornata', 'dal primo', 'dal secondo', "Caricata la versione dell'altro dispositivo. La tua è nelle copie di sicurezza."],
  ])('opens the conflict dialog when the other device rewrote the same words; "%s" keeps the other version as a backup', async (choice, kept, backedUp, notice) => {
    await replaceText(first.page, 'dal primo');
    await saved(first.page);
    await replaceText(second.page, 'dal secondo');
    await resume(second.page);

    const dialog = second.page.getByRole('alertdialog');
    await dialog.waitFor();
    await dialog.getByText('«Prologo», il paragrafo «Inizio»').waitFor();
    await phone.screenshot(second.page, `world-conflict-${kept.replace(' ', '-')}`);
    // The back button's Escape and a tap outside leave it open.
    await second.page.keyboard.press('Escape');
    await second.page.mouse.click(10, 10);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Di più' }).click();
    await dialog.getByText(/Salvata da/).waitFor();

    await dialog.getByRole('button', { name: choice }).click();
    await second.page.getByText(notice).waitFor();
    await expect.poll(() => second.page.getByRole('alertdialog').count()).toBe(0);
    await expect.poll(() => editor(second.page).textContent()).toContain(kept);
    await expect.poll(() => worldFileText(phone, worldId)).toContain(kept);
    expect(await worldFileText(phone, worldId)).not.toContain(backedUp);
    const backups = await conflictBackups(phone);
    expect(backups.some((text) => JSON.parse(text).id === worldId && text.includes(backedUp))).toBe(true);
  });

  it('merges words typed at the two ends of the text on two devices, without a dialog', async () => {
    await typeAtEnd(first.page, ' dal primo');
    await saved(first.page);
    await editor(second.page).click();
    await second.page.keyboard.press('ControlOrMeta+Home');
    await second.page.keyboard.type('Dal secondo: ');
    await resume(second.page);
    await second.page.getByText(/^Unite le modifiche di .+/).waitFor();
    await expect.poll(() => editor(second.page).textContent()).toContain('Dal secondo: Inizio dal primo');
    expect(await second.page.locator('[role="alertdialog"]').count()).toBe(0);
    await expect.poll(() => worldFileText(phone, worldId)).toContain('Dal secondo: Inizio dal primo');
  });

  it('saves at once when the app goes to the background, before the pause after typing ends', async () => {
    await second.page.clock.pauseAt(Date.now() + 60_000);
    await typeAtEnd(second.page, ' di notte');
    expect(await saveState(second.page)).toBe('pending');
    await pause(second.page);
    await expect.poll(() => worldFileText(phone, worldId), { timeout: 15_000 }).toContain('di notte');
    await second.page.clock.resume();
  });

  const bridgeAnswer = (result: unknown) => ({ status: 200, contentType: 'application/json', body: JSON.stringify(result) });
  it.each([
    ['the server is busy (503)', bridgeAnswer({ ok: true, result: { status: 503, headers: {}, body: '' } })],
    ['the network is lost', bridgeAnswer({ ok: false, error: { code: 'network', message: 'nessuna risposta' } })],
    ['the host is down', null],
  ])('keeps the text of a save that fails because %s, shows the error indicator, and saves it later without retyping', async (_case, answer) => {
    await second.page.route('**/_kestro/bridge/request', (route) => (answer ? route.fulfill(answer) : route.abort('connectionreset')));
    await typeAtEnd(second.page, ' tenace');
    const retry = second.page.getByRole('button', { name: 'Non salvato: tocca per riprovare' });
    // The pause after typing and the retries' back-off (of the lock, then of the read) pass on the page's
    // clock, a second at each look; a loaded machine takes longer over the looks than the poll's default.
    await expect.poll(async () => (await second.page.clock.fastForward(1000), retry.isVisible()), { timeout: 15_000 }).toBe(true);
    await phone.screenshot(second.page, 'world-save-failed');
    expect(await editor(second.page).textContent()).toContain('tenace');
    expect(await worldFileText(phone, worldId)).not.toContain('tenace');

    await second.page.unroute('**/_kestro/bridge/request');
    await retry.click();
    await saved(second.page);
    expect(await worldFileText(phone, worldId)).toContain('tenace');
  });
});
