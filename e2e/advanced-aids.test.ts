// The writing aids and the import and export commands of the advanced editor, in Chromium: the document
// before, the command or the keys typed, the document after. A selection is written into the HTML: "|" a
// caret, "[" and "]" its ends.
import type { CommandId } from '../src/ui/writing/advanced/catalogue';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';

type Act = (editor: EditorPage) => Promise<unknown>;
const run = (id: CommandId): Act => (editor) => editor.call('run', id);
const typing = (keys: string): Act => (editor) => editor.page.keyboard.type(keys);
const PHONE_REFUSAL = (label: string) => `error: ${label} non è disponibile sul telefono: usa Kestro sul PC.`;

describeWithBrowser('writing aids, import and export in the advanced editor', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  describe('change the text', () => {
    it.each<[string, string, Act, string]>([
      ['case-upper', '<p>a [città] b</p>', run('case-upper'), '<p>a CITTÀ| b</p>'],
      ['case-lower', '<p>[CITTÀ]</p>', run('case-lower'), '<p>città|</p>'],
      ['case-title', "<p>[l'isola del tesoro]</p>", run('case-title'), "<p>L'isola Del Tesoro|</p>"],
      ['case-sentence, its formatting given up', '<p>[il <b>gatto</b>. il cane]</p>', run('case-sentence'), '<p>Il gatto. Il cane|</p>'],
      ['dialogue', '<p>|<br></p>', run('dialogue'), '<p>—&nbsp;|</p>'],
      ['smartquotes over the whole text', '<p>"uno" e "due|"</p><p>l\'isola</p>', run('smartquotes'), '<p>«uno» e «due|»</p><p>l’isola</p>'],
      ['a template at the caret, in place of an empty paragraph', '<p>a</p><p>|<br></p>', run('template-diario'), '<p>a</p><p style="text-align: right; font-style: italic;">Giorno …</p><p>Caro diario,</p><p><br>|</p>'],
      ['(c) typed', '<p>nota|</p>', typing(' (c)'), '<p>nota ©|</p>'],
      ['11/2 typed stays', '<p>pag|</p>', typing(' 11/2'), '<p>pag 11/2|</p>'],
      ['1/2 typed after a blank', '<p>pag|</p>', typing(' 1/2'), '<p>pag ½|</p>'],
      ['a double quote at the start and after a word', '<p>|<br></p>', typing('"ciao"'), '<p>«ciao»|</p>'],
      ['"1. " at the start of an empty paragraph', '<p>|<br></p>', typing('1. '), '<ol><li>|<br></li></ol>'],
      ['"3) " at the start', '<p>|<br></p>', typing('3) '), '<ol start="3"><li>|<br></li></ol>'],
      ['"b. " at the start', '<p>|<br></p>', typing('b. '), '<ol style="list-style-type: lower-alpha;"><li>|<br></li></ol>'],
      ['"- " inside a list item stays', '<ul><li>|<br></li></ul>', typing('- '), '<ul><li>-&nbsp;|</li></ul>'],
    ])('%s', async (_name, before, act, after) => {
      await editor.open(before);
      await act(editor);
      expect(await editor.call('html')).toBe(after);
      expect(await editor.call('lastChange')).toBe(after.replace(/[[\]|]/g, ''));
    });

    it('inserts the date in the Italian long form, and with the time', async () => {
      await editor.open('<p>|<br></p>');
      await editor.call('run', 'date');
      await editor.call('run', 'datetime');
      expect(await editor.call('html')).toMatch(/^<p>\d{1,2} [a-z]+ \d{4}\d{1,2} [a-z]+ \d{4}.* \d{2}:\d{2}\|<\/p>$/);
    });

    it('takes an autocorrection back with one undo, and leaves typing alone when switched off', async () => {
      await editor.open('<p>a|</p>');
      await editor.page.keyboard.type(' --');
      expect(await editor.call('html')).toBe('<p>a —|</p>');
      await editor.call('run', 'undo');
      expect(await editor.call('html')).toBe('<p>a --|</p>');
      await editor.call('run', 'autocorrect');
      expect(await editor.call('setting', 'kestro_autocorrect')).toBe('false');
      await editor.page.keyboard.type(' (c)');
      expect(await editor.call('html')).toBe('<p>a -- (c)|</p>');
    });

    it('types a special character from the grid', async () => {
      await editor.open('<p>a|</p>');
      await editor.page.getByRole('button', { name: 'Caratteri speciali' }).click();
      await editor.page.getByRole('group', { name: 'Caratteri speciali' }).getByRole('button', { name: '❧' }).click();
      expect(await editor.call('html')).toBe('<p>a❧|</p>');
    });
  });

  describe('count and check', () => {
    it('shows the figures of the text and its most used words', async () => {
      await editor.open('<p>— Vieni — disse.</p><p>casa casa mare|</p>');
      await editor.call('run', 'count');
      const dialog = editor.page.getByRole('dialog', { name: 'Conteggio' });
      await expect.poll(() => dialog.locator('.k-adv-figure').allTextContents()).toEqual([
        'Parole5', 'Caratteri (spazi inclusi)30', 'Caratteri (spazi esclusi)25', 'Paragrafi2', 'Frasi1', 'Battute di dialogo1',
        'Pagine di romanzo (circa)1', 'Tempo di lettura1 min',
      ]);
      expect(await dialog.locator('.k-adv-word-chip').allTextContents()).toEqual(['casa 2', 'vieni 1', 'disse 1', 'mare 1']);
    });

    it('lists the problems and goes to the one pressed', async () => {
      await editor.open('<h1>Inizio</h1><h3>Dettaglio</h3><p><a href="https://example.com">qui|</a></p>');
      await editor.call('run', 'a11y');
      const dialog = editor.page.getByRole('dialog', { name: 'Controllo accessibilità' });
      expect(await dialog.locator('.k-adv-choice').allTextContents()).toEqual(['«Dettaglio»: salta un livello di titolo', 'Collegamento poco chiaro: «qui»']);
      await dialog.getByRole('button', { name: '«Dettaglio»: salta un livello di titolo' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await editor.call('html')).toBe('<h1>Inizio</h1><h3>[Dettaglio]</h3><p><a href="https://example.com">qui</a></p>');
    });

    it('says when there is nothing to report', async () => {
      await editor.open('<h2>Uno</h2><p>Testo|</p>');
      await editor.call('run', 'a11y');
      await editor.page.getByRole('dialog', { name: 'Controllo accessibilità' }).getByText('Nessun problema trovato.').waitFor();
    });
  });

  describe('import at the caret', () => {
    it.each([
      ['Markdown, its file name in any case', 'note.MD', '# Titolo\n\nUn **forte** [collegamento](javascript:void0)', '<p>prima</p><h1>Titolo</h1><p>Un <strong>forte</strong> <a>collegamento</a>|</p><p>dopo</p>'],
      ['plain text', 'note.txt', 'uno\ndue\n\ntre', '<p>prima</p><p>uno<br>due</p><p>tre|</p><p>dopo</p>'],
      ['a web page, only its body, nothing of it run', 'pagina.htm', '<html><head><title>T</title><script>window.ran=1</script></head><body><p onclick="x()">testo<img src=x onerror="window.ran=1"></p></body></html>', '<p>prima</p><p>testo<img src="x">|</p><p>dopo</p>'],
    ])('%s', async (_name, name, text, after) => {
      await editor.open('<p>prima</p><p>|<br></p><p>dopo</p>');
      await editor.call('pick', name, text);
      await editor.call('run', 'import');
      expect(await editor.call('html')).toBe(after);
      expect(await editor.call('notices')).toEqual([`success: «${name}» importato`]);
      expect(await editor.page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    });

    it.each([
      ['a file of another kind', 'notes.rtf', '{\\rtf1 testo}', 'error: Formato non supportato: usa .docx, .md, .txt o .html'],
      ['a Word file on a phone', 'capitolo.docx', 'PK', PHONE_REFUSAL('Importare un documento Word')],
      ['a Markdown file over the limit', 'enorme.md', 'x'.repeat(21 * 1024 * 1024), 'error: Il file è troppo grande da importare: al massimo 20 MB di testo.'],
    ])('refuses %s, the document unchanged', async (_name, name, text, notice) => {
      await editor.open('<p>a|</p>');
      await editor.call('pick', name, text);
      await editor.call('run', 'import');
      expect(await editor.call('notices')).toEqual([notice]);
      expect(await editor.call('changes')).toBe(0);
      expect(await editor.call('html')).toBe('<p>a|</p>');
    });

    it('reads a Word file where the platform can, sanitized, and says what it could not convert', async () => {
      await editor.open('<p>|<br></p>', { desktop: true });
      await editor.call('pick', 'capitolo.docx', 'PK');
      await editor.call('run', 'import');
      expect(await editor.call('lastChange')).toBe('<h2>Da Word</h2><p>Testo<img src="x"></p>');
      expect(await editor.call('notices')).toEqual(['success: «capitolo.docx» importato: 2 elementi non convertiti del tutto']);
      expect(await editor.page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined();
    });
  });

  describe('export and print', () => {
    const DOCUMENT = '<div class="kestro-pagesetup" data-setup="{&quot;size&quot;:&quot;a5&quot;}"></div><h2>Capitolo: 1/2?</h2><p>Uno <b>forte</b>|</p><aside class="kestro-comments"><p>nota</p></aside>';

    it.each<[CommandId, string, string]>([
      ['export-md', 'Capitolo_ 1_2_.md', '## Capitolo: 1/2?\n\nUno **forte**\n'],
      ['export-txt', 'Capitolo_ 1_2_.txt', 'Capitolo: 1/2?\n\nUno forte'],
    ])('%s saves the text under the first heading’s name', async (id, name, content) => {
      await editor.open(DOCUMENT, { desktop: true });
      await editor.call('run', id);
      expect(await editor.call('saved')).toEqual([{ name, content }]);
      expect(await editor.call('notices')).toEqual([`success: Esportato: Nella cartella dei download: ${name}`]);
    });

    it.each<[CommandId, string, string]>([
      ['export-html', 'Capitolo_ 1_2_.html', '<!doctype html><html lang="it"><head>'],
      ['export-doc', 'Capitolo_ 1_2_.doc', '<!doctype html><html lang="it" xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word" xmlns="http://www.w3.org/TR/REC-html40"><head>'],
      ['export-pdf', 'Capitolo_ 1_2_.pdf', '<!doctype html><html lang="it"><head>'],
    ])('%s saves the exported page with the page setup', async (id, name, start) => {
      await editor.open(DOCUMENT, { desktop: true });
      await editor.call('run', id);
      const [saved] = await editor.call('saved');
      expect(saved.name).toBe(name);
      expect(saved.content.startsWith(start)).toBe(true);
      expect(saved.content).toContain('@page { size: 148mm 210mm;');
      expect(saved.content).toContain('<title>Capitolo_ 1_2_</title>');
    });

    it.each<[CommandId, string]>([
      ['export-pdf', 'Creare un PDF'],
      ['export-doc', 'Salvare un file'],
    ])('%s on a phone shows the host’s refusal and saves nothing', async (id, label) => {
      await editor.open(DOCUMENT);
      await editor.call('run', id);
      expect(await editor.call('notices')).toEqual([PHONE_REFUSAL(label)]);
      expect(await editor.call('saved')).toEqual([]);
      expect(await editor.call('lastChange')).toBe(DOCUMENT.replace('|', ''));
    });

    it('prints the exported page through the print window, from the title bar too', async () => {
      await editor.open(DOCUMENT);
      await editor.page.getByRole('button', { name: 'Stampa o salva in PDF' }).click();
      const [printed] = await editor.call('printed');
      expect(printed).toContain('<title>Capitolo_ 1_2_</title>');
      expect(printed).toContain('<h2>Capitolo: 1/2?</h2>');
    });
  });

  describe.each(['white', 'black'])('pictures in the %s theme', (theme) => {
    const TEXT = '<h1>Capitolo primo</h1><h3>Dettaglio</h3><p>— Vieni — disse la regina, e la casa tacque.</p><p><img src="x.png">Fine|</p>';

    it('of the word count, the accessibility check, the special characters and the file menu', async () => {
      await editor.open(TEXT, { theme });
      await editor.call('run', 'count');
      await editor.page.getByRole('dialog', { name: 'Conteggio' }).waitFor();
      await editor.screenshot(`advanced-word-count-${theme}`);
      await editor.page.keyboard.press('Escape');
      await editor.call('run', 'a11y');
      await editor.page.getByRole('dialog', { name: 'Controllo accessibilità' }).waitFor();
      await editor.screenshot(`advanced-accessibility-${theme}`);
      await editor.page.keyboard.press('Escape');
      await editor.page.getByRole('button', { name: 'Caratteri speciali' }).click();
      await editor.screenshot(`advanced-special-characters-${theme}`);
      await editor.page.keyboard.press('Escape');
      await editor.page.getByRole('button', { name: 'File: importa, esporta, stampa' }).click();
      await editor.page.getByRole('menu', { name: 'File: importa, esporta, stampa' }).waitFor();
      await editor.screenshot(`advanced-file-menu-${theme}`);
    });
  });
});
