// The thread and the mind map as a writer uses them on a phone, with touch sent through the DevTools
// protocol: points added, written, shown as a list and a map, panned, pinched, deleted and found again
// after a reload; nodes added, renamed and deleted with their edges; a point edited on two devices; undo
// through a drag and a text; and a world whose thread and mind map are malformed.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BACKUPS_FOLDER, WORLDS_FOLDER } from '../src/store/format';
import { describeWithBrowser, startPhone, type Device as PhoneDevice, type Phone } from './harness';
import { withHostApi } from './host-api-hook';
import { swipe } from './touch';
import { fromWorldMenu, newWorld } from './world-device';

interface Device extends PhoneDevice {
  cdp: CDPSession;
}

interface Transform {
  x: number;
  y: number;
  z: number;
}

async function eventually(check: () => Promise<boolean>, what: string, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

describeWithBrowser('the thread and the mind map', () => {
  let phone: Phone;

  async function libraryFiles(folder: string): Promise<string[]> {
    const root = path.join(phone.host.dataDir, 'library', folder);
    const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
    return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
  }

  async function worldText(id: string): Promise<string> {
    for (const file of await libraryFiles(WORLDS_FOLDER)) {
      const text = await readFile(file, 'utf8');
      if (JSON.parse(text).id === id) return text;
    }
    return '';
  }

  const worldFile = async (id: string) => JSON.parse(await worldText(id));

  /** A signed-in device; on its own clock where a case must move time on past the app's pauses. */
  async function signedIn(options: { clock?: boolean } = {}): Promise<Device> {
    const { context, page } = await phone.signedInDevice();
    if (options.clock) await page.clock.install();
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
    return { context, page, cdp: await context.newCDPSession(page) };
  }

  async function openWorld(device: Device, id: string, route: string): Promise<void> {
    await device.page.goto(`${phone.host.url}world/${id}/${route}`);
    await device.page.locator('.k-world-title').waitFor();
  }

  const saveState = (page: Page) => page.locator('.k-save-indicator').getAttribute('data-save-state');
  const saved = (page: Page) => eventually(async () => (await saveState(page)) === 'saved', 'the save indicator to show saved');
  const map = (page: Page) => page.locator('.k-map');
  const drawn = async (page: Page) => Number(await map(page).getAttribute('data-drawn'));

  async function transformOf(page: Page): Promise<Transform> {
    const [x, y, z] = (await map(page).getAttribute('data-transform'))!.split(',').map(Number);
    return { x, y, z };
  }

  /** Where a map point is on the page's screen now. */
  async function onScreen(page: Page, point: { x: number; y: number }) {
    const box = (await map(page).boundingBox())!;
    const { x, y, z } = await transformOf(page);
    return { x: box.x + x + point.x * z, y: box.y + y + point.y * z };
  }

  async function tapOnMap(page: Page, point: { x: number; y: number }): Promise<void> {
    const at = await onScreen(page, point);
    await page.touchscreen.tap(at.x, at.y);
  }

  const rows = (page: Page) => page.locator('.k-point-row-text').allTextContents();

  async function writePoint(page: Page, title: string, text: string): Promise<void> {
    const field = page.getByLabel('Titolo');
    await field.tap();
    await field.fill(title);
    await page.locator('.k-point-body [contenteditable]').tap();
    await page.keyboard.type(text);
  }

  async function back(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Indietro' }).tap();
    await page.getByRole('navigation').waitFor();
  }

  beforeAll(async () => {
    phone = await startPhone();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it.each(['white', 'black'])('shows the thread, the point editor and the mind map in the %s theme', async (theme) => {
    const device = await signedIn();
    const { page } = device;
    await page.evaluate((chosen) => localStorage.setItem('kestro-theme', chosen), theme);
    const id = await newWorld(device.page, {
      points: [
        { id: 'p1', title: 'La partenza', x: 400, y: 300, shape: 'circle', text: '<p>All’alba la nave lascia il porto, con le vele nere.</p>', tabs: [], nodes: [], edges: [] },
        { id: 'p2', title: 'Il labirinto', x: 560, y: 220, shape: 'star', text: '', tabs: [{ id: 's1', name: 'Storia', content: '<p>Antica.</p>' }] },
        { id: 'p3', title: 'Il ritorno a casa dopo la lunga guerra', x: 720, y: 340, shape: 'heart', text: '<p>Un testo lungo che va ben oltre le due righe della lista dei punti, così si vede come si taglia.</p>' },
      ],
      connections: [{ id: 'c1', from: 'p1', to: 'p2' }, { id: 'c2', from: 'p2', to: 'p3', color: '#2563eb' }],
      mindmap: {
        nodes: [{ id: 'n1', label: 'Magia', x: 0, y: 0 }, { id: 'n2', label: 'Regni del nord', x: 170, y: 110 }, { id: 'n3', label: 'Draghi', x: -130, y: 150 }],
        edges: [{ id: 'e1', from: 'n1', to: 'n2' }, { id: 'e2', from: 'n1', to: 'n3', color: '#dc2626' }],
      },
      corrections: [{ pointId: 'p2', tabId: 's1' }],
    });
    await openWorld(device, id, 'filo');
    await expect.poll(() => drawn(page)).toBe(3);
    await phone.screenshot(page, `thread-map-${theme}`);
    await fromWorldMenu(page, "Mostra l'elenco");
    await page.locator('.k-point-row').first().waitFor();
    await phone.screenshot(page, `thread-list-${theme}`);
    await fromWorldMenu(page, 'Mostra il Filo');

    await openWorld(device, id, 'point/p2');
    await phone.screenshot(page, `point-editor-${theme}`);
    await page.getByRole('button', { name: 'Aggiungi tab' }).tap();
    await page.getByRole('menu').waitFor();
    await phone.screenshot(page, `point-add-tab-${theme}`);
    await page.getByRole('menuitem', { name: 'Testo' }).tap();
    await page.getByRole('textbox', { name: 'Rinomina' }).waitFor();
    await phone.screenshot(page, `point-rename-tab-${theme}`);
    await page.keyboard.press('Enter');
    const storia = (await page.getByRole('tab', { name: /^Storia/ }).boundingBox())!;
    await device.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: storia.x + 20, y: storia.y + 20 }] });
    await page.getByRole('menu').waitFor();
    await device.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await phone.screenshot(page, `point-tab-menu-${theme}`);
    await page.keyboard.press('Escape');

    // Held, then moved on: the tab is dragged onto another and takes its place.
    const section = (await page.getByRole('tab', { name: 'Sezione 2' }).boundingBox())!;
    await device.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: storia.x + 20, y: storia.y + 20 }] });
    await page.getByRole('menu').waitFor();
    for (let step = 1; step <= 10; step += 1) {
      const x = storia.x + 20 + ((section.x + section.width / 2 - storia.x - 20) * step) / 10;
      await device.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: storia.y + 20 }] });
    }
    await device.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['Testo', 'Sezione 2', 'Storia']);

    await openWorld(device, id, 'mappa');
    await expect.poll(() => drawn(page)).toBe(3);
    await phone.screenshot(page, `mind-map-${theme}`);
    await openWorld(device, id, 'node/n2');
    await phone.screenshot(page, `node-editor-${theme}`);
    await device.context.close();
  });

  it('adds three points, writes them, shows them as a list and a map, pans and pinches, deletes one after its confirmation, and finds it all after a reload', async () => {
    const device = await signedIn();
    const { page } = device;
    const id = await newWorld(device.page);
    await openWorld(device, id, 'filo');
    await page.getByText('Il Filo è vuoto. Aggiungi il primo Punto con +.').waitFor();

    const written = [
      ['La partenza', 'All’alba la nave lascia il porto.'],
      ['Il labirinto', 'Nessuno ne è mai uscito.'],
      ['Il ritorno', 'Le vele nere annunciano il lutto.'],
    ];
    for (const [index, [title, text]] of written.entries()) {
      await page.getByRole('button', { name: 'Punto', exact: true }).tap();
      await expect.poll(() => page.getByLabel('Titolo').inputValue()).toBe(`Punto ${index + 1}`);
      await writePoint(page, title, text);
      await back(page);
    }
    await expect.poll(() => drawn(page)).toBe(3);
    await saved(page);
    expect((await worldFile(id)).points.map((point: any) => [point.title, point.x, point.y])).toEqual([
      ['La partenza', 400, 300],
      ['Il labirinto', 560, 300],
      ['Il ritorno', 720, 300],
    ]);

    const before = await transformOf(page);
    await swipe(device.cdp, [{ x: 200, y: 500 }], [{ x: 120, y: 440 }], 400);
    await expect.poll(() => transformOf(page)).toEqual({ x: before.x - 80, y: before.y - 60, z: before.z });
    await swipe(device.cdp, [{ x: 160, y: 420 }, { x: 230, y: 420 }], [{ x: 125, y: 420 }, { x: 265, y: 420 }], 400);
    await expect.poll(async () => (await transformOf(page)).z).toBeCloseTo(Math.min(3, before.z * 2), 3);

    await fromWorldMenu(page, "Mostra l'elenco");
    expect(await rows(page)).toEqual(written.map(([title, text]) => title + text));
    await fromWorldMenu(page, 'Mostra il Filo');
    await page.getByRole('button', { name: 'Mostra tutto' }).tap();

    await tapOnMap(page, { x: 560, y: 300 });
    await expect.poll(() => page.getByLabel('Titolo').inputValue()).toBe('Il labirinto');
    const remove = page.getByRole('button', { name: 'Elimina punto' });
    await remove.tap();
    await page.getByRole('button', { name: 'Elimina punto?' }).waitFor();
    expect((await worldFile(id)).points).toHaveLength(3);
    await remove.tap();
    await page.locator('[data-sonner-toast]', { hasText: 'Punto eliminato' }).waitFor();
    await expect.poll(() => drawn(page)).toBe(2);
    await saved(page);

    await page.reload();
    await fromWorldMenu(page, "Mostra l'elenco");
    await expect.poll(() => rows(page)).toEqual([written[0], written[2]].map(([title, text]) => title + text));
    await device.context.close();
  });

  it('adds and renames nodes, draws the edges the desktop edition made between them, and deleting a node removes its edges', async () => {
    const device = await signedIn();
    const { page } = device;
    const id = await newWorld(device.page);
    await openWorld(device, id, 'mappa');
    await page.getByText('La Mappa Mentale è vuota. Aggiungi un nodo con +.').waitFor();
    for (const label of ['Magia', 'Draghi', 'Regni']) {
      await page.getByRole('button', { name: 'Nodo', exact: true }).tap();
      await page.getByText('Nodo della Mappa Mentale').waitFor();
      const field = page.getByLabel('Titolo');
      await field.tap();
      await field.fill(label);
      await back(page);
    }
    await saved(page);
    const nodes = (await worldFile(id)).mindmap.nodes;
    expect(nodes.map((node: any) => [node.label, node.x, node.y])).toEqual([['Magia', 0, 0], ['Draghi', 40, 110], ['Regni', 100, 220]]);

    // Edges as the desktop edition writes them, one with a colour of its own.
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
    await withHostApi(
      page,
      async (host, { id, nodes }) => {
        const edges = [{ id: 'e1', from: nodes[0].id, to: nodes[1].id }, { id: 'e2', from: nodes[2].id, to: nodes[0].id, color: '#dc2626' }, { id: 'e3', from: nodes[1].id, to: nodes[2].id }];
        await host.worlds.update(id, { mindmap: { nodes, edges } });
      },
      { id, nodes },
    );
    await openWorld(device, id, 'mappa');
    await expect.poll(async () => Number(await map(page).getAttribute('data-links'))).toBe(3);

    await tapOnMap(page, { x: 0, y: 0 });
    await expect.poll(() => page.getByLabel('Titolo').inputValue()).toBe('Magia');
    await page.getByRole('button', { name: 'Elimina nodo' }).tap();
    await page.getByRole('button', { name: 'Elimina nodo?' }).tap();
    await page.locator('[data-sonner-toast]', { hasText: 'Nodo eliminato' }).waitFor();
    await expect.poll(async () => Number(await map(page).getAttribute('data-links'))).toBe(1);
    await saved(page);
    const mindmap = (await worldFile(id)).mindmap;
    expect(mindmap.nodes.map((node: any) => node.label)).toEqual(['Draghi', 'Regni']);
    expect(mindmap.edges.map((edge: any) => edge.id)).toEqual(['e3']);
    await device.context.close();
  });

  it('ends a rename of one point on two devices in the conflict dialog, and keeps both versions', async () => {
    const first = await signedIn();
    const second = await signedIn();
    const id = await newWorld(first.page, { points: [{ id: 'p1', title: 'Il patto', x: 400, y: 300, text: '<p>Prima</p>', tabs: [], nodes: [], edges: [] }] });
    await openWorld(first, id, 'point/p1');
    await openWorld(second, id, 'point/p1');

    await writePoint(first.page, 'Il patto spezzato', ' dal primo');
    await saved(first.page);
    await writePoint(second.page, 'Il patto rinnovato', ' dal secondo');
    await second.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    const dialog = second.page.getByRole('alertdialog');
    await dialog.waitFor();
    await dialog.getByText('«Il patto rinnovato», titolo').waitFor();
    await phone.screenshot(second.page, 'point-conflict-white');
    await dialog.getByRole('button', { name: 'Tieni la versione di questo telefono' }).tap();
    await expect.poll(() => second.page.getByRole('alertdialog').count()).toBe(0);

    await expect.poll(async () => (await worldFile(id)).points[0].text).toContain('dal secondo');
    expect((await worldFile(id)).points[0].title).toBe('Il patto rinnovato');
    const backups = await Promise.all((await libraryFiles(BACKUPS_FOLDER)).filter((file) => file.includes('conflitto')).map((file) => readFile(file, 'utf8')));
    expect(backups.some((text) => JSON.parse(text).id === id && JSON.parse(text).points[0].title === 'Il patto spezzato')).toBe(true);
    await first.context.close();
    await second.context.close();
  });

  it('undoes a text edit and then a drag in the list, one step each', async () => {
    const device = await signedIn({ clock: true });
    const { page } = device;
    const points = ['Alba', 'Meriggio', 'Tramonto'].map((title, index) => ({ id: `p${index}`, title, x: 400 + index * 160, y: 300, text: '', tabs: [], nodes: [], edges: [] }));
    const id = await newWorld(device.page, { points });
    await openWorld(device, id, 'filo');
    // The undo history's first step is the loaded world, once it has been still for a moment.
    await page.clock.runFor(800);
    await page.clock.resume();
    await fromWorldMenu(page, "Mostra l'elenco");
    expect(await rows(page)).toEqual(['AlbaNessun testo', 'MeriggioNessun testo', 'TramontoNessun testo']);

    const handle = (await page.getByRole('button', { name: 'Trascina per spostare nel Filo' }).first().boundingBox())!;
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await swipe(device.cdp, [start], [{ x: start.x, y: start.y + 200 }], 600);
    await expect.poll(() => rows(page)).toEqual(['MeriggioNessun testo', 'TramontoNessun testo', 'AlbaNessun testo']);
    await saved(page);

    await page.getByText('Meriggio').tap();
    await page.locator('.k-point-body [contenteditable]').tap();
    await page.keyboard.type('Il sole è alto.');
    // The history takes its step before the autosave's longer pause ends.
    await saved(page);
    await back(page);
    expect(await rows(page)).toEqual(['MeriggioIl sole è alto.', 'TramontoNessun testo', 'AlbaNessun testo']);

    const undo = page.getByRole('button', { name: 'Annulla' });
    await undo.tap();
    await expect.poll(() => rows(page)).toEqual(['MeriggioNessun testo', 'TramontoNessun testo', 'AlbaNessun testo']);
    await undo.tap();
    await expect.poll(() => rows(page)).toEqual(['AlbaNessun testo', 'MeriggioNessun testo', 'TramontoNessun testo']);
    await saved(page);
    expect((await worldFile(id)).points.map((point: any) => point.x)).toEqual([400, 560, 720]);
    await device.context.close();
  });

  it('opens a world with a malformed thread and mind map, draws what it can, writes nothing until an edit, and then keeps what it did not understand', async () => {
    const device = await signedIn({ clock: true });
    const { page } = device;
    const crowd = Array.from({ length: 10_000 }, (_, index) => ({ id: `n${index}`, label: `Idea ${index}`, x: 7, y: 7 }));
    const id = await newWorld(device.page, {
      points: [null, { title: 'Senza id', x: 5, y: 5 }, { id: 'a', title: 'Scritto', x: '120', y: 'in basso' }, { id: 'b', title: 'Senza posto' }, 'rotto'],
      connections: { strane: true },
      mindmap: { versione: 'desktop', nodes: [...crowd, { id: 'testo', label: 'Testo', x: '30', y: '40' }, 7], edges: [{ id: 'e', from: 'n0', to: 'manca' }, 'rotto'] },
    });
    const stored = await worldText(id);

    await openWorld(device, id, 'filo');
    await expect.poll(() => drawn(page)).toBe(2);
    await page.getByRole('navigation').getByRole('button', { name: 'Mappa', exact: true }).tap();
    await expect.poll(() => drawn(page)).toBe(10_001);
    expect(await page.getByText('Si è verificato un problema').count()).toBe(0);
    // Past the autosave's pause and a status check: nothing was pending, so nothing was written.
    await page.clock.runFor(21_000);
    await page.clock.resume();
    expect(await saveState(page)).toBe('saved');
    expect(await worldText(id)).toBe(stored);

    await page.getByRole('navigation').getByRole('button', { name: 'Filo', exact: true }).tap();
    await page.getByRole('button', { name: 'Punto', exact: true }).tap();
    await back(page);
    await saved(page);
    const before = JSON.parse(stored);
    const after = await worldFile(id);
    expect(after.points.slice(0, 4)).toEqual(before.points.filter((point: unknown) => point !== null));
    expect(after.points[4]).toMatchObject({ title: 'Punto 5', x: 280, y: 0 });
    expect(after.connections).toEqual({ strane: true });
    expect(after.mindmap).toEqual(before.mindmap);
    await device.context.close();
  });
});
