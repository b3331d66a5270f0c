// Tables, pictures and text boxes in Chromium: the document before, the command or the control, the
// document after. "|" is the caret, "[" and "]" the ends of a selection.
import type { CommandId } from '../src/ui/writing/advanced/catalogue';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SAVED_IMAGE } from './advanced-page/pictures';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';

const SHOWN_IMAGE = `/_kestro_media/${SAVED_IMAGE}`;
const PNG = { name: 'faro.png', mimeType: 'image/png', size: 68 };
/** A picture the page can draw, so it can be pressed. */
const DRAWN = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGNoWHAAjhhwcgCz9haBGq94MQAAAABJRU5ErkJggg==';

describeWithBrowser('tables, pictures and text boxes in the advanced editor', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  const doc = () => editor.page.locator('.k-adv-doc');
  const ribbonGroup = (caption: string) => editor.page.getByRole('toolbar', { name: 'Comandi' }).getByRole('region', { name: caption });

  describe('tables', () => {
    it('inserts a table of the size picked, in place of an empty paragraph', async () => {
      await editor.open('<p>uno</p><p>|<br></p>');
      await editor.page.getByRole('button', { name: 'Inserisci tabella' }).click();
      const picker = editor.page.getByRole('dialog', { name: 'Inserisci tabella' });
      await picker.getByRole('gridcell', { name: '3 × 2' }).hover();
      await picker.getByText('3 × 2', { exact: true }).waitFor();
      await picker.getByRole('gridcell', { name: '3 × 2' }).click();
      const cells = (tag: string) => `<tr><${tag}><br></${tag}><${tag}><br></${tag}></tr>`;
      await expect.poll(() => editor.call('html')).toBe(`<p>uno</p><table class="kestro-table"><tbody>${cells('th')}${cells('td')}${cells('td')}</tbody></table><p><br>|</p>`);
    });

    it.each<[string, string, CommandId, string]>([
      ['table-rowBelow', '<table><tbody><tr><td>a|</td><td>b</td></tr></tbody></table>', 'table-rowBelow', '<table><tbody><tr><td>a|</td><td>b</td></tr><tr><td><br></td><td><br></td></tr></tbody></table>'],
      ['table-sortAsc', '<table><tbody><tr><th>N</th></tr><tr><td>10</td></tr><tr><td>9|</td></tr><tr><td>100</td></tr></tbody></table>', 'table-sortAsc', '<table><tbody><tr><th>N</th></tr><tr><td>9|</td></tr><tr><td>10</td></tr><tr><td>100</td></tr></tbody></table>'],
      ['table-sum', '<table><tbody><tr><td>1.000</td></tr><tr><td>2,5</td></tr><tr><td>|<br></td></tr></tbody></table>', 'table-sum', '<table><tbody><tr><td>1.000</td></tr><tr><td>2,5</td></tr><tr><td>|1.002,5</td></tr></tbody></table>'],
      ['table-delTable, the caret after it', '<table><tbody><tr><td>a|</td></tr></tbody></table><p>dopo</p>', 'table-delTable', '<p>|dopo</p>'],
      ['table-toText', '<table><tbody><tr><th>A</th><th>B</th></tr><tr><td>1|</td><td>2</td></tr></tbody></table>', 'table-toText', '<p>|A\tB</p><p>1\t2</p>'],
      ['table-text', '<p>[a;b;c</p><p>1;2]</p>', 'table-text', '<table class="kestro-table"><tbody><tr><th>|a</th><th>b</th><th>c</th></tr><tr><td>1</td><td>2</td><td><br></td></tr></tbody></table>'],
    ])('%s', async (_name, before, id, after) => {
      await editor.open(before);
      await editor.call('run', id);
      expect(await editor.call('html')).toBe(after);
      expect(await editor.call('lastChange')).toBe(after.replace(/[[\]|]/g, ''));
    });

    it.each<[string, string, CommandId, string]>([
      ['a table command outside a table', '<p>uno|</p>', 'table-rowBelow', 'plain: Metti il cursore dentro una tabella'],
      ['text to table without paragraphs', '<ul><li>[uno]</li></ul>', 'table-text', 'plain: Seleziona i paragrafi da trasformare in tabella'],
      ['a merge with nothing to the right', '<table><tbody><tr><td>a|</td></tr></tbody></table>', 'table-mergeRight', "plain: Non c'è una cella a destra"],
    ])('%s says so', async (_name, before, id, notice) => {
      await editor.open(before);
      await editor.call('run', id);
      expect(await editor.call('notices')).toEqual([notice]);
      expect(await doc().innerHTML()).toBe(before.replace(/[[\]|]/g, ''));
    });

    it('shows the table group while the caret is in a cell, and colours the cell from the menu', async () => {
      await editor.open('<p>fuori</p><table><tbody><tr><td>a|</td></tr></tbody></table>');
      await ribbonGroup('Tabella').waitFor();
      await ribbonGroup('Tabella').getByRole('button', { name: 'Riga sopra' }).click();
      expect(await doc().innerHTML()).toBe('<p>fuori</p><table><tbody><tr><td><br></td></tr><tr><td>a</td></tr></tbody></table>');
      await editor.page.getByRole('button', { name: 'Tabella: righe, colonne, unisci, ordina, somma…' }).click();
      await editor.page.getByRole('dialog', { name: 'Tabella: righe, colonne, unisci, ordina, somma…' }).getByLabel('Colore della cella').fill('#ff0000');
      await expect.poll(() => doc().innerHTML()).toContain('<td style="background-color: rgb(255, 0, 0);">a</td>');
      await editor.page.keyboard.press('Escape');
      await doc().locator('p').click();
      await ribbonGroup('Tabella').waitFor({ state: 'detached' });
    });
  });

  describe('pictures', () => {
    it('inserts a chosen picture, saved in the world, at half the width', async () => {
      await editor.open('<p>uno|</p>');
      await editor.call('pickFiles', [PNG]);
      await editor.call('run', 'image');
      await expect.poll(() => editor.call('html')).toBe(`<p>uno<img src="${SHOWN_IMAGE}" alt="" style="width:50%">|</p>`);
      expect(await editor.call('notices')).toEqual(['saved: faro.png']);
    });

    it.each([
      ['a failed save, with its message', 'Spazio esaurito nel cloud.', 'error: Spazio esaurito nel cloud.'],
      ['a failed save without a message', '', 'error: Immagine non inserita'],
    ])('inserts nothing after %s', async (_name, failure, notice) => {
      await editor.open('<p>uno|</p>', { imageSaveFails: failure });
      await editor.call('pickFiles', [PNG]);
      await editor.call('run', 'image');
      await expect.poll(() => editor.call('notices')).toEqual([notice]);
      expect(await doc().innerHTML()).toBe('<p>uno</p>');
    });

    it('inserts nothing when the chooser is cancelled', async () => {
      await editor.open('<p>uno|</p>');
      await editor.call('run', 'image');
      expect([await doc().innerHTML(), await editor.call('notices')]).toEqual(['<p>uno</p>', []]);
    });

    const picture = `<p>testo <img src="${DRAWN}" alt="" style="width:50%"> testo</p>`;

    it.each<[string, string, string]>([
      ['75%', '75%', 'width: 75%; height: auto;'],
      ['on the left, with the text around', 'A sinistra, con il testo intorno', 'width: 50%; float: left; margin: 4px 16px 8px 0px;'],
      ['in the middle, above and below the text', 'Al centro, sopra e sotto il testo', 'width: 50%; float: none; display: block; margin: 8px auto;'],
      ['on the right', 'A destra, con il testo intorno', 'width: 50%; float: right; margin: 4px 0px 8px 16px;'],
    ])('sets a pressed picture %s from its group', async (_name, button, style) => {
      await editor.open(picture);
      await doc().locator('img').click();
      await ribbonGroup('Immagine selezionata').getByRole('button', { name: button, exact: true }).click();
      expect(await doc().locator('img').getAttribute('style')).toBe(style);
    });

    it('styles it through its dialog, all nine settings written, and deletes it', async () => {
      await editor.open(picture);
      await doc().locator('img').click();
      await ribbonGroup('Immagine selezionata').getByRole('button', { name: 'Ritaglia, ruota, colori, stile, descrizione…' }).click();
      const dialog = editor.page.getByRole('dialog', { name: 'Immagine' });
      await dialog.getByRole('button', { name: '16:9' }).click();
      await dialog.getByRole('slider', { name: 'Parte visibile, orizzontale: 50%' }).fill('30');
      await dialog.getByRole('slider', { name: 'Luminosità: 100%' }).fill('120');
      await dialog.getByRole('button', { name: 'Cornice bianca' }).click();
      await dialog.getByRole('textbox', { name: 'Testo alternativo (descrizione)' }).fill('Il faro');
      await dialog.getByRole('button', { name: 'Fatto' }).click();
      await dialog.waitFor({ state: 'detached' });
      const image = doc().locator('img');
      expect(await image.evaluate((element) => Object.fromEntries(Array.from(element.attributes, (attribute) => [attribute.name, attribute.value])))).toEqual({
        src: DRAWN,
        alt: 'Il faro',
        style: 'width: 50%; aspect-ratio: 16 / 9; object-fit: cover; object-position: 30% 50%; filter: brightness(1.2); border: 10px solid rgb(255, 255, 255); box-shadow: rgba(0, 0, 0, 0.25) 0px 6px 18px;',
        'data-aspect': '16 / 9',
        'data-pos-x': '30',
        'data-pos-y': '50',
        'data-rotate': '0',
        'data-color': '',
        'data-bright': '120',
        'data-contrast': '100',
        'data-opacity': '100',
        'data-frame': 'polaroid',
      });
      await editor.call('run', 'undo');
      expect(await image.getAttribute('style')).toBe('width:50%');
      await editor.call('run', 'redo');
      await doc().locator('img').click();
      await ribbonGroup('Immagine selezionata').getByRole('button', { name: "Elimina l'immagine" }).click();
      expect(await doc().innerHTML()).toBe('<p>testo  testo</p>');
      await ribbonGroup('Immagine selezionata').waitFor({ state: 'detached' });
    });
  });

  describe('text boxes', () => {
    it.each<[CommandId, string]>([
      ['textbox-side', 'kestro-textbox '],
      ['textbox-kestro-shape-note', 'kestro-textbox kestro-shape-note'],
      ['textbox-kestro-shape-round', 'kestro-textbox kestro-shape-round'],
      ['textbox-kestro-shape-circle', 'kestro-textbox kestro-shape-circle'],
      ['textbox-kestro-textbox-center', 'kestro-textbox kestro-textbox-center'],
    ])('%s', async (id, classes) => {
      await editor.open('<p>uno|</p>');
      await editor.call('run', id);
      expect(await editor.call('html')).toBe(`<p>uno</p><div class="${classes}"><p>Testo del riquadro</p></div><p><br>|</p>`);
    });
  });
});
