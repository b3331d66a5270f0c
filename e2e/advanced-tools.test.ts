// Review, find, tables, pictures and text boxes end to end in Chromium against the embedded library: a
// comment answered and resolved, tracked changes accepted and rejected, a pasted older version compared,
// a word replaced everywhere, a table sorted and summed, a picture saved in the world, resized and
// captioned, a text box placed, and all of it in the world file after a reload.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { openInAdvancedEditor } from './advanced-document';
import { caretIn, select } from './document-selection';
import { describeWithBrowser, startPhone, withoutMediaTickets, type Phone } from './harness';
import { libraryDir, placeDesktopWorld, storedDocument } from './library-files';

const WORLD = 'Isole del sud';
const DOCUMENT = {
  id: 'diario01',
  title: 'Diario di bordo',
  content: '<p>Il mare era calmo. Il Mare del Nord, invece, no: amare il mare.</p><p>Il vento cambiò.</p><p><br></p>',
};
const OLDER = 'Il mare era piatto. Il Mare del Nord, invece, no: amare il mare.\nIl vento cambiò.';
/** A picture of 4 × 3 pixels. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGNoWHAAjhhwcgCz9haBGq94MQAAAABJRU5ErkJggg==', 'base64');

const ribbon = (page: Page, name: string): Locator => page.locator('.k-adv-groups').getByRole('button', { name, exact: true });
const menuItem = (page: Page, name: string): Locator => page.getByRole('menu').getByRole('menuitem', { name, exact: true });
const toast = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text }).first().waitFor();
const cell = (page: Page, row: number, column: number) => page.locator('.k-adv-doc table tr').nth(row).locator('th, td').nth(column);

describeWithBrowser('review, find, tables, pictures and text boxes on a document of the embedded library', () => {
  let phone: Phone;
  let page: Page;
  let worldId: string;
  const saved = () => storedDocument(phone.host.dataDir, { id: worldId, name: WORLD }, DOCUMENT.id);

  beforeAll(async () => {
    phone = await startPhone();
    worldId = await placeDesktopWorld(phone.host.dataDir, WORLD, { documents: [DOCUMENT] });
    ({ page } = await phone.signedInDevice());
    await openInAdvancedEditor(phone, page, worldId, DOCUMENT.title);
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('adds a comment, answers it and resolves it', async () => {
    await select(page, 'calmo');
    await ribbon(page, 'Nuovo commento (Ctrl+Alt+M)').click();
    const asked = page.getByRole('dialog', { name: 'Commento' });
    await asked.getByRole('textbox').fill('Troppo calmo?');
    await page.keyboard.press('Enter');
    const card = page.getByRole('complementary', { name: 'Commenti' }).getByRole('listitem');
    await card.getByText('«calmo»').waitFor();
    await card.getByRole('button', { name: 'Rispondi' }).click();
    await card.getByRole('textbox', { name: 'Risposta' }).fill('No, va bene così.');
    await card.getByRole('button', { name: 'Rispondi' }).click();
    await card.getByRole('button', { name: 'Risolto' }).click();
    await phone.screenshot(page, 'advanced-tools-comment-white');
    await page.getByRole('complementary', { name: 'Commenti' }).getByRole('button', { name: 'Chiudi', exact: true }).click();
  });

  it('tracks typing and deleting, accepts one change and rejects the rest', async () => {
    await page.locator('.k-adv-tab', { hasText: 'Revisione' }).click();
    await ribbon(page, 'Registra le modifiche (revisioni) (Ctrl+Maiusc+E)').click();
    await caretIn(page, 'Il vento cambiò.', 'Il vento cambiò.'.length);
    await page.keyboard.type(' Poi tornò');
    await caretIn(page, 'vento', 5);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    const pane = page.getByRole('complementary', { name: 'Revisioni' });
    const cards = pane.getByRole('listitem');
    await expect.poll(() => cards.count()).toBe(3);
    await cards.filter({ hasText: 'Poi tornò' }).getByRole('button', { name: 'Accetta' }).click();
    await pane.getByRole('button', { name: 'Rifiuta tutte' }).click();
    await pane.getByText('Nessuna modifica registrata.').waitFor();
    expect(await page.locator('.k-adv-doc p').nth(1).innerHTML()).toBe('Il vento cambiò. Poi tornò');
    // One change left waiting, to be found in the world file.
    await caretIn(page, 'Poi tornò', 'Poi tornò'.length);
    await page.keyboard.type('!');
    await cards.first().waitFor();
    await pane.getByRole('checkbox', { name: 'Registra le modifiche' }).uncheck();
    await pane.getByRole('button', { name: 'Chiudi', exact: true }).click();
  });

  it('compares a pasted older version and shows the difference', async () => {
    await ribbon(page, 'Confronta, conteggio, accessibilità, accetta/rifiuta').click();
    await menuItem(page, 'Confronta con un altro testo').click();
    const dialog = page.getByRole('dialog', { name: 'Confronta con un altro testo' });
    await dialog.getByRole('textbox').fill(OLDER);
    await dialog.getByRole('button', { name: 'Confronta' }).click();
    const result = dialog.locator('.k-adv-compare-result');
    await result.locator('del', { hasText: 'piatto.' }).waitFor();
    expect(await result.locator('ins').allInnerTexts()).toEqual(expect.arrayContaining(['calmo.', 'Poi', 'tornò!']));
    await phone.screenshot(page, 'advanced-tools-compare-white');
    await dialog.getByRole('button', { name: 'Chiudi (Esc)' }).click();
  });

  it('finds a word with the whole-word and case options and replaces every match', async () => {
    await page.locator('.k-adv-doc').focus();
    await page.keyboard.press('Control+f');
    const bar = page.getByRole('search', { name: 'Trova e sostituisci' });
    await bar.getByRole('checkbox', { name: 'Parola intera' }).check();
    await bar.getByRole('checkbox', { name: 'Maiuscole/minuscole' }).check();
    await bar.getByRole('searchbox', { name: 'Trova' }).fill('mare');
    await expect.poll(() => bar.locator('.k-adv-find-count').innerText()).toBe('1 di 2');
    await bar.getByRole('textbox', { name: 'Sostituisci con' }).fill('lago');
    await bar.getByRole('button', { name: 'Sostituisci tutto' }).click();
    await toast(page, '2 sostituzioni');
    expect(await page.locator('.k-adv-doc p').first().innerText()).toBe('Il lago era calmo. Il Mare del Nord, invece, no: amare il lago.');
    await bar.getByRole('button', { name: 'Chiudi (Esc)' }).click();
  });

  it('inserts a 3 × 3 table, sorts it and sums a column', async () => {
    await page.locator('.k-adv-doc p').last().click();
    await page.locator('.k-adv-tab', { hasText: 'Inserisci' }).click();
    await ribbon(page, 'Inserisci tabella').click();
    await page.getByRole('dialog', { name: 'Inserisci tabella' }).getByRole('gridcell', { name: '3 × 3' }).click();
    await cell(page, 2, 2).waitFor();
    const rows = [['Isola', 'Oro', 'Porto'], ['Vela', '1.200', 'sì'], ['Ambra', '850,5', 'no']];
    for (const [row, texts] of rows.entries()) {
      for (const [column, text] of texts.entries()) {
        await cell(page, row, column).click();
        await page.keyboard.type(text);
      }
    }
    await cell(page, 1, 0).click();
    await page.getByRole('region', { name: 'Tabella' }).getByRole('button', { name: 'Ordina A → Z' }).click();
    expect(await page.locator('.k-adv-doc table').innerText()).toMatch(/^Isola\tOro\tPorto\nAmbra\t850,5\tno\nVela\t1.200\tsì$/);
    await ribbon(page, 'Tabella: aggiungi riga sotto').click();
    await cell(page, 3, 1).click();
    await page.getByRole('region', { name: 'Tabella' }).getByRole('button', { name: 'Somma della colonna' }).click();
    await expect.poll(() => cell(page, 3, 1).innerText()).toBe('2.050,5');
    await phone.screenshot(page, 'advanced-tools-table-white');
  });

  it('inserts a picture saved in the world, resizes it, describes it and captions it', async () => {
    await page.locator('.k-adv-doc p').first().click();
    await page.locator('.k-adv-tab', { hasText: 'Inserisci' }).click();
    const chooser = page.waitForEvent('filechooser');
    await ribbon(page, 'Inserisci immagine').click();
    await (await chooser).setFiles({ name: 'faro.png', mimeType: 'image/png', buffer: PICTURE });
    const picture = page.locator('.k-adv-doc img');
    await picture.waitFor();
    expect(await picture.getAttribute('src')).toMatch(/^\/_kestro_media\/img\/[0-9a-f-]{36}\.png\?firma=[\w.-]+$/);
    expect(await readdir(path.join(libraryDir(phone.host.dataDir, ''), 'Immagini'))).toHaveLength(1);
    await picture.click();
    const group = page.getByRole('region', { name: 'Immagine selezionata' });
    await group.getByRole('button', { name: '75%', exact: true }).click();
    await group.getByRole('button', { name: 'Ritaglia, ruota, colori, stile, descrizione…' }).click();
    const dialog = page.getByRole('dialog', { name: 'Immagine' });
    await dialog.getByRole('button', { name: 'Angoli arrotondati' }).click();
    await dialog.getByRole('textbox', { name: 'Testo alternativo (descrizione)' }).fill('Il faro del porto');
    await dialog.getByRole('button', { name: 'Fatto' }).click();
    expect(await picture.getAttribute('style')).toBe('width: 75%; height: auto; border-radius: 14px;');
    await picture.click();
    await group.getByRole('button', { name: 'Didascalia' }).click();
    await page.getByRole('dialog', { name: 'Didascalia della figura' }).getByRole('textbox').fill('Il faro al tramonto');
    await page.keyboard.press('Enter');
    await page.locator('.k-adv-doc .kestro-caption', { hasText: 'Il faro al tramonto' }).waitFor();
    expect(await page.locator('.k-adv-doc p').first().evaluate((paragraph) => paragraph.nextElementSibling?.className)).toBe('kestro-caption');
    await phone.screenshot(page, 'advanced-tools-picture-white');
  });

  it('places a text box', async () => {
    await page.locator('.k-adv-doc p', { hasText: 'Il vento' }).click();
    await page.locator('.k-adv-tab', { hasText: 'Inserisci' }).click();
    await ribbon(page, 'Casella di testo e forme').click();
    await menuItem(page, 'Casella di testo: Nota (post-it)').click();
    await page.locator('.k-adv-doc .kestro-textbox.kestro-shape-note').waitFor();
  });

  it('is all in the world file after a reload', async () => {
    const html = withoutMediaTickets(await page.locator('.k-adv-doc').innerHTML());
    await page.getByRole('button', { name: 'Riduci: torna al testo nel pannello' }).click();
    await expect.poll(saved, { timeout: 15_000 }).toBe(html.replace(/src="\/_kestro_media\//g, 'src="kestro-media://'));
    await page.reload();
    await page.locator('.k-doc-text .k-writing').waitFor();
    const stored = await saved();
    for (const mark of [
      /<span class="kestro-comment kestro-comment-done" data-comment="([0-9a-z]{8})">calmo<\/span>/,
      /<aside class="kestro-comments"><div class="kestro-comment-note" data-comment="[0-9a-z]{8}" data-author="Autore" data-time="[^"]+Z" data-done="1">Troppo calmo\?<\/div><div class="kestro-comment-note" data-comment="[0-9a-z]{8}" data-author="Autore" data-time="[^"]+Z" data-parent="[0-9a-z]{8}">No, va bene così.<\/div><\/aside>$/,
      /Il vento cambiò. Poi tornò<ins class="kestro-ins" data-author="Autore" data-time="\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z" title="Inserito da Autore">!<\/ins>/,
      /Il lago era /,
      /<tr><td>Ambra<\/td><td>850,5<\/td><td>no<\/td><\/tr><tr><td>Vela<\/td><td>1.200<\/td><td>sì<\/td><\/tr><tr><td>(<br>)?<\/td><td>2.050,5<\/td>/,
      /<img src="kestro-media:\/\/img\/[0-9a-f-]{36}\.png" alt="Il faro del porto" style="width: 75%; height: auto; border-radius: 14px;" data-aspect="" data-pos-x="50"/,
      /<div class="kestro-textbox kestro-shape-note"><p>Testo del riquadro<\/p><\/div>/,
      /<p class="kestro-caption" data-kind="figura" id="cap-[^"]+"><span class="kestro-caption-num">Figura 1<\/span>: Il faro al tramonto<\/p>/,
    ]) {
      expect(stored).toMatch(mark);
    }
  });
});
