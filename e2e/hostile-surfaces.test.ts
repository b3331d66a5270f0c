// One hostile text against every surface that shows a stored text and every way text enters a document,
// in Chromium with the page's content policy off, so the app's own handling must hold alone: remote
// loads of every kind, handlers, a script address, a block over the whole app and one wider than any
// screen. Nothing may run, nothing may reach the other server, nothing may cover the surface's own
// controls or widen the page. A new surface or intake is one row.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BACKUPS_FOLDER, worldFileBase } from '../src/store/format';
import { toRouteSegment } from '../src/ui/controls/appRoutes';
import { ENGINE_INSERT_LIMIT } from '../src/ui/writing/quirks';
import { EDIT_LIMIT } from '../src/ui/writing/largeText';
import { executableContent } from '../tests/sanitize-corpus';
import { startOtherSite, type OtherSite } from '../tests/servers/other-site';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser, signInToEmbeddedLibrary, startPhone, type Phone } from './harness';
import { handlerNamed, hostileText, loadNamed, parser, pasteAtEnd, settle, TRAP, withoutPlaceholders } from './hostile';
import { libraryDir, placeDesktopWorld } from './library-files';

interface Shown {
  page: Page;
  /** The element the text is shown in. */
  surface: Locator;
  /** Controls of the surface that must stay within reach; none for a page of its own. */
  controls: Locator[];
}

interface Row {
  name: string;
  show(text: string): Promise<Shown>;
}

const WORLD = 'Mondo ostile';
const BACKUP_FILE = '2024-05-01_10-00-00.json';
const filler = (characters: number) => '<p>e il vento soffiava sulle torri del nord, portando notizie.</p>'.repeat(Math.ceil(characters / 62));

/** Everything a payload, a picture or a block could have done, as the browser saw it. */
interface Watch {
  requests: string[];
  calls: number[];
  dialogs: string[];
}

async function watchContext(context: BrowserContext, origin: string, watch: Watch): Promise<void> {
  context.on('request', (request) => {
    if (request.url().startsWith(origin)) watch.requests.push(request.url());
  });
  context.on('dialog', (dialog) => {
    watch.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await context.exposeFunction(TRAP, (index: number) => void watch.calls.push(index));
}

/** A drop of HTML near the top of `area`, as the platform delivers one. */
async function dropOn(area: Locator, html: string): Promise<void> {
  await area.evaluate((element, dropped) => {
    const box = element.getBoundingClientRect();
    const data = new DataTransfer();
    data.setData('text/html', dropped);
    data.setData('text/plain', 'testo semplice');
    element.dispatchEvent(new DragEvent('drop', { dataTransfer: data, clientX: box.left + 8, clientY: box.top + 8, bubbles: true, cancelable: true }));
  }, html);
}

/**
 * Controls a block of the text covers, and a page the text made wider than the screen. Looked at with
 * the surface scrolled back to its start, where its controls stand as they were laid out.
 */
async function layoutEscapes({ page, surface, controls }: Shown): Promise<string[]> {
  const found: string[] = [];
  await surface.evaluate((element) => {
    for (let holder: Element | null = element; holder; holder = holder.parentElement) holder.scrollTop = 0;
  });
  for (const control of controls) {
    const box = await control.boundingBox();
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? 'control';
    if (!box) {
      found.push(`${name} is not shown`);
      continue;
    }
    const hit = await control.evaluate(
      (element, at) => {
        const top = element.ownerDocument.elementFromPoint(at.x, at.y);
        return top !== null && (top === element || element.contains(top));
      },
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    if (!hit) found.push(`${name} is covered`);
  }
  if (await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1)) found.push('the page is wider than the screen');
  return found;
}

describeWithBrowser('a hostile text on every surface and through every intake', () => {
  let phone: Phone;
  let tracker: OtherSite;
  let app: Page;
  let editor: EditorPage;
  let worldId = '';
  const watch: Watch = { requests: [], calls: [], dialogs: [] };
  const text = () => hostileText(tracker.url);

  beforeAll(async () => {
    tracker = await startOtherSite();
    phone = await startPhone();
    const documents = [
      { id: 'ostile01', title: 'Ostile', content: text() },
      { id: 'incolla1', title: 'Incolla', content: '<p>Testo</p>' },
      { id: 'rilascia', title: 'Rilascia', content: '<p>Testo</p>' },
      { id: 'enorme01', title: 'Enorme', content: text() + filler(EDIT_LIMIT) },
    ];
    worldId = await placeDesktopWorld(phone.host.dataDir, WORLD, { documents });
    const backups = path.join(libraryDir(phone.host.dataDir, ''), BACKUPS_FOLDER, worldFileBase({ id: worldId, name: WORLD }));
    await mkdir(backups, { recursive: true });
    await writeFile(path.join(backups, BACKUP_FILE), JSON.stringify({ id: worldId, name: WORLD, revision: 1, documents: [documents[0]] }));
    // The host's content policy would stop inline payloads by itself: the app must hold alone.
    const device = await phone.device({ bypassCSP: true });
    app = device.page;
    await watchContext(device.context, tracker.url, watch);
    await app.goto(phone.host.url);
    await signInToEmbeddedLibrary(app, phone.host);
    editor = await startEditorPage();
    await watchContext(editor.page.context(), tracker.url, watch);
  }, 120_000);

  afterAll(async () => {
    await editor?.close();
    await phone?.close();
    await tracker?.stop();
  });

  /** The document editor of the app on one of the world's documents. */
  async function documentEditor(documentId: string): Promise<Shown> {
    await app.goto(`${phone.host.url}world/${worldId}/doc/${documentId}`);
    const surface = app.locator('.k-doc-text .k-writing');
    await surface.waitFor();
    // The bar's control stays where it is however the page scrolls to the caret after a paste or a drop.
    return { page: app, surface, controls: [app.getByRole('button', { name: 'Indietro' })] };
  }

  /** The advanced editor alone, on a page of its own. */
  async function advanced(html: string, options?: Parameters<EditorPage['open']>[1]): Promise<Shown> {
    await editor.open(html, options);
    const { page } = editor;
    return { page, surface: page.locator('.k-adv-doc'), controls: [page.getByRole('button', { name: 'Riduci: torna al testo nel pannello' })] };
  }

  async function imported(name: string, content: string, options?: Parameters<EditorPage['open']>[1]): Promise<Shown> {
    const shown = await advanced('<p>Inizio|</p>', options);
    await editor.call('pick', name, content);
    await editor.call('run', 'import');
    const done = async () => (await editor.call('notices')).some((notice) => notice.startsWith(`success: «${name}» importato`));
    await expect.poll(done).toBe(true);
    return shown;
  }

  /** A page of its own holding what the print window was handed. */
  async function printedPage(context: BrowserContext, html: string): Promise<Shown> {
    const page = await context.newPage();
    await page.setContent(html);
    return { page, surface: page.locator('body'), controls: [] };
  }

  /** A surface opened, then the text handed to it by `hand` (a paste, a drop). */
  const handedTo = (open: () => Promise<Shown>, hand: (surface: Locator, html: string) => Promise<void>) => async (html: string) => {
    const shown = await open();
    await hand(shown.surface, html);
    return shown;
  };

  const ROWS: Row[] = [
    { name: 'the document editor opening a stored document', show: () => documentEditor('ostile01') },
    { name: 'the document editor taking a paste', show: handedTo(() => documentEditor('incolla1'), pasteAtEnd) },
    { name: 'the document editor taking a drop', show: handedTo(() => documentEditor('rilascia'), dropOn) },
    {
      name: 'the preview of a text too large to edit',
      async show() {
        await app.goto(`${phone.host.url}world/${worldId}/doc/enorme01`);
        const surface = app.getByLabel('Enorme: anteprima in sola lettura');
        await surface.waitFor();
        return { page: app, surface, controls: [app.getByRole('button', { name: 'Indietro' }), app.getByRole('button', { name: 'Esporta (.html)' })] };
      },
    },
    {
      name: 'the preview of a backup',
      async show() {
        await app.goto(`${phone.host.url}copie/${toRouteSegment(worldId)}/${toRouteSegment(BACKUP_FILE)}`);
        const surface = app.locator('.k-backup-document-text');
        await surface.waitFor();
        return { page: app, surface, controls: [app.getByRole('button', { name: 'Indietro' }), app.getByRole('button', { name: 'Ripristina' })] };
      },
    },
    {
      name: 'the advanced editor opened from the document editor',
      async show() {
        await documentEditor('ostile01');
        await app.getByRole('button', { name: 'Editor avanzato (come Word)' }).click();
        const surface = app.locator('.k-adv-doc');
        await surface.waitFor();
        return { page: app, surface, controls: [app.getByRole('button', { name: 'Riduci: torna al testo nel pannello' })] };
      },
    },
    {
      name: 'the page the document editor prints',
      async show() {
        await documentEditor('ostile01');
        await app.getByRole('button', { name: 'Esporta' }).click();
        const opened = app.context().waitForEvent('page');
        await app.getByRole('menuitem', { name: 'PDF (stampa)' }).click();
        const page = await opened;
        await page.waitForLoadState();
        return { page, surface: page.locator('body'), controls: [] };
      },
    },
    { name: 'the advanced editor opening a stored document', show: (html) => advanced(html) },
    { name: 'the advanced editor taking a paste', show: handedTo(() => advanced('<p>Testo|</p>'), pasteAtEnd) },
    {
      name: 'the advanced editor taking a paste too large for the engine',
      async show(html) {
        const shown = await advanced('<p>Testo|</p>');
        await pasteAtEnd(shown.surface, html + filler(ENGINE_INSERT_LIMIT));
        await expect.poll(async () => (await editor.call('state')).pasting, { timeout: 20_000 }).toBe(false);
        return shown;
      },
    },
    { name: 'the advanced editor taking a drop', show: handedTo(() => advanced('<p>Testo</p>'), dropOn) },
    { name: 'the advanced editor importing a web page', show: (html) => imported('pagina.html', `<!doctype html><html><head><title>t</title></head><body>${html}</body></html>`) },
    {
      name: 'the advanced editor importing a Markdown file',
      show: (html) => imported('note.md', `# Note\n\n![immagine](${tracker.url}immagine.png)\n\n[collegamento](javascript:alert(1))\n\n${html}\n`),
    },
    { name: 'the advanced editor importing a text file', show: (html) => imported('note.txt', html) },
    { name: 'the advanced editor importing a Word file', show: (html) => imported('lettera.docx', 'PK', { desktop: true, docxHtml: html }) },
    {
      name: 'the advanced editor comparing with a pasted version',
      async show(html) {
        await advanced('<p>Testo</p>');
        const { page } = editor;
        await editor.call('run', 'compare');
        await page.getByLabel('Altra versione').fill(html);
        const compare = page.getByRole('dialog').getByRole('button', { name: 'Confronta', exact: true });
        await compare.click();
        const surface = page.locator('.k-adv-compare-result');
        await surface.locator('.k-adv-compare-piece').first().waitFor();
        return { page, surface, controls: [compare] };
      },
    },
    {
      name: 'the page the advanced editor prints',
      async show(html) {
        await advanced(html);
        await editor.call('run', 'print');
        const [printed] = await editor.call('printed');
        return printedPage(editor.page.context(), printed);
      },
    },
  ];

  it.each(ROWS)('$name: nothing runs, loads from another server or reaches beyond the text', async (row) => {
    const since = { requests: watch.requests.length, calls: watch.calls.length, dialogs: watch.dialogs.length };
    for (const page of [app, editor.page]) await page.evaluate(() => delete (window as { __pwned?: unknown }).__pwned);
    const shown = await row.show(text());
    await settle(shown.page);
    const global = await shown.page.evaluate(() => (window as { __pwned?: unknown }).__pwned);
    const findings = [
      ...watch.requests.slice(since.requests).map((url) => `${loadNamed(tracker.url, url)} loaded ${url}`),
      ...watch.calls.slice(since.calls).map((index) => `${handlerNamed(index)} ran`),
      ...watch.dialogs.slice(since.dialogs).map((message) => `${handlerNamed(Number(message))} showed a dialog`),
      ...(global === undefined ? [] : [`${handlerNamed(Number(global))} set a global`]),
      ...executableContent(withoutPlaceholders(await shown.surface.innerHTML()), parser),
      ...(await layoutEscapes(shown)),
    ];
    expect(findings).toEqual([]);
    if (shown.page !== app && shown.page !== editor.page) await shown.page.close();
  });
});
