// Documents in and out of a world of the embedded library, end to end in Chromium: a Markdown file and a
// Word file imported at the caret; the document exported to each format and each file opened in its
// reader (LibreOffice for the Word file and the web page, poppler for the PDF); the world screen sharing
// a key point as a message and a document as a Word file; the whole world shared as a package which,
// read back by the store, equals the world, pictures and sounds included.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Download, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CONTENT_FIELDS, WORLDS_FOLDER, worldFileBase } from '../src/store/format';
import { PACKAGE_KIND } from '../src/store/package';
import type { World } from '../src/store/types';
import { findChromium } from '../host/chromium';
import { missingLibreOffice, readWithLibreOffice } from '../tests/libreoffice';
import { missingPdfTools, mmToPoints, pageText, pdfInfo } from '../tests/pdf';
import { storeRig } from '../tests/store-fixtures';
import { describeNeeding } from '../tests/skips';
import { docxOf, wordParagraph } from '../tests/zip';
import { startPhone, type Phone } from './harness';
import { libraryDir, placeDesktopWorld } from './library-files';
import { fromWorldMenu } from './world-device';

const WORLD = 'Regno del nord';
const IMAGE = 'img/5f0c8a1e-2b3d-4c5e-8f9a-0b1c2d3e4f5a.png';
const SOUND = 'aud/6a1d9b2f-3c4e-4d6f-9a0b-1c2d3e4f5a6b.mp3';
// A 2×1 PNG: small, but a picture every reader decodes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyBDABH6wX7W+iQwQAAAABJRU5ErkJggg==', 'base64');
const MP3 = Buffer.from([0xff, 0xfb, 0x90, 0x44, 0, 1, 2, 3]);
const SETUP = { size: 'a5', orientation: 'portrait', margins: 'normal', columns: 1, hyphens: false, pageColor: '', border: false, watermark: '', lineNumbers: false, header: 'Il regno', footer: '', pageNumbers: 'bottom-center', styleSet: 'none' };
const CONTENT =
  `<div class="kestro-pagesetup" data-setup="${JSON.stringify(SETUP).replace(/"/g, '&quot;')}"></div>` +
  '<h1>Capitolo primo</h1><p>Il drago <b>dormiva</b> sotto la montagna.</p><h2>I luoghi</h2><ul><li>La valle</li><li>Il fiume</li></ul>' +
  '<table class="kestro-table"><tbody><tr><th>Nome</th><th>Età</th></tr><tr><td>Aria</td><td>17</td></tr></tbody></table>' +
  `<p><img src="kestro-media://${IMAGE}" alt="mappa"></p><p>Fine della storia.</p>`;
const DOCUMENT = { id: 'romanzo1', title: 'Romanzo', content: CONTENT };
const POINT = { id: 'inizio1', title: 'Inizio', x: 0, y: 0, text: '<p>Il viaggio comincia.</p>', panels: [{ id: 'tp1', kind: 'text', name: 'Luoghi', content: '<ul><li>Valle</li></ul>' }] };
const FILE_NAME = 'Capitolo primo';

const chromium = findChromium();
const missing = !chromium ? "Chromium is missing: install Debian's chromium" : (missingLibreOffice() ?? missingPdfTools());

/** Selects `text` (the first time it occurs) inside the advanced editor's document and collapses to its end. */
async function caretAfter(page: Page, text: string): Promise<void> {
  await page.locator('.k-adv-doc').evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.nodeValue!.indexOf(wanted);
      if (at < 0) continue;
      (root as HTMLElement).focus();
      const range = document.createRange();
      range.setStart(node, at + wanted.length);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      return;
    }
    throw new Error(`"${wanted}" is not in the document`);
  }, text);
}

describeNeeding('Chromium, LibreOffice and poppler-utils', missing, 'documents in and out of a world, end to end', () => {
  let phone: Phone;
  let page: Page;
  let worldId: string;
  let folder: string;
  const worldFile = async () => JSON.parse(await readFile(path.join(libraryDir(phone.host.dataDir, ''), WORLDS_FOLDER, `${worldFileBase({ id: worldId, name: WORLD })}.json`), 'utf8')) as World;

  /** Runs `act`, takes the download it starts and keeps it in the test's folder. */
  async function downloaded(act: () => Promise<unknown>): Promise<string> {
    const [download] = await Promise.all([page.waitForEvent('download') as Promise<Download>, act()]);
    const file = path.join(folder, download.suggestedFilename());
    await download.saveAs(file);
    return file;
  }

  const menu = (name: string) => page.getByRole('menu').getByRole('menuitem', { name, exact: true });
  const fileMenu = () => page.locator('.k-adv-groups').getByRole('button', { name: 'File: importa, esporta, stampa' });

  beforeAll(async () => {
    phone = await startPhone();
    folder = await mkdtemp(path.join(tmpdir(), 'kestro-out-'));
    const library = libraryDir(phone.host.dataDir, '');
    for (const [reference, bytes] of [[IMAGE, PNG], [SOUND, MP3]] as const) {
      const [kind, name] = reference.split('/');
      const where = path.join(library, kind === 'img' ? 'Immagini' : 'Audio');
      await mkdir(where, { recursive: true });
      await writeFile(path.join(where, name), bytes);
    }
    worldId = await placeDesktopWorld(phone.host.dataDir, WORLD, {
      cover: IMAGE,
      documents: [DOCUMENT],
      points: [POINT],
      media: { images: [], audio: [{ path: SOUND, name: 'Vento' }], video: [] },
      settings: { creaturesName: 'Bestie', desktopOnly: { tema: 'notte' } },
    });
    ({ page } = await phone.signedInDevice());
    page.setDefaultTimeout(20_000);
    // A browser with Web Share: what it is handed is kept for the test to read.
    await page.context().addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedByTest: shared });
      Object.assign(navigator, {
        canShare: (data: ShareData) => !data.files?.some((file) => file.name.endsWith('.doc')),
        share: async (data: ShareData) => {
          const files = await Promise.all((data.files ?? []).map(async (file) => ({ name: file.name, text: await file.text() })));
          shared.push({ title: data.title, text: data.text, files });
        },
      });
    });
    await page.goto(`${phone.host.url}world/${worldId}/doc/${DOCUMENT.id}`);
    await page.getByRole('button', { name: 'Editor avanzato (come Word)' }).click();
    await page.getByRole('dialog', { name: 'Editor avanzato' }).waitFor();
  });

  afterAll(async () => {
    await phone?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  it('imports a Markdown file and a Word file at the caret', async () => {
    const importFile = async (name: string, buffer: Buffer) => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), (async () => {
        await fileMenu().click();
        await menu('Importa un file (Word .docx, Markdown, testo, HTML)').click();
      })()]);
      await chooser.setFiles({ name, mimeType: 'application/octet-stream', buffer });
      await page.locator('[data-sonner-toast]', { hasText: `«${name}» importato` }).waitFor();
    };
    await caretAfter(page, 'sotto la montagna.');
    await importFile('appunti.md', Buffer.from('## Dal taccuino\n\nUna **nota** scritta altrove.\n\n- primo\n- secondo', 'utf8'));
    await caretAfter(page, 'Fine della storia.');
    await importFile('lettera.docx', docxOf([wordParagraph(['Dalla lettera'], 'Heading1'), wordParagraph(['Caro ', { bold: 'amico' }, ', ti scrivo.'])]));
    const html = await page.locator('.k-adv-doc').innerHTML();
    // A file named .docx that is no Word file: the host says so, and the document stays as it was.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), (async () => {
      await fileMenu().click();
      await menu('Importa un file (Word .docx, Markdown, testo, HTML)').click();
    })()]);
    await chooser.setFiles({ name: 'finto.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('non sono un file Word') });
    await page.locator('[data-sonner-toast]', { hasText: 'Il file non è un documento Word (.docx) leggibile.' }).waitFor();
    expect(await page.locator('.k-adv-doc').innerHTML()).toBe(html);
    expect(html).toContain('sotto la montagna.</p><h2>Dal taccuino</h2><p>Una <strong>nota</strong> scritta altrove.</p><ul><li>primo</li><li>secondo</li></ul><h2>I luoghi</h2>');
    expect(html).toContain('<p>Fine della storia.</p><h1>Dalla lettera</h1><p>Caro <strong>amico</strong>, ti scrivo.</p>');
    // The save comes 800 ms after the last change, then travels to the library: a second's wait was too short on a busy machine.
    await expect.poll(async () => JSON.stringify((await worldFile()).documents), { timeout: 15_000 }).toContain('Caro <strong>amico</strong>');
  });

  it('exports the document to each format, and each file opens in its reader with the right text', async () => {
    const exportAs = (label: string) => downloaded(async () => {
      await fileMenu().click();
      await menu(label).click();
    });
    const sentences = ['Il drago dormiva sotto la montagna.', 'Una nota scritta altrove.', 'Caro amico, ti scrivo.', 'Fine della storia.'];

    for (const label of ['Esporta per Word (.doc)', 'Esporta come pagina web (.html)']) {
      const file = await exportAs(label);
      expect(path.basename(file)).toBe(`${FILE_NAME}.${label.includes('Word') ? 'doc' : 'html'}`);
      const read = await readWithLibreOffice(file);
      for (const sentence of sentences) expect(read.text).toContain(sentence);
      expect(read.headings).toEqual([
        { level: 1, text: 'Capitolo primo' }, { level: 2, text: 'Dal taccuino' }, { level: 2, text: 'I luoghi' }, { level: 1, text: 'Dalla lettera' },
      ]);
      expect(read.listItems).toBe(4);
      expect(read.tableCells).toEqual(['Nome', 'Età', 'Aria', '17']);
      expect(read.pictures).toBe(1);
    }

    const pdf = await exportAs('Esporta in PDF');
    const info = await pdfInfo(pdf);
    expect(info.width).toBeCloseTo(mmToPoints(148), -0.5);
    expect(info.height).toBeCloseTo(mmToPoints(210), -0.5);
    const printed = (await pageText(pdf, 1)).replace(/\s+/g, ' ');
    for (const text of ['Il regno', 'Capitolo primo', 'Il drago dormiva sotto la montagna.']) expect(printed).toContain(text);

    const markdown = await readFile(await exportAs('Esporta in Markdown (.md)'), 'utf8');
    expect(markdown).toContain('# Capitolo primo\n\nIl drago **dormiva** sotto la montagna.\n\n## Dal taccuino');
    expect(markdown).toContain('| Nome | Età |\n| --- | --- |\n| Aria | 17 |');
    expect(markdown).toContain(`![mappa](kestro-media://${IMAGE})`);
    const text = await readFile(await exportAs('Esporta come testo (.txt)'), 'utf8');
    expect(text).toContain('Capitolo primo\n\nIl drago dormiva sotto la montagna.');
    expect(text).toContain('Nome\tEtà\nAria\t17');
    await phone.screenshot(page, 'advanced-file-menu-white');
  });

  it('shares a key point as message text and a document as a Word file', async () => {
    await page.getByRole('button', { name: 'Riduci: torna al testo nel pannello' }).click();
    await page.goto(`${phone.host.url}world/${worldId}/point/${POINT.id}`);
    await fromWorldMenu(page, 'Condividi');
    const sheet = page.getByRole('dialog', { name: 'Condividi' });
    await sheet.getByText('«Inizio» oppure tutto il mondo').waitFor();
    await phone.screenshot(page, 'share-sheet-point-white');
    await sheet.getByRole('button', { name: /Come messaggio/ }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { sharedByTest: unknown[] }).sharedByTest)).toEqual([
      { title: 'Inizio', text: 'Inizio\n\nIl viaggio comincia.\nLuoghi\n• Valle', files: [] },
    ]);

    await page.goto(`${phone.host.url}world/${worldId}/doc/${DOCUMENT.id}`);
    await fromWorldMenu(page, 'Condividi');
    // This browser cannot share a Word file: it is downloaded instead.
    const word = await downloaded(() => page.getByRole('dialog', { name: 'Condividi' }).getByRole('button', { name: /Documento Word/ }).click());
    expect(path.basename(word)).toBe('Romanzo.doc');
    const read = await readWithLibreOffice(word);
    expect(read.headings[0]).toEqual({ level: 1, text: 'Romanzo' });
    expect(read.text).toContain('Caro amico, ti scrivo.');
    expect(read.pictures).toBe(1);
  });

  it('shares the whole world as a package that, read back by the store, equals the world', async () => {
    await page.goto(`${phone.host.url}world/${worldId}/filo`);
    await fromWorldMenu(page, 'Condividi');
    await page.getByRole('dialog', { name: 'Condividi' }).getByRole('button', { name: /Tutto il mondo/ }).click();
    const shared = await page.waitForFunction(() => (window as unknown as { sharedByTest: { files: { name: string; text: string }[] }[] }).sharedByTest.at(-1)?.files[0]);
    const { name, text } = (await shared.jsonValue()) as { name: string; text: string };
    expect(name).toBe(`${WORLD}.kestro`);
    const pack = JSON.parse(text);
    expect(pack).toMatchObject({ kind: PACKAGE_KIND, omitted: 0 });

    const elsewhere = storeRig();
    const imported = await elsewhere.store.importPackage(pack);
    const original = await worldFile();
    const copy = (await elsewhere.store.getWorld(imported.id))!;
    for (const field of CONTENT_FIELDS) expect(copy[field], field).toEqual(original[field]);
    expect(Buffer.from((await elsewhere.store.readMedia(IMAGE))!)).toEqual(PNG);
    expect(Buffer.from((await elsewhere.store.readMedia(SOUND))!)).toEqual(MP3);
  });

  it.each(['white', 'black'])('shows the export menu and the share sheets in the %s theme', async (theme) => {
    await page.evaluate((chosen) => localStorage.setItem('kestro-theme', chosen), theme);
    await page.goto(`${phone.host.url}world/${worldId}/doc/${DOCUMENT.id}`);
    await page.getByRole('button', { name: 'Esporta' }).click();
    await page.getByRole('menu', { name: 'Esporta' }).waitFor();
    await phone.screenshot(page, `document-export-menu-${theme}`);
    await page.keyboard.press('Escape');
    await fromWorldMenu(page, 'Condividi');
    await page.getByRole('dialog', { name: 'Condividi' }).getByText('«Romanzo» oppure tutto il mondo').waitFor();
    await phone.screenshot(page, `share-sheet-document-${theme}`);
    await page.goto(`${phone.host.url}world/${worldId}/filo`);
    await fromWorldMenu(page, 'Condividi');
    await page.getByRole('dialog', { name: 'Condividi' }).getByText('Tutto il mondo, con le immagini: si apre con Kestro').waitFor();
    await phone.screenshot(page, `share-sheet-world-${theme}`);
  });
});
