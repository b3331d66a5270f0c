// The rest of a world's workspace as a writer uses it on a phone, with touch sent through the
// DevTools protocol, against the embedded library: a glossary term added, found, linked to a node and
// dragged to the top; an idea linked to a key point and ticked off; a concept network of three typed
// nodes, two links and a side note; a free canvas whose text and table are moved; points moved and
// connected in the thread's modes and a point's picture changed from its sheet; nodes connected in
// the mind map's connect mode and one deleted with its edges; all of it there after a reload. Then
// two devices editing the world at once, merged apart and asked about where they clash, and a world
// whose records are malformed.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BACKUPS_FOLDER } from '../src/store/format';
import { describeWithBrowser, startPhone, type Phone } from './harness';
import { withHostApi } from './host-api-hook';
import { drawnPng } from './media-files';
import { swipe, tap } from './touch';
import { chooseFiles, middleOf, newWorld, onMap, openWorld, saved, saveState, signedIn, toastWith, worldFile, worldText, type WorldDevice } from './world-device';

const world = {
  points: [
    { id: 'p1', title: 'La partenza', x: 400, y: 300, text: '', tabs: [], nodes: [], edges: [] },
    { id: 'p2', title: 'Il labirinto', x: 560, y: 300, text: '', tabs: [], nodes: [], edges: [] },
    { id: 'p3', title: 'Il ritorno', x: 720, y: 300, text: '', tabs: [], nodes: [], edges: [] },
  ],
  connections: [],
  mindmap: { nodes: [{ id: 'n1', label: 'Magia', x: 0, y: 0 }, { id: 'n2', label: 'Draghi', x: 200, y: 0 }, { id: 'n3', label: 'Regni', x: 100, y: 160 }], edges: [] },
  creatures: [{ id: 'c1', name: 'Grifone', species: 'Ibrido', habitat: '', traits: [], image: null }],
  settings: { lineStyle: 'curve', glossary: [{ id: 'g1', term: 'Cometa', definition: 'Passa ogni cento anni', link: null }, { id: 'g2', term: 'Lupo', definition: '', link: null }] },
};

/** A finger that places something: it moves over `ms`, rests, then lifts. */
const drag = (device: WorldDevice, from: { x: number; y: number }, by: { x: number; y: number }, ms = 400) =>
  swipe(device.cdp, [from], [{ x: from.x + by.x, y: from.y + by.y }], ms, { holdMs: 200 });

async function longPress(device: WorldDevice, at: { x: number; y: number }): Promise<void> {
  await device.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  await device.page.waitForTimeout(750);
  await device.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const cornerOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element: HTMLElement) => ({ x: parseFloat(element.style.left), y: parseFloat(element.style.top) }));

const glossaryRows = (page: Page) => page.locator('.k-glossary-row .k-glossary-head').allTextContents();

describeWithBrowser('the glossary, ideas, concept network, free canvas and map modes', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await startPhone();
  });

  afterAll(async () => {
    await phone?.close();
  });

  async function addNetworkNode(device: WorldDevice, label: string, type: string, to: { x: number; y: number }): Promise<void> {
    const { page } = device;
    await page.getByRole('button', { name: 'Nodo', exact: true }).tap();
    const editor = page.getByRole('region', { name: 'Modifica nodo' });
    await editor.getByRole('textbox', { name: 'Etichetta' }).fill(label);
    await editor.getByRole('button', { name: type }).tap();
    await editor.getByRole('button', { name: 'Chiudi' }).tap();
    // The newest card lies over the others; it is dragged out of their way.
    const card = `.k-network-card:has([title="${label}"])`;
    const from = await cornerOf(page, card);
    await drag(device, await middleOf(page.locator(card).locator('.k-network-card-label')), { x: to.x - from.x, y: to.y - from.y });
    await expect.poll(() => cornerOf(page, card)).toEqual(to);
  }

  async function tapCard(device: WorldDevice, label: string): Promise<void> {
    const at = await middleOf(device.page.locator(`.k-network-card:has([title="${label}"]) .k-network-card-label`));
    await tap(device.cdp, at.x, at.y);
  }

  async function tapOnMap(device: WorldDevice, point: { x: number; y: number }): Promise<void> {
    const at = await onMap(device.page, point);
    await tap(device.cdp, at.x, at.y);
  }

  it.each(['white', 'black'])('shows the glossary, ideas, network, canvas, map modes and item sheet in the %s theme', async (theme) => {
    const device = await signedIn(phone);
    const { page } = device;
    await page.evaluate((chosen) => localStorage.setItem('kestro-theme', chosen), theme);
    const picture = await drawnPng(page, { width: 160, height: 120, ground: '#0f766e', disc: '#fef3c7' });
    const cover = await withHostApi(page, (host, encoded) => host.images.save('faro.png', Uint8Array.from(atob(encoded), (char) => char.charCodeAt(0))), picture.toString('base64'));
    const node = (id: string, label: string, type: string, x: number, y: number, more = {}) => ({ id, label, type, content: '', image: null, x, y, ...more });
    const id = await newWorld(page, {
      ...world,
      points: [
        { ...world.points[0], panels: [{ id: '__graph', kind: 'graph' }, { id: '__canvas', kind: 'canvas' }],
          nodes: [node('a', 'Il faro', 'concetto', 10, 20, { image: cover }), node('b', 'Le maree', 'bioma', 190, 40), node('c', 'La gilda', 'fazione', 40, 210), node('d', 'Il grifone', 'creatura', 210, 200, { creatureId: 'c1' })],
          edges: [{ id: 'e1', from: 'a', to: 'b' }, { id: 'e2', from: 'a', to: 'c' }, { id: 'e3', from: 'b', to: 'd' }],
          graphNote: '<p>Il faro guida le maree; la gilda ne tiene le chiavi.</p>',
          canvas: { blocks: [
            { id: 't1', type: 'text', x: 16, y: 16, w: 300, html: '<p><b>La rotta</b> passa a <i>nord</i> del faro.</p><ul><li>Prima tappa</li><li>Seconda tappa</li></ul>' },
            { id: 't2', type: 'table', x: 40, y: 250, rows: 2, cols: 2, cells: [['Nord', 'Vento'], ['Sud', 'Bonaccia']] },
          ] } },
        { ...world.points[1], image: cover, imageCrop: { x: 40, y: 50, zoom: 1.4 } },
        world.points[2],
      ],
      connections: [{ id: 'k1', from: 'p1', to: 'p2' }],
      ideas: [
        { id: 'i1', text: 'Disegnare la mappa del labirinto', done: false, link: { type: 'point', id: 'p2' } },
        { id: 'i2', text: 'Decidere il nome del grifone', done: false, link: { type: 'creature', id: 'c1' } },
        { id: 'i3', text: 'Rileggere il prologo', done: true, link: null },
      ],
      settings: { glossary: [
        { id: 'g1', term: 'Cometa', definition: 'Passa ogni cento anni e annuncia la fine di un regno.', link: { key: 'point:p1', type: 'point', id: 'p1', label: 'La partenza' } },
        { id: 'g2', term: 'Grifone', definition: 'Metà aquila e metà leone.', link: { key: 'creature:c1', type: 'creature', id: 'c1', label: 'Grifone' } },
        { id: 'g3', term: 'Lupo', definition: '', link: null },
        { id: 'g4', term: 'Drago antico', definition: 'Vola sopra le montagne del nord', link: { key: 'node:n2', type: 'node', id: 'n2', label: 'Draghi' } },
      ] },
      mindmap: { ...world.mindmap, nodes: [{ ...world.mindmap.nodes[0] }, { ...world.mindmap.nodes[1], glossaryId: 'g4' }, world.mindmap.nodes[2]] },
    });

    await openWorld(phone, page, id, 'glossario');
    await page.locator('.k-glossary-row').nth(3).waitFor();
    await page.locator('.k-glossary-row', { hasText: 'Grifone' }).locator('.k-glossary-term').tap();
    await phone.screenshot(page, `glossary-${theme}`);
    await page.getByRole('button', { name: 'Aggiungi termine' }).tap();
    await page.getByRole('textbox', { name: 'Nome del termine' }).fill('Marea nera');
    await phone.screenshot(page, `glossary-form-${theme}`);
    await openWorld(phone, page, id, 'node/n2');
    await page.getByText('Vola sopra le montagne del nord').waitFor();
    await phone.screenshot(page, `node-glossary-${theme}`);
    await openWorld(phone, page, id, 'idee');
    await page.locator('.k-idea').first().locator('.k-idea-text').tap();
    await phone.screenshot(page, `ideas-${theme}`);
    await page.locator('.k-idea').first().getByRole('button', { name: 'Collega' }).tap();
    await page.getByRole('menu').waitFor();
    await phone.screenshot(page, `ideas-link-menu-${theme}`);

    await openWorld(phone, page, id, 'point/p1');
    await page.getByRole('tab', { name: 'Rete Concettuale' }).tap();
    await page.locator('.k-network-board').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Collega', exact: true }).tap();
    await tapCard(device, 'Il faro');
    await phone.screenshot(page, `network-connect-${theme}`);
    await page.getByRole('button', { name: 'Seleziona 2 nodi…' }).tap();
    await page.locator('.k-network-card:has([title="Il grifone"])').getByRole('button', { name: 'Modifica' }).tap();
    await page.getByRole('region', { name: 'Modifica nodo' }).scrollIntoViewIfNeeded();
    await phone.screenshot(page, `network-editor-${theme}`);
    await page.getByRole('button', { name: 'Note a fianco' }).tap();
    await page.locator('.k-graph-notes').scrollIntoViewIfNeeded();
    await phone.screenshot(page, `network-notes-${theme}`);
    await page.getByRole('tab', { name: 'Tela libera' }).tap();
    await page.locator('.k-canvas-board').scrollIntoViewIfNeeded();
    await phone.screenshot(page, `canvas-${theme}`);

    await openWorld(phone, page, id, 'filo');
    await page.getByRole('button', { name: 'Collega', exact: true }).tap();
    await tapOnMap(device, { x: 400, y: 300 });
    await page.getByText('Ora tocca il secondo Punto').waitFor();
    await phone.screenshot(page, `thread-connect-${theme}`);
    await page.getByRole('button', { name: 'Collega', exact: true }).tap();
    await longPress(device, await onMap(page, { x: 560, y: 300 }));
    await page.getByRole('dialog', { name: 'Il labirinto' }).waitFor();
    await phone.screenshot(page, `item-sheet-${theme}`);
    await page.getByRole('button', { name: "Scegli l'area da mostrare" }).tap();
    await page.locator('.k-crop-frame').waitFor();
    await phone.screenshot(page, `item-crop-${theme}`);
    await page.getByRole('button', { name: 'Annulla' }).last().tap();
    await openWorld(phone, page, id, 'mappa');
    await page.getByRole('button', { name: 'Muovi' }).tap();
    await page.getByText('Trascina un Nodo per spostarlo').waitFor();
    await phone.screenshot(page, `mind-map-move-${theme}`);
    await device.context.close();
  }, 60_000);

  it('keeps a term, an idea, a network, a canvas, and the maps’ moves, links and pictures, after a reload', async () => {
    const device = await signedIn(phone);
    const { page } = device;
    const id = await newWorld(page, world);

    // The glossary: a term added with a link to a node, found by search, dragged to the top.
    await openWorld(phone, page, id, 'glossario');
    await page.getByRole('button', { name: 'Aggiungi termine' }).tap();
    await page.getByRole('textbox', { name: 'Nome del termine' }).fill('Drago antico');
    await page.getByRole('textbox', { name: 'Breve definizione (opzionale)' }).fill('Vola sopra le montagne del nord');
    await page.getByRole('combobox', { name: 'Collegamento' }).selectOption('node:n2');
    await page.getByRole('button', { name: 'Salva' }).tap();
    await toastWith(page, 'Termine aggiunto');
    await page.getByRole('searchbox', { name: 'Cerca termine…' }).fill('MONTÀGNE');
    await expect.poll(() => glossaryRows(page)).toEqual(['03Drago antico']);
    await page.getByRole('searchbox', { name: 'Cerca termine…' }).fill('');
    await expect.poll(() => glossaryRows(page)).toEqual(['01Cometa', '02Lupo', '03Drago antico']);
    const handle = page.locator('.k-glossary-row', { hasText: 'Drago antico' }).getByRole('button', { name: 'Trascina per riordinare' });
    const first = await page.locator('.k-glossary-row').first().boundingBox();
    const from = await middleOf(handle);
    await drag(device, from, { x: 0, y: first!.y + 4 - from.y });
    await expect.poll(() => glossaryRows(page)).toEqual(['01Drago antico', '02Cometa', '03Lupo']);
    await saved(page);

    // The node tied to the term from its editor.
    await openWorld(phone, page, id, 'node/n2');
    const box = page.getByRole('region', { name: 'Voce del Glossario' });
    await box.getByRole('combobox').selectOption({ label: 'Drago antico' });
    await box.getByText('Vola sopra le montagne del nord').waitFor();
    await saved(page);

    // An idea added, linked to a key point and ticked off.
    await openWorld(phone, page, id, 'idee');
    await page.getByRole('textbox', { name: 'Scrivi una nuova idea…' }).fill('Disegnare la mappa del labirinto');
    await page.keyboard.press('Enter');
    const idea = page.locator('.k-idea', { hasText: 'Disegnare la mappa del labirinto' });
    await idea.locator('.k-idea-text').tap();
    await idea.getByRole('button', { name: 'Collega' }).tap();
    await page.getByRole('menuitem', { name: 'Il labirinto' }).tap();
    await idea.getByRole('button', { name: 'Il labirinto' }).waitFor();
    await idea.getByRole('button', { name: 'Da fare' }).tap();
    await page.getByRole('heading', { name: 'Fatto (1)' }).waitFor();
    await saved(page);

    // A concept network of three typed nodes and two links, with a side note.
    await openWorld(phone, page, id, 'point/p1');
    await page.getByRole('button', { name: 'Aggiungi tab' }).tap();
    await page.getByRole('menuitem', { name: 'Rete Concettuale' }).tap();
    await page.locator('.k-network-board').scrollIntoViewIfNeeded();
    await addNetworkNode(device, 'Il faro', 'Concetto', { x: 8, y: 200 });
    await addNetworkNode(device, 'Le maree', 'Bioma', { x: 128, y: 200 });
    await addNetworkNode(device, 'La gilda', 'Fazione', { x: 248, y: 200 });
    for (const [a, b] of [['Il faro', 'Le maree'], ['Le maree', 'La gilda']]) {
      await page.getByRole('button', { name: 'Collega', exact: true }).tap();
      await tapCard(device, a);
      await tapCard(device, b);
      await toastWith(page, 'Nodi collegati');
    }
    await page.getByText('3 nodi · 2 collegamenti').waitFor();
    await page.getByRole('button', { name: 'Note a fianco' }).tap();
    await page.locator('.k-graph-notes [contenteditable]').tap();
    await page.keyboard.type('Il faro guida le maree.');

    // A free canvas with a text block and a table, both moved by their strips.
    await page.getByRole('button', { name: 'Aggiungi tab' }).tap();
    await page.getByRole('menuitem', { name: 'Tela libera' }).tap();
    await page.locator('.k-canvas-board').scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Testo', exact: true }).last().tap();
    await page.locator('.k-canvas-block[data-type="text"] [contenteditable]').tap();
    await page.keyboard.type('La rotta del ritorno');
    await page.getByRole('button', { name: 'Tabella' }).tap();
    await page.getByRole('textbox', { name: '1, 1' }).fill('Nord');
    const table = '.k-canvas-block[data-type="table"]';
    const text = '.k-canvas-block[data-type="text"]';
    // A new block goes to a free place in view, under the text block, and moves by the finger's way.
    const placed = await cornerOf(page, table);
    await drag(device, await middleOf(page.locator(`${table} .k-canvas-block-head`)), { x: 20, y: 60 });
    const moved = { x: placed.x + 20, y: placed.y + 60 };
    await expect.poll(() => cornerOf(page, table)).toEqual(moved);
    await drag(device, await middleOf(page.locator(`${text} .k-canvas-block-head`)), { x: 30, y: 10 });
    await expect.poll(() => cornerOf(page, text)).toEqual({ x: 70, y: 50 });
    await saved(page);

    // The thread: a point moved in move mode, two connected in connect mode, a picture from the sheet.
    await openWorld(phone, page, id, 'filo');
    await page.getByRole('button', { name: 'Muovi' }).tap();
    await page.getByText('Trascina un Punto per spostarlo').waitFor();
    const zoom = Number((await page.locator('.k-map').getAttribute('data-transform'))!.split(',')[2]);
    await drag(device, await onMap(page, { x: 720, y: 300 }), { x: 0, y: 80 });
    await page.getByRole('button', { name: 'Collega', exact: true }).tap();
    await page.getByText('Tocca due Punti per collegarli').waitFor();
    await tapOnMap(device, { x: 400, y: 300 });
    await page.getByText('Ora tocca il secondo Punto').waitFor();
    await tapOnMap(device, { x: 560, y: 300 });
    await toastWith(page, 'Punti collegati');
    await expect.poll(async () => Number(await page.locator('.k-map').getAttribute('data-links'))).toBe(1);
    await page.getByRole('button', { name: 'Collega', exact: true }).tap();
    const pictures = [
      await drawnPng(page, { width: 160, height: 120, ground: '#0f766e', disc: '#fef3c7' }),
      await drawnPng(page, { width: 120, height: 160, ground: '#7c2d12', disc: '#fde68a' }),
    ];
    const covers: string[] = [];
    for (const [index, entry] of ["Aggiungi un'immagine…", 'Cambia immagine…'].entries()) {
      await longPress(device, await onMap(page, { x: 560, y: 300 }));
      const sheet = page.getByRole('dialog', { name: 'Il labirinto' });
      await chooseFiles(page, sheet.getByRole('button', { name: entry }), [{ name: `labirinto-${index}.png`, mimeType: 'image/png', buffer: pictures[index] }]);
      const crop = page.getByRole('dialog', { name: "Area dell'immagine" });
      await crop.getByLabel('Zoom').fill(String(index + 2));
      await crop.getByRole('button', { name: 'Salva' }).tap();
      await saved(page);
      const point = (await worldFile(phone, id)).points[1];
      expect(point).toMatchObject({ image: expect.stringMatching(/^img\/.+\.png$/), imageCrop: { x: 50, y: 50, zoom: index + 2 } });
      covers.push(point.image);
    }
    expect(covers[1]).not.toBe(covers[0]);
    const thread = await worldFile(phone, id);
    expect(thread.points[2].x).toBe(720);
    expect(Math.abs(thread.points[2].y - (300 + 80 / zoom))).toBeLessThanOrEqual(1);
    expect(thread.connections).toEqual([{ id: expect.any(String), from: 'p1', to: 'p2' }]);

    // The mind map: two pairs connected in connect mode, then a linked node deleted with its edges.
    await openWorld(phone, page, id, 'mappa');
    await page.getByRole('button', { name: 'Collega', exact: true }).tap();
    for (const [a, b] of [[{ x: 0, y: 0 }, { x: 200, y: 0 }], [{ x: 100, y: 160 }, { x: 0, y: 0 }]]) {
      await tapOnMap(device, a);
      await tapOnMap(device, b);
      await toastWith(page, 'Nodi collegati');
    }
    await expect.poll(async () => Number(await page.locator('.k-map').getAttribute('data-links'))).toBe(2);
    await saved(page);
    expect((await worldFile(phone, id)).mindmap.edges.map((edge: any) => [edge.from, edge.to])).toEqual([['n1', 'n2'], ['n3', 'n1']]);
    await page.getByRole('button', { name: 'Collega', exact: true }).tap();
    await tapOnMap(device, { x: 0, y: 0 });
    await page.getByRole('button', { name: 'Elimina nodo' }).tap();
    await page.getByRole('button', { name: 'Elimina nodo?' }).tap();
    await toastWith(page, 'Nodo eliminato');
    await expect.poll(async () => Number(await page.locator('.k-map').getAttribute('data-links'))).toBe(0);
    await saved(page);

    // After a reload, everything is where it was left.
    await page.reload();
    await page.locator('.k-world-title').waitFor();
    const stored = await worldFile(phone, id);
    expect(stored.settings.glossary.map((term: any) => term.term)).toEqual(['Drago antico', 'Cometa', 'Lupo']);
    expect(stored.settings.glossary[0]).toMatchObject({ definition: 'Vola sopra le montagne del nord', link: { key: 'node:n2', type: 'node', id: 'n2', label: 'Draghi' } });
    expect(stored.settings.lineStyle).toBe('curve');
    expect(stored.mindmap.nodes.map((node: any) => [node.id, node.glossaryId ?? null])).toEqual([['n2', stored.settings.glossary[0].id], ['n3', null]]);
    expect(stored.mindmap.edges).toEqual([]);
    expect(stored.ideas).toEqual([{ id: expect.any(String), text: 'Disegnare la mappa del labirinto', done: true, link: { type: 'point', id: 'p2' } }]);
    const [point] = stored.points;
    expect(point.panels).toEqual([{ id: '__graph', kind: 'graph' }, { id: '__canvas', kind: 'canvas' }]);
    expect(point.nodes.map((node: any) => [node.label, node.type, node.x, node.y])).toEqual([
      ['Il faro', 'concetto', 8, 200],
      ['Le maree', 'bioma', 128, 200],
      ['La gilda', 'fazione', 248, 200],
    ]);
    const ids = point.nodes.map((node: any) => node.id);
    expect(point.edges.map((edge: any) => [edge.from, edge.to])).toEqual([[ids[0], ids[1]], [ids[1], ids[2]]]);
    expect(point.graphNote).toContain('Il faro guida le maree.');
    expect(point.canvas.blocks).toEqual([
      { id: expect.any(String), type: 'text', x: 70, y: 50, w: 300, html: expect.stringContaining('La rotta del ritorno') },
      { id: expect.any(String), type: 'table', ...moved, rows: 2, cols: 2, cells: [['Nord', ''], ['', '']] },
    ]);

    await openWorld(phone, page, id, 'glossario');
    await expect.poll(() => glossaryRows(page)).toEqual(['01Drago antico', '02Cometa', '03Lupo']);
    await openWorld(phone, page, id, 'idee');
    await page.locator('.k-idea[data-done]', { hasText: 'Il labirinto' }).waitFor();
    await openWorld(phone, page, id, 'point/p1');
    await page.getByRole('tab', { name: 'Rete Concettuale' }).tap();
    await page.getByText('3 nodi · 2 collegamenti').waitFor();
    expect(await page.locator('.k-network-links path').count()).toBe(2);
    await page.getByRole('tab', { name: 'Tela libera' }).tap();
    await expect.poll(() => cornerOf(page, '.k-canvas-block[data-type="table"]')).toEqual(moved);
    await device.context.close();
  }, 120_000);

  it('merges a term and an idea added on two devices; a term renamed on both ends in the dialog, and both versions are kept', async () => {
    const first = await signedIn(phone);
    const second = await signedIn(phone);
    const id = await newWorld(first.page, world);
    await openWorld(phone, first.page, id, 'glossario');
    await openWorld(phone, second.page, id, 'idee');
    const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    async function renameTerm(page: Page, from: string, to: string): Promise<void> {
      const row = page.locator('.k-glossary-row', { hasText: from });
      await row.locator('.k-glossary-term').tap();
      await row.getByRole('button', { name: 'Modifica termine' }).tap();
      await page.getByRole('textbox', { name: 'Nome del termine' }).fill(to);
      await page.getByRole('button', { name: 'Salva' }).tap();
    }

    await first.page.getByRole('button', { name: 'Aggiungi termine' }).tap();
    await first.page.getByRole('textbox', { name: 'Nome del termine' }).fill('Marea nera');
    await first.page.getByRole('button', { name: 'Salva' }).tap();
    await saved(first.page);
    await second.page.getByRole('textbox', { name: 'Scrivi una nuova idea…' }).fill('Un faro spento');
    await second.page.keyboard.press('Enter');
    await resume(second.page);
    await toastWith(second.page, 'Unite le modifiche di');
    await saved(second.page);
    expect(await second.page.getByRole('alertdialog').count()).toBe(0);
    const merged = await worldFile(phone, id);
    expect(merged.ideas?.map((entry: any) => entry.text)).toEqual(['Un faro spento']);
    expect(merged.settings.glossary.map((term: any) => term.term)).toEqual(['Cometa', 'Lupo', 'Marea nera']);

    await openWorld(phone, second.page, id, 'glossario');
    await renameTerm(first.page, 'Lupo', 'Lupo grigio');
    await saved(first.page);
    await renameTerm(second.page, 'Lupo', 'Lupo nero');
    await resume(second.page);
    const dialog = second.page.getByRole('alertdialog');
    await dialog.getByText('«Lupo nero», termine').waitFor();
    await dialog.getByRole('button', { name: 'Tieni la versione di questo telefono' }).tap();
    await expect.poll(() => second.page.getByRole('alertdialog').count()).toBe(0);

    await expect.poll(async () => (await worldFile(phone, id)).settings.glossary.map((term: any) => term.term)).toEqual(['Cometa', 'Lupo nero', 'Marea nera']);
    const backups = path.join(phone.host.dataDir, 'library', BACKUPS_FOLDER);
    const files = (await readdir(backups, { recursive: true })).map(String).filter((file) => file.includes('conflitto'));
    const versions = await Promise.all(files.map(async (file) => JSON.parse(await readFile(path.join(backups, file), 'utf8'))));
    expect(versions.some((version) => version.id === id && version.settings.glossary.some((term: any) => term.term === 'Lupo grigio'))).toBe(true);
    await first.context.close();
    await second.context.close();
  });

  it('opens malformed terms, ideas, nodes, blocks and links to things gone without a crash, writes nothing until an edit, and then keeps them', async () => {
    const device = await signedIn(phone, { clock: true });
    const { page } = device;
    const malformed = {
      points: [
        {
          id: 'p1',
          title: 'Il guasto',
          x: 400,
          y: 300,
          panels: [{ id: '__graph', kind: 'graph' }, { id: '__canvas', kind: 'canvas' }],
          nodes: [null, { id: 'a', label: 'Intero', x: 10, y: 10 }, 'rotto', { id: 'b', label: 'Strano', type: 'mostro', x: 'lontano', y: -40 }],
          edges: [{ id: 'e', from: 'a', to: 'gone' }, 5],
          canvas: { blocks: [null, { id: 't', type: 'text', x: 10, y: 10, text: 'Vecchio' }, { id: 'u', type: 'disegno' }, { id: 'v', type: 'table', x: 40, y: 200, cells: 'rotto' }], zoom: 2 },
        },
      ],
      ideas: [7, { text: 'senza id' }, { id: 'i', text: 'Il grifone', done: 'forse', link: { type: 'creature', id: 'gone' } }],
      settings: { glossary: [null, 'rotto', { id: 'x' }, { id: 'g', term: 'Svanito', link: { type: 'point', id: 'gone', label: 'Il porto perduto' } }] },
    };
    const id = await newWorld(page, malformed);
    const before = await worldText(phone, id);

    await openWorld(phone, page, id, 'glossario');
    await expect.poll(() => glossaryRows(page)).toEqual(['01Svanito']);
    const gone = await middleOf(page.getByText('Il porto perduto'));
    await tap(device.cdp, gone.x, gone.y);
    await tap(device.cdp, gone.x, gone.y);
    await page.getByText('Non trovato: forse è stato eliminato.').waitFor();
    await openWorld(phone, page, id, 'idee');
    await page.locator('.k-idea', { hasText: 'Il grifone' }).getByRole('button', { name: 'collegamento' }).waitFor();
    await openWorld(phone, page, id, 'point/p1');
    await page.getByRole('tab', { name: 'Rete Concettuale' }).tap();
    await page.getByText('2 nodi · 1 collegamento').waitFor();
    expect(await page.locator('.k-network-links path').count()).toBe(0);
    await page.getByRole('tab', { name: 'Tela libera' }).tap();
    await page.locator('.k-canvas-block').nth(1).waitFor();
    expect(await page.locator('.k-canvas-block [contenteditable]').first().innerText()).toBe('Vecchio');
    expect(await page.getByText('Si è verificato un problema').count()).toBe(0);
    await page.clock.runFor(21_000);
    await page.clock.resume();
    expect(await saveState(page)).toBe('saved');
    expect(await worldText(phone, id)).toBe(before);

    await openWorld(phone, page, id, 'idee');
    await page.getByRole('textbox', { name: 'Scrivi una nuova idea…' }).fill('Aggiustare il guasto');
    await page.keyboard.press('Enter');
    await page.clock.runFor(1_000);
    await saved(page);
    const after = await worldFile(phone, id);
    expect(after.ideas).toEqual([...malformed.ideas, { id: expect.any(String), text: 'Aggiustare il guasto', done: false, link: null }]);
    expect(after.settings).toEqual(malformed.settings);
    expect(after.points).toEqual(malformed.points);
    await device.context.close();
  });
});
