// The boards without sight: the mind map, the thread's map, a concept network and a free canvas as
// Chromium's accessibility tree gives them to a screen reader, each item named with its kind and
// links, and its actions (open, connect, move a step, remove) pressed through that tree's buttons.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, startPhone, type Phone } from './harness';
import { placeFixture, type PlacedFixture } from './screen-walk/fixture-world';
import { saved, worldFile } from './world-device';

/**
 * Each case opens a world screen, takes one snapshot of the accessibility tree or waits for a
 * hidden text, presses buttons by name, and then checks the screen or the stored world file. One
 * signed-in page, one DevTools session and one placed world serve all the cases, so edits made by
 * one case are still there for the next. A snapshot is a single read without retries, which is why
 * a wait for the list or the cards comes before it.
 */
interface AxNode {
  role?: { value?: string };
  name?: { value?: string };
  ignored?: boolean;
}

/** Every role and name the accessibility tree of the page holds now, as "role: name". */
async function heard(cdp: CDPSession): Promise<string[]> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  // Nodes the tree marks as ignored, or that have no name, are dropped. What stays reads like
  // "button: Apri Regni", so an expected line checks role and name together.
  return nodes.filter((node) => !node.ignored && node.name?.value).map((node) => `${node.role?.value}: ${node.name!.value}`);
}

/** Activates a button found by its accessible name, as a screen reader or a keyboard does: focus, then Enter. */
async function press(page: Page, name: string): Promise<void> {
  // The exact match matters: "Collega" is also the start of "Collega Il ritorno", and a locator
  // that fits several buttons makes Playwright throw.
  const button = page.getByRole('button', { name, exact: true });
  await button.focus();
  await button.press('Enter');
}

describeWithBrowser('the boards for a screen reader', () => {
  let phone: Phone;
  let page: Page;
  let cdp: CDPSession;
  let fixture: PlacedFixture;

  beforeAll(async () => {
    phone = await startPhone();
    ({ page } = await phone.signedInDevice());
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
    fixture = await placeFixture(page);
    cdp = await page.context().newCDPSession(page);
  });

  afterAll(async () => {
    await phone?.close();
  });

  // A full page load, so a case starts from the stored world and not from what the previous screen
  // held in memory. Edits must therefore be saved before a case ends if a later one relies on
  // them.
  const open = async (route: string) => {
    await page.goto(`${phone.host.url}world/${fixture.worldId}/${route}`);
    await page.locator('.k-world-title').waitFor();
  };

  it('names every node of the mind map with its links, and opens one', async () => {
    await open('mappa');
    // Waiting for "attached" asks for presence in the document, not for visibility, so a list kept
    // out of sight still counts.
    await page.getByRole('list', { name: 'Nodi della Mappa Mentale' }).waitFor({ state: 'attached' });
    expect(await heard(cdp)).toEqual(expect.arrayContaining([
      'list: Nodi della Mappa Mentale',
      'StaticText: Magia, Nodo, collegato a Draghi',
      'StaticText: Regni, Nodo, senza collegamenti',
      'button: Apri Regni',
    ]));
    await press(page, 'Apri Magia');
    await page.waitForURL(/\/node\/n1$/);
  });

  it('joins two points in connect mode and moves one a step in move mode, through the thread’s list', async () => {
    await open('filo');
    await press(page, 'Collega');
    await press(page, 'Collega Il ritorno');
    // The order of the two presses gives the link its direction: Il ritorno first, then La festa,
    // is stored as from p3 to p4.
    await press(page, 'Collega La festa');
    await page.getByText('Il ritorno, Punto, collegato a La festa').waitFor({ state: 'attached' });
    await press(page, 'Muovi');
    await press(page, 'Sposta a destra: La festa');
    await saved(page);
    const world = await worldFile(phone, fixture.worldId);
    expect(world.points.find((point: { id: string }) => point.id === 'p4')).toMatchObject({ x: 920, y: 300 });
    expect(world.connections).toContainEqual(expect.objectContaining({ from: 'p3', to: 'p4' }));
  });

  it('names a concept network’s nodes with kind and links, moves one and removes another', async () => {
    await open('point/p1');
    await page.locator('.k-point-tab', { hasText: 'Rete Concettuale' }).click();
    // The index counts from zero, so this waits for the fourth card; a snapshot taken earlier
    // could miss nodes or links.
    await page.locator('.k-network-card').nth(3).waitFor();
    expect(await heard(cdp)).toEqual(expect.arrayContaining([
      'list: Nodi della rete',
      'StaticText: Il faro del capo, Concetto, collegato a Le maree e La gilda',
      'StaticText: Le maree, Bioma, collegato a Il faro del capo',
    ]));
    await press(page, 'Sposta in basso: Le maree');
    await press(page, 'Elimina La gilda');
    // The text going from two links to one shows that removing La gilda also took away its link.
    await page.getByText('Il faro del capo, Concetto, collegato a Le maree').waitFor({ state: 'attached' });
    await saved(page);
    const network = (await worldFile(phone, fixture.worldId)).points[0];
    expect(network.nodes.map((node: { label: string }) => node.label)).not.toContain('La gilda');
    expect(network.nodes.find((node: { id: string }) => node.id === 'b')).toMatchObject({ x: 190, y: 80 });
  });

  it('names a free canvas’s blocks by their words, and moves and removes them', async () => {
    await open('point/p1');
    await page.locator('.k-point-tab', { hasText: 'Tela libera' }).click();
    await page.locator('.k-canvas-toolbar').getByRole('button', { name: 'Tabella', exact: true }).click();
    await page.locator('.k-canvas-block').waitFor();
    expect(await heard(cdp)).toEqual(expect.arrayContaining(['list: Blocchi della tela', 'StaticText: Tabella 1, Tabella']));
    // The block's inline left is a length such as "120px"; parseFloat keeps the 120, and the step
    // to the right must then give 160.
    const before = await page.locator('.k-canvas-block').evaluate((block: HTMLElement) => parseFloat(block.style.left));
    await press(page, 'Sposta a destra: Tabella 1');
    await expect.poll(() => page.locator('.k-canvas-block').evaluate((block: HTMLElement) => parseFloat(block.style.left))).toBe(before + 40);
    await press(page, 'Elimina Tabella 1');
    await page.locator('.k-canvas-block').waitFor({ state: 'detached' });
  });
});
