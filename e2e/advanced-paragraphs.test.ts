// Paragraph styles, paragraph formatting, lists and the page setup of the advanced editor, in Chromium:
// the document before, the command or the control, the document after. "|" is a caret, "[" and "]" a
// selection's ends.
import type { CommandId } from '../src/ui/writing/advanced/catalogue';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_PAGE_SETUP } from '../src/ui/writing/advanced/page-setup';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';

type Act = (editor: EditorPage) => Promise<unknown>;
const run = (id: CommandId): Act => (editor) => editor.call('run', id);
const answered = (answer: string, id: CommandId): Act => async (editor) => {
  await editor.call('answer', answer);
  await editor.call('run', id);
};
const style = (id: string): Act => (editor) => editor.call('applyStyle', id);
/** Chooses an entry of a ribbon menu, as a finger would. */
const fromMenu = (menu: string, entry: string): Act => async (editor) => {
  const button = editor.page.locator('.k-adv-groups').getByRole('button', { name: menu, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await editor.page.getByRole('menu').getByRole(/* entries that show a check mark */ 'menuitemcheckbox', { name: entry }).or(editor.page.getByRole('menu').getByRole('menuitem', { name: entry })).click();
};

const setupBlock = (fields: Record<string, unknown>) =>
  `<div class="kestro-pagesetup" data-setup="${JSON.stringify({ ...DEFAULT_PAGE_SETUP, ...fields }).replaceAll('"', '&quot;')}"></div>`;

const TWO = '<p>[uno</p><p>due]</p>';
const LIST = '<ol style="color: red;"><li>1</li><li>2</li><li>3|</li><li>4</li></ol>';

describeWithBrowser('paragraphs and pages in the advanced editor', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  describe('change the document', () => {
    it.each<[string, string, Act, string]>([
      ['a built-in style with declarations, through the selector', '<p style="text-align: right;">Il dra|go</p>', fromMenu('Stile del paragrafo', 'Titolo del capitolo'),
        '<h2 style="text-align: center; font-variant: small-caps; letter-spacing: 0.08em; margin: 1.5em 0 1em;" data-style="capitolo">Il dra|go</h2>'],
      ['Titolo 1 on a styled heading', '<h2 data-style="capitolo" style="text-align: center;">Il dra|go</h2>', style('titolo1'), '<h1>Il dra|go</h1>'],
      ['Normale on two list items', '<ul><li style="color: red;">[a</li><li data-style="pensiero" style="font-style: italic;">b]</li></ul>', style('normale'), '<ul><li>[a</li><li>b]</li></ul>'],
      ['firstindent', TWO, run('firstindent'), '<p style="text-indent: 1.25cm;">[uno</p><p style="text-indent: 1.25cm;">due]</p>'],
      ['hanging', '<p>u|no</p>', run('hanging'), '<p style="margin-left: 1.25cm; text-indent: -1.25cm;">u|no</p>'],
      ['dropcap, on the first block only', TWO, run('dropcap'), '<p class="kestro-dropcap">[uno</p><p>due]</p>'],
      ['keepnext, switched on each block', '<p class="keep-next">[uno</p><p>due]</p>', run('keepnext'), '<p>[uno</p><p class="keep-next">due]</p>'],
      ['line height', TWO, fromMenu('Interlinea', '1,5'), '<p style="line-height: 1.5;">[uno</p><p style="line-height: 1.5;">due]</p>'],
      ['space before', '<p>u|no</p>', fromMenu('Spazio prima del paragrafo', 'Media (12 pt)'), '<p style="margin-top: 12pt;">u|no</p>'],
      ['a left line in place of a box', '<p style="border: 1px solid #a8a29e; padding: 6px 10px;">u|no</p>', fromMenu('Bordo del paragrafo', 'Linea a sinistra'),
        '<p style="border-left: 3px solid #b45309; padding: 6px 10px;">u|no</p>'],
      ['a bullet format on a paragraph makes the list', '<p>u|no</p>', run("bullet-'★ '"), '<ul style="list-style-type: \'★ \';"><li>|uno</li></ul>'],
      ['a numbering format turns a bulleted list into a numbered one', '<ul style="color: red;"><li>u|no</li><li>due</li></ul>', run('number-lower-roman'),
        '<ol style="color: red; list-style-type: lower-roman;"><li>u|no</li><li>due</li></ol>'],
      ['restart at the third item', LIST, run('restart'), '<ol style="color: red;"><li>1</li><li>2</li></ol><ol style="color: red;"><li>3|</li><li>4</li></ol>'],
      ['liststart', LIST, answered('5 ', 'liststart'), '<ol style="color: red;" start="5"><li>1</li><li>2</li><li>3|</li><li>4</li></ol>'],
      ['landscape', '<p>a|</p>', run('landscape'), `${setupBlock({ orientation: 'landscape' })}<p>a|</p>`],
      ['cols-2, keeping what the page had', `${setupBlock({ size: 'a5' })}<p>a|</p>`, run('cols-2'), `${setupBlock({ size: 'a5', columns: 2 })}<p>a|</p>`],
      ['hyphens back off removes the block', `${setupBlock({ hyphens: true })}<p>a|</p>`, run('hyphens'), '<p>a|</p>'],
      ['linenums', '<p>a|</p>', run('linenums'), `${setupBlock({ lineNumbers: true })}<p>a|</p>`],
    ])('%s', async (_name, before, act, after) => {
      await editor.open(before);
      await act(editor);
      expect(await editor.call('html')).toBe(after);
      expect(await editor.call('lastChange')).toBe(after.replace(/[[\]|]/g, ''));
    });

    it.each<[CommandId, string]>([
      ['restart', '<p>u|no</p>'],
      ['liststart', '<ul><li>u|no</li></ul>'],
    ])('%s outside a numbered list says so and changes nothing', async (id, before) => {
      await editor.open(before);
      await editor.call('run', id);
      expect(await editor.call('notices')).toEqual(['plain: Metti il cursore in un elenco numerato']);
      expect(await editor.call('changes')).toBe(0);
    });

    it('refuses paragraph and page commands while the text is locked', async () => {
      await editor.open('<p>u|no</p>');
      await editor.call('run', 'lock');
      for (const id of ['firstindent', 'landscape', 'number-decimal'] as const) await editor.call('run', id);
      expect(await editor.call('changes')).toBe(0);
      expect(await editor.call('notices')).toEqual(Array(3).fill('plain: Il testo è bloccato: sbloccalo per modificarlo'));
    });
  });

  describe('the dialogs', () => {
    it('opens the paragraph dialog on the block and applies its fields to every selected block', async () => {
      await editor.open('<p style="margin-left: 16px; margin-bottom: 12pt;">[uno</p><p>due]</p>');
      await editor.call('run', 'paragraph');
      const dialog = editor.page.getByRole('dialog', { name: 'Paragrafo' });
      await expect.poll(() => dialog.getByLabel('Rientro sinistro (cm)').inputValue()).toBe('0.42');
      expect(await dialog.getByLabel('Spazio dopo (pt)').inputValue()).toBe('12');
      await dialog.getByLabel('Rientro sinistro (cm)').fill('1');
      await dialog.getByLabel('Spazio dopo (pt)').fill('');
      await dialog.getByLabel('Allineamento').selectOption({ label: 'Giustificato' });
      await dialog.getByLabel('Non dividere tra due pagine').check();
      await dialog.getByRole('button', { name: 'Applica' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await editor.call('lastChange')).toBe(
        '<p style="margin-left: 1cm; text-align: justify;" class="keep-together">uno</p><p style="margin-left: 1cm; text-align: justify;" class="keep-together">due</p>',
      );
    });

    it('stores each change of the page setup dialog at once, and shows the page in the status bar', async () => {
      await editor.open('<p>a|</p>');
      await editor.call('run', 'pagesetup');
      const dialog = editor.page.getByRole('dialog', { name: 'Impostazione pagina' });
      await dialog.getByLabel('Formato').selectOption({ label: 'A5' });
      await dialog.getByLabel('Orientamento').selectOption({ label: 'Orizzontale' });
      await dialog.getByLabel('Intestazione').fill('Il "porto"');
      await dialog.getByLabel('Numeri di pagina').selectOption({ label: 'In basso al centro' });
      await dialog.getByLabel('Colore della pagina', { exact: true }).fill('#fef3c7');
      await dialog.getByRole('button', { name: 'Nessuno' }).click();
      await editor.page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      const expected = setupBlock({ size: 'a5', orientation: 'landscape', header: 'Il "porto"', pageNumbers: 'bottom-center' });
      expect(await editor.call('lastChange')).toBe(`${expected}<p>a</p>`);
      expect(await editor.page.locator('.k-adv-status').innerText()).toContain('A5 · orizzontale');
      await expect.poll(() => editor.page.locator('.k-adv-page-header').innerText()).toContain('Il "porto"');
    });
  });

  describe('the writer\'s own styles', () => {
    it('are made from a paragraph, applied, updated in the whole text, renamed and deleted, on the device', async () => {
      await editor.open('<p style="color: red; font-style: italic;">u|no</p><p>due</p><p>tre</p>');
      await editor.call('run', 'pane-styles');
      const pane = editor.page.getByRole('complementary', { name: 'Stili' });
      await editor.call('answer', ' Rosso ');
      await pane.getByRole('button', { name: 'Nuovo dalla selezione' }).click();
      await expect.poll(() => editor.call('notices')).toContain('success: Stile «Rosso» creato');
      const stored = JSON.parse((await editor.call('setting', 'kestro_custom_styles'))!);
      expect(stored).toEqual([{ id: expect.stringMatching(/^u-[0-9a-z]{8}$/), name: 'Rosso', tag: 'P', css: 'color: red; font-style: italic;' }]);
      const id = stored[0].id;
      await editor.page.locator('.k-adv-doc p').nth(1).click();
      await pane.getByRole('button', { name: 'Rosso' }).click();
      await editor.page.locator('.k-adv-doc p').nth(0).evaluate((element) => element.setAttribute('style', 'color: blue;'));
      await editor.page.locator('.k-adv-doc p').nth(0).click();
      // The editor reads the caret's paragraph once the selection rests, as it does under a finger.
      await expect.poll(async () => (await editor.call('state')).selectionState.style).toBe(id);
      await pane.getByRole('button', { name: 'Aggiorna lo stile in base al paragrafo selezionato' }).click();
      expect(await editor.call('lastChange')).toBe(
        `<p style="color: blue;" data-style="${id}">uno</p><p style="color: blue;" data-style="${id}">due</p><p>tre</p>`,
      );
      await pane.getByRole('button', { name: 'Rinomina' }).click();
      await pane.getByLabel('Nuovo nome dello stile').fill('Blu');
      await pane.getByLabel('Nuovo nome dello stile').press('Enter');
      await pane.getByRole('button', { name: 'Blu' }).waitFor();
      await expect.poll(() => editor.page.locator('.k-adv-groups').getByRole('button', { name: 'Stile del paragrafo' }).innerText()).toContain('Blu');
      await pane.getByRole('button', { name: 'Elimina lo stile (i paragrafi restano come sono)' }).click();
      await pane.getByText('Formatta un paragrafo come preferisci, poi «Nuovo dalla selezione».').waitFor();
      expect(await editor.call('setting', 'kestro_custom_styles')).toBe('[]');
      expect(await editor.call('html')).toContain(`data-style="${id}"`);
    });
  });
});
