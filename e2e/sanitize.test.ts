// Hostile rich text in the real document editor: from a world file another program wrote, and pasted in.
// Every payload tries to show a dialog, set a global, fetch a marker address and call a trap; none may.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executableContent, SURVIVING } from '../tests/sanitize-corpus';
import { describeWithBrowser, signInToEmbeddedLibrary, startPhone, withoutMediaTickets, type Phone } from './harness';
import { added, CASES, caseName, mark, parser, pasteAtEnd, payload, ran, settle, TRAP, watch, type Traps } from './hostile';
import { placeDesktopWorld, storedDocument } from './library-files';

const DOCUMENTS = {
  structures: { id: 'forme001', title: 'Forme', content: `<p>Inizio</p>${SURVIVING.map(([, html]) => html).join('')}` },
  paste: { id: 'incolla1', title: 'Incollato', content: '<p>Testo</p>' },
};

const WORLD_NAME = 'Mondo ostile';

function writeWorldOnDisk(phone: Phone): Promise<string> {
  const documents = [
    ...CASES.map(({ index, html, title }) => ({ id: `caso${String(index).padStart(4, '0')}`, title, content: html })),
    DOCUMENTS.structures,
    DOCUMENTS.paste,
  ];
  return placeDesktopWorld(phone.host.dataDir, WORLD_NAME, { documents });
}

function savedDocument(phone: Phone, worldId: string, documentId: string): Promise<string> {
  return storedDocument(phone.host.dataDir, { id: worldId, name: WORLD_NAME }, documentId);
}

const writingArea = (page: Page) => page.locator('.k-doc-text .k-writing');
const editorHtml = (page: Page) => writingArea(page).evaluate((area) => area.innerHTML);

/** Opens a document from the documents tab, as a user taps its row. */
async function openFromList(page: Page, title: string): Promise<void> {
  await page.locator('.k-doc-row-title').getByText(title, { exact: true }).click();
  await page.waitForFunction((shown) => document.querySelector<HTMLInputElement>('input.k-title-field')?.value === shown, title);
  await writingArea(page).waitFor();
}

async function backToList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Indietro' }).click();
  await page.locator('.k-doc-list').waitFor();
}

describeWithBrowser('hostile rich text in the document editor', () => {
  let phone: Phone;
  let page: Page;
  let traps: Traps;
  let worldId: string;

  beforeAll(async () => {
    phone = await startPhone();
    worldId = await writeWorldOnDisk(phone);
    // The host's content policy would stop inline payloads by itself: the sanitizer must hold alone.
    ({ page } = await phone.device({ bypassCSP: true }));
    // A case that fails should fail soon, not at the test's own limit.
    traps = watch(page, new URL(phone.host.url).origin);
    await page.context().route((url) => url.origin !== new URL(phone.host.url).origin, (route) => route.abort());
    await page.exposeFunction(TRAP, (index: number) => void traps.calls.push(index));
    await page.goto(phone.host.url);
    await signInToEmbeddedLibrary(page, phone.host);
    await page.goto(`${phone.host.url}world/${worldId}/documenti`);
    await page.locator('.k-doc-list').waitFor();
  });

  afterAll(async () => {
    await phone?.close();
  });

  /** The documents tab; reached again by address when a failed case left the page elsewhere. */
  async function showList(): Promise<void> {
    if (await page.locator('.k-doc-list').isVisible()) return;
    await page.goto(`${phone.host.url}world/${worldId}/documenti`);
    await page.locator('.k-doc-list').waitFor();
  }

  it('the traps see a payload that does run, and a request to another site', async () => {
    const since = await mark(page, traps);
    await page.evaluate((html) => {
      const probe = document.createElement('div');
      probe.id = 'probe';
      probe.innerHTML = html;
      document.body.append(probe);
    }, `<img src="x" onerror=${payload(-1)}><img src="https://evil.example/probe.png">`);
    await expect.poll(() => traps.calls.length + traps.requests.length).toBe(3);
    expect((await ran(page, traps, since)).sort()).toEqual(
      [
        `dialog from ${caseName(-1)}`,
        `trap called by ${caseName(-1)}`,
        `request to ${phone.host.url}__pwned/-1`,
        'request to https://evil.example/probe.png',
        `global set by ${caseName(-1)}`,
      ].sort(),
    );
    await page.evaluate(() => document.getElementById('probe')?.remove());
  });

  describe('loaded from a world file written by another program', () => {
    it.each(CASES)('$name: nothing runs in the editor', async ({ title }) => {
      await showList();
      const since = await mark(page, traps);
      await openFromList(page, title);
      await settle(page);
      expect(await ran(page, traps, since)).toEqual([]);
      expect(executableContent(await editorHtml(page), parser)).toEqual([]);
      await backToList(page);
    });

    describe('ordinary formatting and stored structures', () => {
      let shown = '';

      beforeAll(async () => {
        await showList();
        await openFromList(page, DOCUMENTS.structures.title);
        shown = withoutMediaTickets(await editorHtml(page));
        await phone.screenshot(page, 'document-stored-structures');
      });

      it.each(SURVIVING)('%s reach the editor intact', (_name, html) => {
        expect(shown).toContain(html.replaceAll('kestro-media://', '/_kestro_media/'));
      });

      it('keep their stored form through an edit and a save', async () => {
        await writingArea(page).click();
        await page.keyboard.press('Control+Home');
        await page.keyboard.type('Dopo ');
        await expect.poll(() => savedDocument(phone, worldId, DOCUMENTS.structures.id), { timeout: 15_000 }).toMatch(/^<p>Dopo Inizio<\/p>/);
        const saved = await savedDocument(phone, worldId, DOCUMENTS.structures.id);
        for (const [, html] of SURVIVING) expect(saved).toContain(html);
      });
    });
  });

  describe('pasted into the editor', () => {
    beforeAll(async () => {
      await showList();
      await openFromList(page, DOCUMENTS.paste.title);
    });

    it.each(CASES)('$name: nothing runs, the text and its formatting arrive', async ({ index, html }) => {
      const before = executableContent(await editorHtml(page), parser);
      const since = await mark(page, traps);
      await pasteAtEnd(writingArea(page), `<p>Incollato ${index}: <b>forte ${index}</b> <i>piano ${index}</i></p>${html}`);
      await settle(page);
      expect(await ran(page, traps, since)).toEqual([]);
      const area = writingArea(page);
      expect(await area.locator('b, strong').getByText(`forte ${index}`, { exact: true }).count()).toBe(1);
      expect(await area.locator('i, em').getByText(`piano ${index}`, { exact: true }).count()).toBe(1);
      expect(added(before, executableContent(await editorHtml(page), parser))).toEqual([]);
    });

    it('saves a text with no script, handler, script address, source set, form, frame or style element', async () => {
      const last = CASES[CASES.length - 1].index;
      await expect.poll(() => savedDocument(phone, worldId, DOCUMENTS.paste.id), { timeout: 15_000 }).toContain(`Incollato ${last}: `);
      const saved = await savedDocument(phone, worldId, DOCUMENTS.paste.id);
      for (const { index } of CASES) expect(saved).toContain(`Incollato ${index}: `);
      expect(executableContent(saved, parser)).toEqual([]);
    });
  });
});
