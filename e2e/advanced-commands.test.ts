// Every command of the advanced editor that is built, in Chromium: the document before, the command,
// the document after. A selection is written into the HTML: "|" a caret, "[" and "]" its ends.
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

const WORD = '<p>a [bc] d</p>';
const CARET = '<p>a b|c d</p>';

describeWithBrowser('commands of the advanced editor', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  describe('change the document', () => {
    it.each<[string, string, Act, string]>([
      ['bold', WORD, run('bold'), '<p>a <span style="font-weight: bold;">[bc]</span> d</p>'],
      ['italic', WORD, run('italic'), '<p>a <span style="font-style: italic;">[bc]</span> d</p>'],
      ['underline', WORD, run('underline'), '<p>a <span style="text-decoration-line: underline;">[bc]</span> d</p>'],
      ['underline-double', WORD, run('underline-double'), '<p>a <span style="text-decoration: underline double">bc|</span> d</p>'],
      ['underline-dotted', WORD, run('underline-dotted'), '<p>a <span style="text-decoration: underline dotted">bc|</span> d</p>'],
      ['underline-dashed', WORD, run('underline-dashed'), '<p>a <span style="text-decoration: underline dashed">bc|</span> d</p>'],
      ['underline-wavy', WORD, run('underline-wavy'), '<p>a <span style="text-decoration: underline wavy">bc|</span> d</p>'],
      ['strike', WORD, run('strike'), '<p>a <span style="text-decoration-line: line-through;">[bc]</span> d</p>'],
      ['sup', WORD, run('sup'), '<p>a <span style="vertical-align: super;">[bc]</span> d</p>'],
      ['sub', WORD, run('sub'), '<p>a <span style="vertical-align: sub;">[bc]</span> d</p>'],
      ['smallcaps', WORD, run('smallcaps'), '<p>a <span style="font-variant: small-caps">bc|</span> d</p>'],
      ['allcaps', WORD, run('allcaps'), '<p>a <span style="text-transform: uppercase">bc|</span> d</p>'],
      ['clear', '<p><b>a [bc] d</b></p>', run('clear'), '<p><b>a </b>[bc]<b> d</b></p>'],
      ['left', '<p style="text-align: center;">a b|c d</p>', run('left'), '<p style="text-align: left;">a b|c d</p>'],
      ['center', CARET, run('center'), '<p style="text-align: center;">a b|c d</p>'],
      ['right', CARET, run('right'), '<p style="text-align: right;">a b|c d</p>'],
      ['justify', CARET, run('justify'), '<p style="text-align: justify;">a b|c d</p>'],
      ['ul, the list taking the paragraph’s place', CARET, run('ul'), '<ul><li>|a bc d</li></ul>'],
      ['ol', '<p>uno</p><p>d|ue</p>', run('ol'), '<p>uno</p><ol><li>|due</li></ol>'],
      ['ul on a list item, leaving its text', '<ul><li>a|</li></ul>', run('ul'), 'a|'],
      ['indent of a list item', '<ul><li>a</li><li>b|</li></ul>', run('indent'), '<ul><li>a</li><ul><li>b|</li></ul></ul>'],
      ['outdent of a nested item, which stays an item of the outer list', '<ul><li>a<ul><li>b|</li></ul></li></ul>', run('outdent'), '<ul><li>a</li><li>b|</li></ul>'],
      ['quote', CARET, run('quote'), '<blockquote>a b|c d</blockquote>'],
      ['hr', CARET, run('hr'), '<p>a b</p><hr>|<p>c d</p>'],
      ['scene, after the paragraph holding the caret', CARET, run('scene'), '<p>a bc d</p><p style="text-align:center">⁂</p><p><br>|</p>'],
      ['pagebreak, in place of an empty paragraph', '<p>uno</p><p>|<br></p>', run('pagebreak'), '<p>uno</p><hr class="page-break"><p><br>|</p>'],
      ['colbreak, after the list holding the caret', '<ul><li>a|</li><li>b</li></ul>', run('colbreak'), '<ul><li>a</li><li>b</li></ul><hr class="column-break"><p><br>|</p>'],
      ['link on a selection, the address trimmed', WORD, answered(' https://example.com/a ', 'link'), '<p>a <a href="https://example.com/a">[bc]</a> d</p>'],
      ['link at a caret, the address as its text', CARET, answered('mailto:autore@example.com', 'link'), '<p>a b<a href="mailto:autore@example.com">mailto:autore@example.com|</a>c d</p>'],
      ['unlink at a caret inside the link', '<p>a <a href="https://x.example">b|c</a> d</p>', run('unlink'), '<p>a [bc] d</p>'],
      ['undo', WORD, async (page) => (await page.call('run', 'bold'), page.call('run', 'undo')), WORD],
      ['redo', WORD, async (page) => (await page.call('run', 'bold'), await page.call('run', 'undo'), page.call('run', 'redo')), '<p>a <span style="font-weight: bold;">[bc]</span> d</p>'],
      ['the font selector', WORD, (page) => page.call('font', "'Times New Roman', serif"), '<p>a <span style="font-family: &quot;Times New Roman&quot;, serif;">[bc]</span> d</p>'],
      ['the size selector, in points', WORD, (page) => page.call('size', 14), '<p>a <span style="font-size: 14pt;">[bc]</span> d</p>'],
      ['the text colour', WORD, (page) => page.call('colour', '#b91c1c'), '<p>a <span style="color: rgb(185, 28, 28);">[bc]</span> d</p>'],
      ['the letter spacing', WORD, (page) => page.call('letterSpacing', '0.08em'), '<p>a <span style="letter-spacing: 0.08em">bc|</span> d</p>'],
    ])('%s', async (_name, before, act, after) => {
      await editor.open(before);
      await act(editor);
      expect(await editor.call('html')).toBe(after);
      expect(await editor.call('lastChange')).toBe(after.replace(/[[\]|]/g, ''));
    });

    it.each<[string, CommandId]>([
      ['an inline style', 'smallcaps'],
      ['an underline style', 'underline-wavy'],
    ])('%s without a selection says so and changes nothing', async (_name, id) => {
      await editor.open(CARET);
      await editor.call('run', id);
      expect(await editor.call('notices')).toEqual(['plain: Seleziona prima il testo']);
      expect(await editor.call('changes')).toBe(0);
    });
  });

  describe('links', () => {
    it.each([
      ['a script address', 'javascript:alert(1)'],
      ['an address without a scheme', 'example.com'],
      ['a file address', 'file:///etc/passwd'],
    ])('refuses %s with a message', async (_name, address) => {
      await editor.open(WORD);
      await editor.call('answer', address);
      await editor.call('run', 'link');
      expect((await editor.call('notices')).at(-1)).toBe("error: L'indirizzo deve iniziare con https:// o mailto:");
      expect(await editor.call('changes')).toBe(0);
    });

    it.each([
      ['a cancelled prompt', null],
      ['a blank answer', '   '],
    ])('does nothing after %s', async (_name, answer) => {
      await editor.open(WORD);
      await editor.call('answer', answer);
      await editor.call('run', 'link');
      expect(await editor.call('notices')).toEqual(['prompt: Indirizzo del collegamento (https://…)']);
      expect(await editor.call('changes')).toBe(0);
    });

    it('accepts the default address alone', async () => {
      await editor.open(WORD);
      await editor.call('answer', 'https://');
      await editor.call('run', 'link');
      expect(await editor.call('html')).toBe('<p>a <a href="https://">[bc]</a> d</p>');
    });
  });

  describe('change the view and the editor', () => {
    it.each<[string, CommandId[], Record<string, unknown>]>([
      ['zoom-in', ['zoom-in'], { zoom: 110 }],
      ['zoom-out', ['zoom-out'], { zoom: 90 }],
      ['zoom-100', ['zoom-in', 'zoom-in', 'zoom-100'], { zoom: 100 }],
      ['zoom-in stops at 200', Array(12).fill('zoom-in'), { zoom: 200 }],
      ['zoom-out stops at 50', Array(6).fill('zoom-out'), { zoom: 50 }],
      ['zoom-width, to the phone’s width', ['zoom-width'], { zoom: 50 }],
      ['view-full', ['view-full'], { view: 'full' }],
      ['view-read, zoomed to at least 115%', ['view-read'], { view: 'read', zoom: 115 }],
      ['view-focus', ['view-focus'], { view: 'focus' }],
      ['view-page, back at its own zoom', ['view-read', 'view-page'], { view: 'page', zoom: 100 }],
      ['ruler', ['ruler'], { ruler: false }],
      ['marks', ['marks'], { marks: true }],
      ['dark', ['dark'], { darkPage: true }],
      ['lock', ['lock'], { locked: true }],
      ['lock twice', ['lock', 'lock'], { locked: false }],
    ])('%s', async (_name, ids, expected) => {
      await editor.open(CARET);
      for (const id of ids) await editor.call('run', id);
      expect(await editor.call('state')).toMatchObject(expected);
      expect(await editor.call('changes')).toBe(0);
    });

    it('keeps the ruler switch on the device', async () => {
      await editor.open(CARET, { settings: { kestro_ruler: 'false' } });
      expect(await editor.call('state')).toMatchObject({ ruler: false });
      await editor.call('run', 'ruler');
      expect(await editor.call('setting', 'kestro_ruler')).toBe('true');
    });

    it('refuses typing, pasting and commands that change the text while locked, and reads on', async () => {
      await editor.open(CARET);
      await editor.call('run', 'lock');
      await editor.page.locator('.k-adv-doc').press('x');
      await editor.call('run', 'bold');
      await editor.call('run', 'scene');
      await editor.call('run', 'zoom-in');
      expect(await editor.call('html')).toBe(CARET);
      expect(await editor.page.locator('.k-adv-doc').getAttribute('contenteditable')).toBe('false');
      expect(await editor.call('notices')).toEqual(['plain: Il testo è bloccato: sbloccalo per modificarlo', 'plain: Il testo è bloccato: sbloccalo per modificarlo']);
      expect(await editor.page.locator('.k-adv-status').textContent()).toContain('Modifiche bloccate');
      expect(await editor.call('state')).toMatchObject({ zoom: 110 });
    });

    it('dims, while locked, what would change the text, and nothing else', async () => {
      await editor.open(WORD);
      await editor.call('run', 'lock');
      const ribbon = editor.page.locator('.k-adv-groups');
      const dimmed = (name: string) => ribbon.getByRole('button', { name, exact: true }).getAttribute('aria-disabled');
      await expect.poll(() => dimmed('Grassetto (Ctrl+B)')).toBe('true');
      expect(await Promise.all(['Linea orizzontale', 'Ingrandisci', 'Sblocca le modifiche'].map(dimmed))).toEqual(['true', null, null]);
      await ribbon.getByRole('button', { name: 'Tipo di carattere' }).click();
      expect(await editor.page.getByRole('menu').getByRole('menuitem', { name: 'Georgia' }).getAttribute('aria-disabled')).toBe('true');
      await editor.page.keyboard.press('Escape');
      await editor.page.getByRole('button', { name: 'Grassetto (Ctrl+B)' }).click({ force: true });
      expect([await editor.call('html'), await editor.call('notices')]).toEqual([WORD, []]);
      await editor.call('run', 'lock');
      await expect.poll(() => dimmed('Grassetto (Ctrl+B)')).toBeNull();
    });

    it.each([
      ['the selection', WORD, 'it-IT: bc'],
      ['the whole text without a selection', '<p>Uno due.</p><p>Tre|.</p>', 'it-IT: Uno due.\n\nTre.'],
    ])('reads aloud %s in Italian, and stops', async (_name, html, spoken) => {
      await editor.open(html);
      await editor.call('run', 'read-aloud');
      expect(await editor.call('spoken')).toEqual([spoken]);
      expect(await editor.call('state')).toMatchObject({ speaking: true });
      await editor.call('run', 'read-aloud');
      await expect.poll(async () => (await editor.call('state')).speaking).toBe(false);
    });

    it('says so where there is no speech', async () => {
      await editor.open(WORD, { speech: false });
      await editor.call('run', 'read-aloud');
      expect(await editor.call('notices')).toEqual(['error: La lettura ad alta voce non è disponibile']);
    });

    it('copies a format with the painter and lays it on the next selection', async () => {
      await editor.open('<p><span style="font-style: italic; color: rgb(185, 28, 28);">pri|ma</span> dopo</p>');
      await editor.call('run', 'painter');
      expect((await editor.call('state')).painterCss).toContain('font-style: italic; color: rgb(185, 28, 28)');
      expect(await editor.call('notices')).toEqual(['plain: Formato copiato: ora seleziona il testo a cui applicarlo']);
      expect(await editor.page.locator('.k-adv-status').textContent()).toContain('Copia formato: seleziona il testo (Esc per annullare)');
      await editor.page.locator('.k-adv-doc').evaluate((root) => {
        const text = root.querySelector('p')!.lastChild!;
        const range = document.createRange();
        range.setStart(text, 1);
        range.setEnd(text, 5);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
        root.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
      });
      // The engine drops the copied declarations that the text around already has.
      expect(await editor.call('lastChange')).toBe(
        '<p><span style="font-style: italic; color: rgb(185, 28, 28);">prima</span> <span style="color: rgb(185, 28, 28); font-style: italic;">dopo</span></p>',
      );
      expect((await editor.call('state')).painterCss).toBeNull();
    });

    it('disarms the painter on a second press and on Escape', async () => {
      await editor.open(WORD);
      await editor.call('run', 'painter');
      await editor.call('run', 'painter');
      expect((await editor.call('state')).painterCss).toBeNull();
      await editor.call('run', 'painter');
      await editor.page.keyboard.press('Escape');
      expect((await editor.call('state')).painterCss).toBeNull();
    });

    it('sets the indent of the block at the caret by dragging a ruler marker, in steps of 0.25 cm', async () => {
      await editor.open('<p>uno |due</p>');
      await editor.page.locator('.k-adv-ruler:not(.k-adv-ruler-idle)').waitFor();
      const marker = await editor.page.locator('.k-adv-ruler-left').boundingBox();
      const x = marker!.x + marker!.width / 2;
      const y = marker!.y + marker!.height / 2;
      await editor.page.mouse.move(x, y);
      await editor.page.mouse.down();
      await editor.page.mouse.move(x + 1.1 * 37.8, y, { steps: 4 });
      await editor.page.mouse.up();
      expect(await editor.call('lastChange')).toBe('<p style="margin-left: 1.00cm;">uno due</p>');
    });

    it.each([
      ['the back button, with nothing else to undo, minimises the editor', false, 1],
      ['a key press of Escape leaves the editor open', true, 0],
    ])('%s', async (_name, trusted, closed) => {
      await editor.open(CARET);
      if (trusted) await editor.page.keyboard.press('Escape');
      else await editor.page.evaluate(() => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true })));
      expect(await editor.call('closed')).toBe(closed);
    });

    it('opens the palette', async () => {
      await editor.open(CARET);
      await editor.call('run', 'palette');
      await editor.page.getByRole('dialog', { name: 'Cerca un comando' }).waitFor();
      await editor.page.keyboard.press('Escape');
      await editor.page.getByRole('dialog', { name: 'Cerca un comando' }).waitFor({ state: 'detached' });
    });
  });

  describe('macros and repetition', () => {
    it('records three repeatable commands under the device key and replays them', async () => {
      await editor.open('<p>[uno] due tre</p>');
      await editor.call('run', 'macro-rec');
      for (const id of ['bold', 'italic', 'center'] as const) await editor.call('run', id);
      expect(await editor.page.locator('.k-adv-status').textContent()).toContain('● Registrazione macro (3)');
      await editor.call('run', 'macro-rec');
      expect(await editor.call('setting', 'kestro_macro')).toBe('["bold","italic","center"]');
      const stored = await editor.call('setting', 'kestro_macro');
      await editor.open('<p>uno [due] tre</p>', { settings: { kestro_macro: stored! } });
      await editor.call('run', 'macro-play');
      expect(await editor.call('html')).toBe('<p style="text-align: center;">uno <span style="font-weight: bold; font-style: italic;">[due]</span> tre</p>');
      expect((await editor.call('notices')).at(-1)).toBe('success: Macro eseguita (3 comandi)');
    });

    it('repeats the last repeatable command on another selection', async () => {
      await editor.open('<p>[uno] due</p>');
      await editor.call('run', 'strike');
      await editor.page.locator('.k-adv-doc').evaluate((root) => {
        const text = root.querySelector('p')!.lastChild!;
        const range = document.createRange();
        range.setStart(text, 1);
        range.setEnd(text, 4);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
      });
      await editor.call('run', 'repeat');
      expect(await editor.call('lastChange')).toBe(
        '<p><span style="text-decoration-line: line-through;">uno</span> <span style="text-decoration-line: line-through;">due</span></p>',
      );
    });
  });
});
