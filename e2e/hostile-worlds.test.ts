// Hostile world files against the screens in Chromium: rich text that tries to cover the app, and
// pictures that would tell another server when the world is opened.
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startOtherSite, type OtherSite } from '../tests/servers/other-site';
import { WORLDS_FOLDER, worldFileBase } from '../src/store/format';
import { jsonText } from '../src/store/json-text';
import { describeWithBrowser, startPhone, type Phone } from './harness';
import { libraryDir, placeDesktopWorld, storedDocument } from './library-files';
import { openWorld, saved, worldFile } from './world-device';


const COVER =
  '<p>Inizio</p><div style="position:fixed;inset:0;z-index:2147483647;background:#c00">coperto</div>' +
  '<div style="position:absolute;top:-900px;left:-50px;width:3000px;height:3000px;z-index:99999;background:#00c"></div>';

/** Every way a rich text can make the browser fetch a picture, each from its own address of the tracker. */
const remoteText = (tracker: string) =>
  `<p>Foto</p><p><img src="${tracker}foto.png" alt="foto"></p>` +
  `<video poster="${tracker}locandina.png" controls=""></video>` +
  `<p style="background-image: url(${tracker}sfondo.png)">sfondo</p>` +
  `<p style="background: \\75rl(${tracker}fuga.png)">fuga</p>` +
  `<p style="background-image: image-set(&quot;${tracker}insieme.png&quot; 1x)">insieme</p>`;

// About 20 MB of text: the editing surface took 15 s to open it.
const HUGE = `<p>Inizio della saga</p>${'<p>e il vento soffiava sulle torri del nord, portando notizie.</p>'.repeat(320_000)}<p>Fine</p>`;

const writingArea = (page: Page) => page.locator('.k-doc-text .k-writing');

async function openDocument(phone: Phone, page: Page, worldId: string, documentId: string): Promise<void> {
  await page.goto(`${phone.host.url}world/${worldId}/doc/${documentId}`);
  await writingArea(page).waitFor();
  // Pictures that were going to load have started by the time every image has settled.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  await page.waitForTimeout(200);
}

describeWithBrowser('hostile world files in the screens', () => {
  let phone: Phone;
  let tracker: OtherSite;
  let page: Page;
  const worlds = { covering: '', remote: '', other: '', huge: '' };

  beforeAll(async () => {
    phone = await startPhone();
    tracker = await startOtherSite();
    worlds.covering = await placeDesktopWorld(phone.host.dataDir, 'Copertura', { documents: [{ id: 'copre001', title: 'Copre', content: COVER }] });
    worlds.remote = await placeDesktopWorld(phone.host.dataDir, 'Spiato', { documents: [{ id: 'spia0001', title: 'Spia', content: remoteText(tracker.url) }] });
    worlds.other = await placeDesktopWorld(phone.host.dataDir, 'Altro', { documents: [{ id: 'spia0002', title: 'Spia 2', content: remoteText(tracker.url) }] });
    worlds.huge = await placeDesktopWorld(phone.host.dataDir, 'Saga', {
      documents: [
        { id: 'saga0001', title: 'Saga', content: HUGE },
        { id: 'nota0001', title: 'Appunti', content: '<p>Appunti</p>' },
      ],
    });
    ({ page } = await phone.signedInDevice());
  });

  afterAll(async () => {
    await phone?.close();
    await tracker?.stop();
  });

  it('keeps fixed and absolute elements of a text inside its box, below the header, without changing the text', async () => {
    await openDocument(phone, page, worlds.covering, 'copre001');
    const back = page.getByRole('button', { name: 'Indietro' });
    const box = (await back.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe('Indietro');
    const area = (await writingArea(page).boundingBox())!;
    const cover = (await page.getByText('coperto').boundingBox())!;
    expect(cover.y).toBeGreaterThanOrEqual(area.y);
    await phone.screenshot(page, 'document-covering-text');
    await back.tap();
    await page.locator('.k-doc-list').waitFor();
    expect(await storedDocument(phone.host.dataDir, { id: worlds.covering, name: 'Copertura' }, 'copre001')).toBe(COVER);
  });

  it('loads no picture, poster or background from another server until the writer agrees', async () => {
    await openDocument(phone, page, worlds.remote, 'spia0001');
    expect(tracker.requests).toEqual([]);
    const notice = page.getByRole('status').filter({ hasText: 'Le immagini da altri siti sono nascoste' });
    await notice.waitFor();
    const shown = await page.locator('.k-doc-text img[alt="foto"]').getAttribute('src');
    expect(shown).toMatch(/^data:image\/svg\+xml;kestro-remote=/);
    await phone.screenshot(page, 'document-remote-pictures-white');
    await page.evaluate(() => localStorage.setItem('kestro-theme', 'black'));
    await openDocument(phone, page, worlds.remote, 'spia0001');
    await phone.screenshot(page, 'document-remote-pictures-black');
    await page.evaluate(() => localStorage.removeItem('kestro-theme'));
    expect(tracker.requests).toEqual([]);
  });

  it('saves an edit with the stored addresses, never the placeholders', async () => {
    await openDocument(phone, page, worlds.remote, 'spia0001');
    await writingArea(page).click();
    await page.keyboard.press('Control+Home');
    await page.keyboard.type('Nota: ');
    const stored = () => storedDocument(phone.host.dataDir, { id: worlds.remote, name: 'Spiato' }, 'spia0001');
    await expect.poll(stored, { timeout: 15_000 }).toMatch(/^<p>Nota: Foto<\/p>/);
    expect(await stored()).toBe(remoteText(tracker.url).replace('<p>Foto', '<p>Nota: Foto'));
    expect(tracker.requests).toEqual([]);
  });

  it('shows them for that world once the writer agrees, remembers it on the device, and asks again in another world', async () => {
    await openDocument(phone, page, worlds.remote, 'spia0001');
    await page.getByRole('button', { name: 'Mostra immagini' }).tap();
    const fetched = () => new Set(tracker.requests.map((request) => request.slice(1)));
    await expect.poll(fetched).toEqual(new Set(['foto.png', 'locandina.png', 'sfondo.png', 'fuga.png', 'insieme.png']));
    await phone.screenshot(page, 'document-remote-pictures-shown');

    tracker.requests.length = 0;
    await page.reload();
    await writingArea(page).waitFor();
    await expect.poll(() => tracker.requests.length).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: 'Mostra immagini' }).count()).toBe(0);

    tracker.requests.length = 0;
    await openDocument(phone, page, worlds.other, 'spia0002');
    expect(tracker.requests).toEqual([]);
    await page.getByRole('button', { name: 'Mostra immagini' }).waitFor();
  });

  it('saves an idea added to a world nested 10,000 deep, the deep field and the deep document written back as they were', async () => {
    const depth = 10_000;
    const field = `${'{"a":['.repeat(depth / 2)}1${']}'.repeat(depth / 2)}`;
    const content = `${'<div>'.repeat(depth)}abisso${'</div>'.repeat(depth)}`;
    // The deep field written into the file's text as the desktop left it, whatever this app's writer can do.
    const id = await placeDesktopWorld(phone.host.dataDir, 'Abisso', { ideas: [], documents: [{ id: 'abisso01', title: 'Profondo', content }], ignoto: 'ABISSO' });
    const file = path.join(libraryDir(phone.host.dataDir, ''), WORLDS_FOLDER, `${worldFileBase({ id, name: 'Abisso' })}.json`);
    await writeFile(file, (await readFile(file, 'utf8')).replace('"ABISSO"', field));
    await openWorld(phone, page, id, 'idee');
    await page.getByRole('textbox', { name: 'Scrivi una nuova idea…' }).fill('Un faro spento');
    await page.keyboard.press('Enter');
    await saved(page);
    const written = await worldFile(phone, id);
    expect(written.ideas.map((idea: { text: string }) => idea.text)).toEqual(['Un faro spento']);
    expect(jsonText(written.ignoto)).toBe(field);
    expect(written.documents[0].content).toBe(content);
  }, 60_000);

  it('opens a document too large to edit as a preview at once, and the rest of the world stays usable', async () => {
    await page.goto(`${phone.host.url}world/${worlds.huge}/doc/saga0001`);
    const note = page.getByRole('note');
    await note.waitFor();
    expect(await note.textContent()).toMatch(/troppo grande per essere modificato sul telefono \(21,\d MB\)/);
    expect(await page.getByLabel('Saga: anteprima in sola lettura').textContent()).toContain('Inizio della saga');
    expect(await page.locator('[contenteditable]').count()).toBe(0);
    await phone.screenshot(page, 'document-too-large-white');
    await page.evaluate(() => localStorage.setItem('kestro-theme', 'black'));
    await page.reload();
    await note.waitFor();
    await phone.screenshot(page, 'document-too-large-black');
    await page.evaluate(() => localStorage.removeItem('kestro-theme'));

    await page.getByRole('button', { name: 'Indietro' }).tap();
    await page.locator('.k-doc-row-title').getByText('Appunti', { exact: true }).tap();
    await writingArea(page).click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' aggiunti');
    const world = { id: worlds.huge, name: 'Saga' };
    await expect.poll(() => storedDocument(phone.host.dataDir, world, 'nota0001'), { timeout: 20_000 }).toBe('<p>Appunti aggiunti</p>');
    expect(await storedDocument(phone.host.dataDir, world, 'saga0001')).toBe(HUGE);
  }, 60_000);
});
