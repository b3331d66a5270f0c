// The advanced editor end to end in Chromium against the embedded library: a document opened from the
// simple editor, formatted through the ribbon, the palette and the keyboard, repeated, a macro recorded
// and replayed, views, zoom and the lock, minimised back, and the formatting found in the world file.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeWithBrowser, startPhone, type Phone } from './harness';
import { phoneKeyboard } from './composition';
import { caretIn, select } from './document-selection';
import { placeDesktopWorld, storedDocument } from './library-files';
import { saved as saveEnded } from './world-device';

const WORLD = 'Regno del nord';
const DOCUMENT = { id: 'romanzo1', title: 'Romanzo', content: '<p>Il drago dormiva sotto la montagna.</p><p>Nessuno osava svegliarlo.</p><p>Fine della storia</p>' };
const CHUNK = /\/assets\/AdvancedEditor-[^/]*\.js$/;

const documentHtml = (page: Page) => page.locator('.k-adv-doc').innerHTML();
const ribbon = (page: Page, name: string): Locator => page.locator('.k-adv-groups').getByRole('button', { name, exact: true });
const menuItem = (page: Page, name: string): Locator => page.getByRole('menu').getByRole('menuitem', { name, exact: true });
const menuChoice = (page: Page, name: string): Locator => page.getByRole('menu').getByRole('menuitemcheckbox', { name, exact: true });
/** The simple editor shows the text sanitized, which writes style attributes without their trailing blank. */
const sanitizedStyles = (html: string) => html.replaceAll('; ">', ';">');

describeWithBrowser('the advanced editor on a document of the embedded library', () => {
  let phone: Phone;
  let page: Page;
  let worldId: string;
  const requested: string[] = [];
  const saved = () => storedDocument(phone.host.dataDir, { id: worldId, name: WORLD }, DOCUMENT.id);

  beforeAll(async () => {
    phone = await startPhone();
    worldId = await placeDesktopWorld(phone.host.dataDir, WORLD, { documents: [DOCUMENT] });
    ({ page } = await phone.signedInDevice());
    page.on('request', (request) => void requested.push(new URL(request.url()).pathname));
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('is not fetched by the library and world screens, and is fetched when first opened', async () => {
    await page.goto(phone.host.url);
    await page.getByText(WORLD).first().waitFor();
    await page.goto(`${phone.host.url}world/${worldId}/documenti`);
    await page.locator('.k-doc-row-title').getByText(DOCUMENT.title).click();
    await page.locator('.k-doc-text .k-writing').waitFor();
    expect(requested.filter((file) => CHUNK.test(file))).toEqual([]);
    await page.getByRole('button', { name: 'Editor avanzato (come Word)' }).scrollIntoViewIfNeeded();
    await phone.screenshot(page, 'document-advanced-button-white');
    await page.getByRole('button', { name: 'Editor avanzato (come Word)' }).click();
    await page.getByRole('dialog', { name: 'Editor avanzato' }).waitFor();
    expect(requested.filter((file) => CHUNK.test(file))).toHaveLength(1);
    expect(await documentHtml(page)).toBe(DOCUMENT.content);
    await phone.screenshot(page, 'advanced-frame-white');
  });

  it('formats through the ribbon, the palette and the keyboard', async () => {
    await select(page, 'drago');
    await ribbon(page, 'Grassetto (Ctrl+B)').click();
    await caretIn(page, 'Nessuno', 3);
    await ribbon(page, 'Elenco puntato').click();
    await caretIn(page, 'dormiva', 2);
    await page.locator('.k-adv-status-palette').click();
    await page.getByRole('searchbox', { name: 'Cerca un comando' }).fill('centra');
    await phone.screenshot(page, 'advanced-palette-white');
    await page.getByRole('option', { name: /^Centra/ }).click();
    await caretIn(page, 'montagna', 4);
    await page.keyboard.press('Control+I');
    await caretIn(page, 'storia', 2);
    await page.keyboard.press('Control+R');
    await select(page, 'sotto');
    await ribbon(page, 'Tipo di carattere').click();
    await phone.screenshot(page, 'advanced-font-menu-white');
    await menuItem(page, 'Georgia').click();
    await ribbon(page, 'Dimensione (punti)').click();
    await menuItem(page, '14').click();
    await select(page, 'dormiva');
    await page.getByLabel('Colore del testo').evaluate((input) => {
      (input as HTMLInputElement).value = '#b91c1c';
      input.dispatchEvent(new Event('change', { bubbles: true }));
    });
    await select(page, 'Fine');
    await page.keyboard.press('Control+K');
    await page.getByRole('dialog', { name: 'Indirizzo del collegamento (https://…)' }).getByRole('textbox').fill('javascript:alert(1)');
    await page.keyboard.press('Enter');
    await page.locator('[data-sonner-toast]', { hasText: "L'indirizzo deve iniziare con https:// o mailto:" }).waitFor();
    await select(page, 'Fine');
    await page.keyboard.press('Control+K');
    await page.getByRole('dialog', { name: 'Indirizzo del collegamento (https://…)' }).getByRole('textbox').fill('https://example.com/fine');
    await page.keyboard.press('Enter');
    // The engine ends a style attribute with a blank or not, depending on what asked about the element before.
    const html = sanitizedStyles(await documentHtml(page));
    expect(html).toContain('<p style="text-align: center;">Il <span style="font-weight: bold;">drago</span>');
    expect(html).toContain('<span style="font-style: italic;">montagna</span>');
    expect(html).toContain('<ul><li>Nessuno osava svegliarlo.</li></ul>');
    expect(html).toMatch(/<span style="font-family: Georgia, serif; font-size: 14pt;">sotto<\/span>|<span style="font-size: 14pt;"><span style="font-family: Georgia, serif;">sotto/);
    expect(html).toContain('<span style="color: rgb(185, 28, 28);">dormiva</span>');
    expect(html).toContain('<p style="text-align: right;"><a href="https://example.com/fine">Fine</a> della storia</p>');
  });

  it('repeats the last repeatable command with F4', async () => {
    await caretIn(page, 'svegliarlo', 3);
    await page.keyboard.press('F4');
    expect(sanitizedStyles(await documentHtml(page))).toContain('<li style="text-align: right;">Nessuno osava svegliarlo.</li>');
  });

  it('records a macro of three commands and replays it on another word', async () => {
    await ribbon(page, 'Registra una macro').click();
    await select(page, 'Il');
    for (const name of ['Barrato', 'Sottolineato (Ctrl+U)', 'Apice']) await ribbon(page, name).click();
    await phone.screenshot(page, 'advanced-macro-recording-white');
    await ribbon(page, 'Ferma la registrazione della macro (3)').click();
    expect(await page.evaluate(() => localStorage.getItem('kestro_macro'))).toBe('["strike","underline","sup"]');
    await select(page, 'della');
    await ribbon(page, 'Esegui la macro registrata').click();
    await page.locator('[data-sonner-toast]', { hasText: 'Macro eseguita (3 comandi)' }).waitFor();
    expect(await documentHtml(page)).toContain('<span style="text-decoration-line: underline line-through; vertical-align: super;">della</span>');
  });

  it('changes the view and the zoom', async () => {
    await ribbon(page, 'Ingrandisci').click();
    await page.locator('.k-adv-status').getByText('Zoom 110%').waitFor();
    await page.locator('.k-adv-tab', { hasText: 'Visualizza' }).click();
    await phone.screenshot(page, 'advanced-ribbon-view-white');
    await ribbon(page, 'Aspetto').click();
    await menuChoice(page, 'Lettura').click();
    await page.getByRole('button', { name: 'Esci dalla lettura (Esc)' }).waitFor();
    expect(await page.locator('.k-adv-doc').getAttribute('contenteditable')).toBe('false');
    await phone.screenshot(page, 'advanced-view-read-white');
    await page.getByRole('button', { name: 'Esci dalla lettura (Esc)' }).click();
    await ribbon(page, 'Aspetto').click();
    await menuChoice(page, 'Concentrazione').click();
    await page.getByRole('button', { name: 'Esci dalla concentrazione (Esc)' }).waitFor();
    await phone.screenshot(page, 'advanced-view-focus-white');
    await page.keyboard.press('Escape');
    await page.locator('.k-adv-ribbon').waitFor();
  });

  it('stops typing while locked', async () => {
    await ribbon(page, 'Blocca le modifiche (sola lettura)').click();
    const before = await documentHtml(page);
    await caretIn(page, 'drago', 2);
    await page.keyboard.type('xyz');
    expect(await documentHtml(page)).toBe(before);
    await page.locator('.k-adv-status').getByText('Modifiche bloccate').waitFor();
    await ribbon(page, 'Sblocca le modifiche').click();
  });

  it('tracks the words a phone keyboard composes', async () => {
    await caretIn(page, 'storia', 6);
    await page.keyboard.press('Control+Shift+E');
    const keyboard = await phoneKeyboard(page);
    await page.keyboard.type(' ');
    await keyboard.word('e', 'e');
    await page.keyboard.type(' ');
    await keyboard.word('f', 'fi', 'fin', 'fine');
    await page.keyboard.press('Control+Shift+E');
    expect(await documentHtml(page)).toMatch(/title="Inserito da Autore"> e fine<\/ins><\/p>$/);
    await page.getByRole('complementary', { name: 'Revisioni' }).getByRole('button', { name: 'Chiudi' }).click();
  });

  it('minimises to the simple editor showing the same text, and the formatting is in the world file after a reload', async () => {
    const html = await documentHtml(page);
    await page.getByRole('button', { name: 'Riduci: torna al testo nel pannello' }).click();
    await page.getByRole('dialog', { name: 'Editor avanzato' }).waitFor({ state: 'detached' });
    expect(await page.locator('.k-doc-text .k-writing').innerHTML()).toBe(sanitizedStyles(html));
    await expect.poll(saved, { timeout: 15_000 }).toBe(html);
    // The save that wrote the file still holds the file's lock until its unlock is answered; a reload
    // before that leaves the lock standing, and the next page's saves wait it out.
    await saveEnded(page);
    await page.reload();
    await page.locator('.k-doc-text .k-writing').waitFor();
    expect(await page.locator('.k-doc-text .k-writing').innerHTML()).toBe(sanitizedStyles(html));
    const stored = await saved();
    for (const mark of ['font-weight: bold;">drago', '<ul><li style="text-align: right;', 'href="https://example.com/fine"', 'font-size: 14pt', 'color: rgb(185, 28, 28)', 'title="Inserito da Autore"> e fine</ins>']) {
      expect(stored).toContain(mark);
    }
  });

  it('takes words a phone keyboard composes in the simple editor, and saves them', async () => {
    const area = page.locator('.k-doc-text .k-writing');
    await area.click();
    await page.keyboard.press('Control+End');
    const keyboard = await phoneKeyboard(page);
    await keyboard.word('!');
    await page.keyboard.type(' ');
    await keyboard.word('F', 'Fi', 'Fin', 'Fine');
    await keyboard.compose('d', 'da');
    await keyboard.cancel();
    expect(await area.innerHTML()).toMatch(/> e fine! Fine<\/ins><\/p>$/);
    await expect.poll(saved, { timeout: 15_000 }).toMatch(/> e fine! Fine<\/ins><\/p>$/);
  });
});
