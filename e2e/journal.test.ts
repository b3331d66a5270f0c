// Edits that survive a killed app: typing the app never saved is kept on the device, and the next start
// saves it through the usual guarded save, merged with another device's newer save, or put to the writer
// beside it where the two rewrote the same words.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { BACKUPS_FOLDER, WORLDS_FOLDER } from '../src/store/format';
import { JOURNAL_PAUSE_MS } from '../src/ui/world/edit-keeper';
import { describeWithBrowser, signInToEmbeddedLibrary, startPhone, type Device, type Phone } from './harness';
import { createWorld, withHostApi } from './host-api-hook';

const editor = (page: Page) => page.locator('.k-doc-text');

/** Every value the journal holds on the page's device, as JSON. */
function journalOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('kestro-journal');
        open.onerror = () => resolve('[]');
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('entries')) return resolve('[]');
          const all = database.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
          all.onerror = () => resolve('[]');
        };
      }),
  );
}

describeWithBrowser('edits that survive a killed app', () => {
  let phone: Phone;
  let other: Device;
  let profiles: string[] = [];

  async function fileText(folder: string, matches: (text: string) => boolean): Promise<string[]> {
    const root = path.join(phone.host.dataDir, 'library', folder);
    const files = (await readdir(root, { recursive: true })).map(String).filter((file) => file.endsWith('.json'));
    const texts = await Promise.all(files.map((file) => readFile(path.join(root, file), 'utf8').catch(() => '')));
    return texts.filter(matches);
  }

  const worldFile = async (id: string) => (await fileText(WORLDS_FOLDER, (text) => text.includes(id)))[0] ?? '';

  async function newWorld(): Promise<string> {
    await other.page.goto(phone.host.url);
    await other.page.locator('[data-frame-state="ready"]').waitFor();
    return createWorld(other.page, 'Diario', { documents: [{ id: 'd1', title: 'Capitolo', content: '<p>Inizio</p>' }] });
  }

  /** The phone types into the world's document and is killed before the save; gives back its storage folder. */
  async function typeAndKill(id: string, text: string, { replace = false } = {}): Promise<string> {
    const profile = await mkdtemp(path.join(tmpdir(), 'kestro-phone-'));
    profiles.push(profile);
    const { context, page } = await phone.persistentDevice(profile);
    await page.clock.install();
    await page.goto(phone.host.url);
    await signInToEmbeddedLibrary(page, phone.host);
    await page.goto(`${phone.host.url}world/${id}/doc/d1`);
    await editor(page).waitFor();
    // The page's clock stands still, so the pause before the save never ends.
    await page.clock.pauseAt(Date.now() + 60_000);
    await editor(page).click();
    await page.keyboard.press(replace ? 'ControlOrMeta+A' : 'End');
    await page.keyboard.type(text);
    // The device keeps the typing after a short pause, well before the save's.
    await page.clock.runFor(JOURNAL_PAUSE_MS);
    await expect.poll(() => journalOf(page), { message: 'the edit to be kept on the device' }).toContain(text.trim());
    // Killed: nothing more reaches the host, not even the save a closing page would try.
    await page.route('**/_kestro/bridge/**', (route) => route.abort());
    await context.close();
    expect(await worldFile(id)).not.toContain(text.trim());
    return profile;
  }

  beforeAll(async () => {
    phone = await startPhone();
    other = await phone.signedInDevice();
  });

  afterEach(async () => {
    await Promise.all(profiles.map((profile) => rm(profile, { recursive: true, force: true })));
    profiles = [];
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('saves the typing of a killed app when it starts again, from the library', async () => {
    const id = await newWorld();
    const profile = await typeAndKill(id, ' scritto prima del crollo');
    const { context, page } = await phone.persistentDevice(profile);
    await page.goto(phone.host.url);
    await page.getByText('Modifiche non salvate recuperate').waitFor();
    await expect.poll(() => page.url()).toContain(`/world/${id}`);
    await expect.poll(() => worldFile(id), { timeout: 15_000 }).toContain('scritto prima del crollo');
    await page.goto(`${phone.host.url}world/${id}/doc/d1`);
    await expect.poll(() => page.locator('.k-doc-text .k-writing').textContent()).toBe('Inizio scritto prima del crollo');
    await expect.poll(() => journalOf(page)).toBe('[]');
    await context.close();
  });

  /** Another device saves the document meanwhile, as the phone lies dead. */
  async function tabletSaves(id: string, content: string): Promise<void> {
    await withHostApi(other.page, (host, [worldId, text]) => host.worlds.update(worldId, { documents: [{ id: 'd1', title: 'Capitolo', content: text }] }), [id, content]);
  }

  it("merges the kept typing with another device's save of another paragraph", async () => {
    const id = await newWorld();
    const profile = await typeAndKill(id, ' dal telefono spento');
    await tabletSaves(id, '<p>Inizio</p><p>Dal tablet</p>');
    const { context, page } = await phone.persistentDevice(profile);
    await page.goto(phone.host.url);
    await page.locator('[data-sonner-toast]', { hasText: 'Unite le modifiche di' }).waitFor();
    await expect.poll(() => worldFile(id)).toContain('<p>Inizio dal telefono spento</p><p>Dal tablet</p>');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await expect.poll(() => journalOf(page)).toBe('[]');
    await context.close();
  });

  it("puts kept typing that rewrote the words another device also rewrote in the conflict dialog, and keeps both versions", async () => {
    const id = await newWorld();
    const profile = await typeAndKill(id, 'dal telefono spento', { replace: true });
    await tabletSaves(id, '<p>Fine dal tablet</p>');
    const { context, page } = await phone.persistentDevice(profile);
    await page.goto(phone.host.url);
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('«Capitolo», il paragrafo «Inizio»').waitFor();
    expect(await worldFile(id)).toContain('dal tablet');
    await dialog.getByRole('button', { name: 'Tieni la versione di questo telefono' }).click();
    await page.getByText("Tenuta la versione di questo telefono. L'altra è nelle copie di sicurezza.").waitFor();
    await expect.poll(() => worldFile(id)).toContain('dal telefono spento');
    const kept = await fileText(BACKUPS_FOLDER, (text) => text.includes(id) && text.includes('dal tablet'));
    expect(kept.length).toBeGreaterThan(0);
    await expect.poll(() => journalOf(page)).toBe('[]');
    await context.close();
  });

  it('warns once when the device has no storage for the app, and saves as before', async () => {
    const id = await newWorld();
    const { context, page } = await phone.device();
    // Neither the page nor a thread beside it has a database.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
      Object.defineProperty(window, 'Worker', { value: undefined, configurable: true });
    });
    await page.goto(phone.host.url);
    await signInToEmbeddedLibrary(page, phone.host);
    await page.goto(`${phone.host.url}world/${id}/doc/d1`);
    await editor(page).click();
    await page.keyboard.press('End');
    await page.keyboard.type(' senza diario');
    const warning = page.locator('[data-sonner-toast]', { hasText: 'Lo spazio di Kestro su questo dispositivo non è disponibile' });
    await warning.waitFor();
    await phone.screenshot(page, 'device-storage-warning-white');
    await expect.poll(() => worldFile(id), { timeout: 15_000 }).toContain('senza diario');
    await page.keyboard.type(' e ancora');
    await expect.poll(() => worldFile(id), { timeout: 15_000 }).toContain('e ancora');
    expect(await warning.count()).toBe(1);
    await context.close();
  });
});
