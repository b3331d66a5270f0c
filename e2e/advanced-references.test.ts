// Notes, captions, tables of contents, figures and tables, bookmarks, the analytic index,
// cross-references and citations in the advanced editor, in Chromium: the document before, the command,
// the document after. Random ids read as #1, #2 … in order of appearance.
import type { CommandId } from '../src/ui/writing/advanced/catalogue';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';

type Act = (editor: EditorPage) => Promise<unknown>;
const run = (id: CommandId): Act => (editor) => editor.call('run', id);
const answered = (answer: string, id: CommandId): Act => async (editor) => {
  await editor.call('answer', answer);
  await editor.call('run', id);
};

/** The document with every random id (8 characters, or a 4-character suffix) named by its order. */
function namedIds(html: string): string {
  const names = new Map<string, string>();
  const name = (id: string) => names.get(id) ?? names.set(id, `#${names.size + 1}`).get(id)!;
  return html
    .replace(/(data-note="|note-|cap-|ix-)([0-9a-z]{8})\b/g, (_all, before: string, id: string) => before + name(id))
    .replace(/((?:bm|t)-[0-9a-z-]*?-)([0-9a-z]{4})"/g, (_all, before: string, id: string) => `${before}${name(id)}"`)
    .replace(/(data-key="[^"]*-)([0-9a-z]{4})"/g, (_all, before: string, id: string) => `${before}${name(id)}"`);
}

const fn = (note: string, number: string) => `<sup class="kestro-fn" data-note="${note}"><a href="#note-${note}">${number}</a></sup>`;
const FOOTNOTES = (...items: string[]) => `<hr class="kestro-notes-sep"><ol class="kestro-footnotes">${items.join('')}</ol>`;
const item = (note: string, text: string) => `<li data-note="${note}" id="note-${note}">${text}</li>`;
const caption = (kind: string, id: string, label: string, text: string) =>
  `<p class="kestro-caption" data-kind="${kind}" id="cap-${id}"><span class="kestro-caption-num">${label}</span>: ${text}</p>`;
const SOURCE = { author: 'Rossi, Mario', title: 'Il mare', year: '2020', publisher: 'Casa Alfa', place: 'Milano', url: '' };
const cite = (key: string, text: string) =>
  `<span class="kestro-cite" data-key="${key}" data-src="${JSON.stringify(SOURCE).replaceAll('"', '&quot;')}">${text}</span>`;

describeWithBrowser('references in the advanced editor', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  describe('change the document', () => {
    it.each<[string, string, Act, string]>([
      ['footnote, with its list made at the end', '<p>uno| due</p>', answered('Prima nota', 'footnote'),
        `<p>uno${fn('#1', '1')}| due</p>${FOOTNOTES(item('#1', 'Prima nota'))}`],
      ['footnote before another, which is renumbered and moved down the list', `<p>a| b${fn('x', '1')}</p>${FOOTNOTES(item('x', 'Vecchia'))}`, answered('Nuova', 'footnote'),
        `<p>a${fn('#1', '1')}| b${fn('x', '2')}</p>${FOOTNOTES(item('#1', 'Nuova'), item('x', 'Vecchia'))}`],
      ['endnote, in Roman numerals under its title', '<p>uno|</p>', answered('Fine', 'endnote'),
        '<p>uno<sup class="kestro-en" data-note="#1"><a href="#note-#1">i</a></sup>|</p><h3 class="kestro-endnotes-title">Note</h3>' +
        '<ol class="kestro-endnotes" style="list-style-type: lower-roman;"><li data-note="#1" id="note-#1">Fine</li></ol>'],
      ['caption-fig, after the paragraph at the caret', '<p>Il ma|re</p>', answered('Il porto', 'caption-fig'), `<p>Il mare</p>${caption('figura', '#1', 'Figura 1', 'Il porto|')}`],
      ['caption-tab, after the table at the caret', '<table><tbody><tr><td>a|</td></tr></tbody></table><p>dopo</p>', answered('Dati', 'caption-tab'),
        `<table><tbody><tr><td>a|</td></tr></tbody></table>${caption('tabella', '#1', 'Tabella 1', 'Dati')}<p>dopo</p>`],
      ['toc, giving the headings ids', '<h1>Uno</h1><h2>Due</h2><p>|<br></p>', run('toc'),
        '<h1 id="t-uno-#1">Uno</h1><h2 id="t-due-#2">Due</h2><div class="kestro-toc"><p><strong>Indice</strong></p><ul>' +
        '<li style="margin-left:0em"><a href="#t-uno-#1">Uno</a></li><li style="margin-left:1.2em"><a href="#t-due-#2">Due</a></li></ul></div><p><br>|</p>'],
      ['tof-tab, with nothing to list yet', '<p>|<br></p>', run('tof-tab'),
        '<div class="kestro-tof" data-kind="tabella"><p><strong>Indice delle tabelle</strong></p><p><i>Nessuna didascalia.</i></p></div><p><br>|</p>'],
      ['bookmark', '<p>qui| e là</p>', answered('Inizio', 'bookmark'), '<p>qui<span class="kestro-bookmark" id="bm-inizio-#1" data-name="Inizio"></span>| e là</p>'],
      ['ix-mark on the selected word, then the index', '<p>il [mare] blu</p>', async (page) => {
        await page.call('answer', 'Mare');
        await page.call('run', 'ix-mark');
        await page.call('run', 'ix-insert');
      }, '<p>il <span class="kestro-ix" data-ix="Mare" id="ix-#1">mare</span> blu</p><div class="kestro-index"><p><strong>Indice analitico</strong></p>' +
        '<p class="kestro-index-letter"><strong>M</strong></p><p class="kestro-index-entry">Mare — <a href="#ix-#1">1</a></p></div><p><br>|</p>'],
      ['bib, in the style of the text', `<p>${cite('Rossi-2020-abcd', '(Rossi)')}</p><p>|<br></p>`, run('bib'),
        `<p>${cite('Rossi-2020-#1', '(Rossi, 2020)')}</p><div class="kestro-bib" data-style="apa"><p><strong>Bibliografia</strong></p>` +
        '<p class="kestro-bib-entry">Rossi, Mario (2020). <i>Il mare</i>. Milano: Casa Alfa.</p></div><p><br>|</p>'],
    ])('%s', async (_name, before, act, after) => {
      await editor.open(before);
      await act(editor);
      expect(namedIds(await editor.call('html'))).toBe(after);
      expect(namedIds((await editor.call('lastChange'))!)).toBe(after.replace(/[[\]|]/g, ''));
    });

    it.each<[string, string, Act, string]>([
      ['toc without headings', '<p>a|</p>', run('toc'), 'plain: Non ci sono titoli: usa gli stili «Titolo 1/2/3»'],
      ['ix-mark without a selection', '<p>a|</p>', run('ix-mark'), "plain: Seleziona la parola da mettere nell'indice analitico"],
      ['a blank note', '<p>a|</p>', answered('  ', 'footnote'), 'prompt: Testo della nota a piè di pagina'],
      ['a cancelled caption', '<p>a|</p>', async (page) => (await page.call('answer', null), page.call('run', 'caption-fig')), 'prompt: Didascalia della figura'],
      ['a footnote while locked', '<p>a|</p>', async (page) => (await page.call('run', 'lock'), page.call('run', 'footnote')), 'plain: Il testo è bloccato: sbloccalo per modificarlo'],
    ])('%s changes nothing', async (_name, before, act, notice) => {
      await editor.open(before);
      await act(editor);
      expect(await editor.call('notices')).toEqual([notice]);
      expect(await editor.call('changes')).toBe(0);
    });
  });

  describe('the dialogs and the navigation pane', () => {
    const TEXT = `<h1 id="t-a">Arrivo</h1><p>vedi |qui</p>${caption('figura', 'c1', 'Figura 1', 'Il porto')}<p><span class="kestro-bookmark" id="bm-x" data-name="Fine"></span></p>`;

    it('inserts a cross-reference to the target pressed, which then follows its number', async () => {
      await editor.open(TEXT);
      await editor.call('run', 'xref');
      const dialog = editor.page.getByRole('dialog', { name: 'Riferimento incrociato' });
      expect(await dialog.locator('.k-adv-choice').allInnerTexts()).toEqual(['Titolo\nArrivo', 'Figura\nFigura 1: Il porto', 'Segnalibro\nFine']);
      await dialog.getByRole('button', { name: 'Figura 1: Il porto' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await editor.call('html')).toContain('<p>vedi <a class="kestro-xref" href="#cap-c1" data-target="cap-c1">Figura 1</a>|qui</p>');
      await editor.call('answer', 'Nuova');
      await editor.page.locator('.k-adv-doc h1').click();
      await editor.call('run', 'caption-fig');
      expect(await editor.page.locator('.kestro-xref').innerText()).toBe('Figura 2');
    });

    it('says when there is nothing to refer to', async () => {
      await editor.open('<p>a|</p>');
      await editor.call('run', 'xref');
      await editor.page.getByText('Non ci sono ancora titoli, didascalie o segnalibri a cui rimandare.').waitFor();
    });

    it('cites a new source, then the same one again, and writes both in the chosen style', async () => {
      await editor.open('<p>Come dice| il testo.</p><div class="kestro-bib" data-style="mla"></div>');
      await editor.call('run', 'cite');
      const dialog = editor.page.getByRole('dialog', { name: 'Citazione' });
      expect(await dialog.getByRole('button', { name: 'Inserisci' }).isDisabled()).toBe(true);
      await dialog.getByLabel('Autore (Cognome, Nome; …)').fill('Rossi, Mario; Bianchi, Anna');
      await dialog.getByLabel('Titolo').fill('Il mare');
      await dialog.getByLabel('Anno').fill('2020');
      await dialog.getByRole('button', { name: 'Inserisci' }).click();
      await dialog.waitFor({ state: 'detached' });
      await expect.poll(() => editor.page.locator('.kestro-cite').innerText()).toBe('(Rossi e Bianchi)');
      expect(await editor.page.locator('.kestro-cite').getAttribute('data-key')).toMatch(/^Rossi-2020-[0-9a-z]{4}$/);
      await editor.call('run', 'cite');
      await dialog.getByText('Fonti già citate').waitFor();
      await dialog.getByRole('button', { name: 'Rossi, Mario; Bianchi, Anna — Il mare (2020)' }).click();
      await dialog.waitFor({ state: 'detached' });
      const style = editor.page.locator('.k-adv-groups').getByRole('button', { name: 'Stile di citazioni e bibliografia' });
      await style.scrollIntoViewIfNeeded();
      await style.click();
      await editor.page.getByRole('menu').getByRole('menuitemcheckbox', { name: 'IEEE' }).click();
      await expect.poll(() => editor.page.locator('.kestro-cite').allInnerTexts()).toEqual(['[1]', '[1]']);
      expect(await editor.page.locator('.kestro-bib').getAttribute('data-style')).toBe('ieee');
      expect(await editor.page.locator('.kestro-bib-entry').innerText()).toBe('[1] Rossi, Mario; Bianchi, Anna, Il mare, 2020.');
    });

    it('lists the targets in the navigation pane and goes to the one pressed', async () => {
      await editor.open(TEXT);
      await editor.call('run', 'pane-nav');
      const pane = editor.page.getByRole('complementary', { name: 'Navigazione' });
      expect(await pane.locator('.k-adv-choice').allInnerTexts()).toEqual(['Arrivo', 'Figura\nFigura 1: Il porto', 'Segnalibro\nFine']);
      await pane.getByRole('button', { name: 'Figura 1: Il porto' }).click();
      expect(await editor.call('html')).toContain('id="cap-c1">[<span class="kestro-caption-num">Figura 1</span>: Il porto]</p>');
      await editor.call('run', 'pane-nav');
      await pane.waitFor({ state: 'detached' });
    });
  });

  describe('a text another edition left broken', () => {
    it('opens, and the update shows the missing targets and puts the notes in order without losing text', async () => {
      const broken =
        '<div class="kestro-pagesetup" data-setup="{size:a5">testo nascosto</div>' +
        `<p>uno${fn('b', '7')} due<sup class="kestro-fn" data-note="a"><a href="#note-a">3</a>${fn('c', '1')}</sup> ` +
        '<a class="kestro-xref" href="#bm-via" data-target="bm-via">Via</a>|</p>' +
        FOOTNOTES(item('c', 'Nota C'), item('a', 'Nota A'), item('b', 'Nota B'));
      await editor.open(broken);
      expect((await editor.call('state')).pageSetup.size).toBe('a4');
      await editor.page.keyboard.press('F9');
      const html = await editor.call('html');
      expect(html).toContain('<a class="kestro-xref kestro-xref-broken" href="#bm-via" data-target="bm-via">⚠ riferimento mancante</a>');
      expect(Array.from(html.matchAll(/class="kestro-fn" data-note="(\w)"><a href="#note-\w">(\d)/g), (match) => match.slice(1).join(''))).toEqual(['b1', 'a2', 'c3']);
      expect(html).toContain(FOOTNOTES(item('b', 'Nota B'), item('a', 'Nota A'), item('c', 'Nota C')));
      expect(html).toContain('testo nascosto');
      await editor.call('run', 'cols-2');
      expect(await editor.call('lastChange')).toMatch(/^<div class="kestro-pagesetup" data-setup="\{&quot;size&quot;:&quot;a4&quot;[^"]*&quot;columns&quot;:2[^"]*"><\/div>testo nascosto<p>/);
    });
  });
});
