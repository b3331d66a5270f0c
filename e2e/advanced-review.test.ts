// Comments, tracked changes and the comparison in Chromium: the document before, what the writer does
// (typing with the real keyboard, the commands, the panes), the document after. "|" is the caret,
// "[" and "]" the ends of a selection; times and comment ids, which change every run, are read as T and ID.
import type { CommandId } from '../src/ui/writing/advanced/catalogue';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';

const INS = 'class="kestro-ins" data-author="Autore" data-time="T" title="Inserito da Autore"';
const DEL = 'class="kestro-del" data-author="Autore" data-time="T" title="Eliminato da Autore"';

const steady = (html: string) => html.replace(/data-time="[^"]*"/g, 'data-time="T"').replace(/data-(comment|parent)="[0-9a-z]{8}"/g, 'data-$1="ID"');

type Act = (editor: EditorPage) => Promise<unknown>;
const type = (text: string): Act => (editor) => editor.page.keyboard.type(text);
const press = (...keys: string[]): Act => async (editor) => {
  for (const key of keys) await editor.page.keyboard.press(key);
};

describeWithBrowser('review in the advanced editor', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  const html = async () => steady(await editor.call('html'));

  describe('with tracking on, the keyboard writes tracked changes', () => {
    it.each<[string, string, Act, string]>([
      ['typing, a blank first', '<p>uno|</p>', type(' due'), `<p>uno<ins ${INS}> due|</ins></p>`],
      ['typing in an empty paragraph', '<p>uno</p><p>|<br></p>', type('due'), `<p>uno</p><p><ins ${INS}>due|</ins></p>`],
      ['Backspace over the writer’s text', '<p>uno|</p>', press('Backspace'), `<p>un|<del ${DEL}>o</del></p>`],
      ['Backspace over text just typed', '<p>uno|</p>', async (page) => (await type('ab')(page), press('Backspace')(page)), `<p>uno<ins ${INS}>a|</ins></p>`],
      ['Backspace at the start of a paragraph', '<p>uno</p><p>|due</p>', press('Backspace'), '<p>uno|</p><p>due</p>'],
      ['Delete before a word', '<p>|uno</p>', press('Delete'), `<p><del ${DEL}>u</del>|no</p>`],
      ['a whole word deleted', '<p>uno due|</p>', press('Control+Backspace'), `<p>uno |<del ${DEL}>due</del></p>`],
      ['a letter over a selected word', '<p>il [gatto] nero</p>', type('x'), `<p>il <del ${DEL}>gatto</del><ins ${INS}>x|</ins> nero</p>`],
      ['a new paragraph, untracked', '<p>uno|</p>', press('Enter'), '<p>uno</p><p>|<br></p>'],
      ['a paste, as plain text', '<p>uno |</p>', (page) => page.call('paste', 'due tre', '<b>due</b> tre'), `<p>uno <ins ${INS}>due tre|</ins></p>`],
    ])('%s', async (_name, before, act, after) => {
      await editor.open(before);
      await editor.call('run', 'track');
      await act(editor);
      await expect.poll(html).toBe(after);
      await expect.poll(async () => steady((await editor.call('lastChange')) ?? '')).toBe(after.replace(/[[\]|]/g, ''));
    });

    it('switches on with the revisions pane, which says so and switches it off again', async () => {
      await editor.open('<p>uno|</p>');
      await editor.page.keyboard.press('Control+Shift+E');
      const pane = editor.page.getByRole('complementary', { name: 'Revisioni' });
      await pane.getByText('Nessuna modifica registrata.').waitFor();
      expect(await editor.page.locator('.k-adv-status').getByText('Revisioni attive').count()).toBe(1);
      await pane.getByRole('checkbox', { name: 'Registra le modifiche' }).uncheck();
      expect((await editor.call('state')).tracking).toBe(false);
    });
  });

  describe('accepting and rejecting', () => {
    const tracked = `<p>il <del ${DEL}>gatto</del><ins ${INS}>cane</ins> nero|</p>`;

    it.each<[CommandId, string]>([
      ['accept-all', '<p>il cane nero</p>'],
      ['reject-all', '<p>il gatto nero</p>'],
    ])('%s, undone and done again in one step each', async (id, after) => {
      await editor.open(tracked);
      await editor.call('run', id);
      expect(await editor.page.locator('.k-adv-doc').innerHTML()).toBe(after);
      await editor.call('run', 'undo');
      expect(steady(await editor.page.locator('.k-adv-doc').innerHTML())).toBe(tracked.replace('|', ''));
      await editor.call('run', 'redo');
      expect(await editor.page.locator('.k-adv-doc').innerHTML()).toBe(after);
    });

    it('accepts a thousand changes at once, and one undo brings them all back', async () => {
      const many = Array.from({ length: 500 }, (_, index) => `<p>riga ${index} <del ${DEL}>vecchia</del><ins ${INS}>nuova</ins> fine</p>`).join('');
      await editor.open(many);
      await editor.call('run', 'accept-all');
      expect(await editor.page.locator('.k-adv-doc ins, .k-adv-doc del').count()).toBe(0);
      expect(await editor.page.locator('.k-adv-doc').innerHTML()).toContain('<p>riga 499 nuova fine</p>');
      await editor.page.locator('.k-adv-doc').focus();
      await editor.page.keyboard.press('Control+z');
      expect(await editor.page.locator('.k-adv-doc ins.kestro-ins, .k-adv-doc del.kestro-del').count()).toBe(1000);
    });

    it('accepts and rejects one change from its card, and a press on a card goes to it', async () => {
      await editor.open(tracked);
      await editor.call('run', 'pane-revisions');
      const pane = editor.page.getByRole('complementary', { name: 'Revisioni' });
      const cards = pane.getByRole('listitem');
      expect(await cards.allInnerTexts()).toEqual([expect.stringMatching(/^Eliminato · Autore\ngatto/), expect.stringMatching(/^Inserito · Autore\ncane/)]);
      await cards.nth(1).getByText('cane').click();
      await expect.poll(html).toBe(`<p>il <del ${DEL}>gatto</del><ins ${INS}>[cane]</ins> nero</p>`);
      await cards.nth(0).getByRole('button', { name: 'Rifiuta' }).click();
      await cards.nth(0).getByRole('button', { name: 'Accetta' }).click();
      expect(await editor.page.locator('.k-adv-doc').innerHTML()).toBe('<p>il gattocane nero</p>');
      await pane.getByText('Nessuna modifica registrata.').waitFor();
      expect(await pane.getByRole('button', { name: 'Accetta tutte' }).isDisabled()).toBe(true);
    });
  });

  describe('comments', () => {
    const note = (text: string, extra = '') => `<div class="kestro-comment-note" data-comment="ID" data-author="Autore" data-time="T"${extra}>${text}</div>`;

    it('are added on the selection, answered, resolved, reopened and deleted from the pane', async () => {
      await editor.open('<p>il [gatto] nero</p>');
      await editor.call('answer', 'Quale gatto?');
      await editor.call('run', 'comment');
      const pane = editor.page.getByRole('complementary', { name: 'Commenti' });
      const card = pane.getByRole('listitem');
      await card.getByText('«gatto»').waitFor();
      await card.getByRole('button', { name: 'Rispondi' }).click();
      await card.getByRole('textbox', { name: 'Risposta' }).fill('  Quello nero.  ');
      await card.getByRole('button', { name: 'Rispondi' }).click();
      await card.getByRole('button', { name: 'Risolto' }).click();
      const anchor = '<span class="kestro-comment kestro-comment-done" data-comment="ID">gatto</span>';
      expect(steady(await editor.page.locator('.k-adv-doc').innerHTML())).toBe(
        `<p>il ${anchor} nero</p><aside class="kestro-comments">${note('Quale gatto?', ' data-done="1"')}${note('Quello nero.', ' data-parent="ID"')}</aside>`,
      );
      expect(await card.getAttribute('class')).toContain('k-adv-card-done');
      await card.getByRole('button', { name: 'Riapri' }).click();
      await card.getByRole('button', { name: 'Elimina il commento' }).click();
      expect(await editor.page.locator('.k-adv-doc').innerHTML()).toBe('<p>il gatto nero</p>');
      await pane.getByText('Nessun commento. Seleziona del testo e premi «Commenta».').waitFor();
    });

    it('says so without a selection', async () => {
      await editor.open('<p>uno|</p>');
      await editor.call('run', 'comment');
      expect(await editor.call('notices')).toEqual(['plain: Seleziona prima il testo da commentare']);
    });

    it('a press on a card goes to the commented text; one whose text was deleted shows no quote', async () => {
      await editor.open(`<p>uno <span class="kestro-comment" data-comment="abcd1234">due</span></p><aside class="kestro-comments"><div class="kestro-comment-note" data-comment="abcd1234" data-author="Autore" data-time="x">Prima</div><div class="kestro-comment-note" data-comment="zzzz9999" data-author="Altri">Orfana</div></aside><p>tre|</p>`);
      await editor.call('run', 'pane-comments');
      const cards = editor.page.getByRole('complementary', { name: 'Commenti' }).getByRole('listitem');
      expect(await cards.allInnerTexts()).toEqual([expect.stringMatching(/^Autore\n«due»\nPrima/), expect.stringMatching(/^Altri\nOrfana/)]);
      await cards.nth(0).getByText('Prima').click();
      await expect.poll(() => editor.call('html')).toContain('data-comment="abcd1234">[due]</span>');
      await cards.nth(1).getByText('Orfana').click();
      expect(await editor.call('notices')).toEqual([]);
    });
  });

  describe('comparing with a pasted version', () => {
    it.each([
      ['a word changed', '<p>il cane nero</p>', 'il gatto nero', 'il <del class="kestro-del">gatto</del><ins class="kestro-ins">cane</ins> nero'],
      ['paragraphs, line by line', '<p>uno</p><p>due</p>', 'uno\ntre', 'uno<br><del class="kestro-del">tre</del><ins class="kestro-ins">due</ins>'],
      ['an empty paste, everything inserted', '<p>il cane</p>', '', '<ins class="kestro-ins">il</ins><ins class="kestro-ins"> </ins><ins class="kestro-ins">cane</ins>'],
    ])('shows %s, and writes nothing into the document', async (_name, before, pasted, shown) => {
      await editor.open(before);
      await editor.call('run', 'compare');
      const dialog = editor.page.getByRole('dialog', { name: 'Confronta con un altro testo' });
      await dialog.getByRole('textbox').fill(pasted);
      await dialog.getByRole('button', { name: 'Confronta' }).click();
      await expect.poll(() => dialog.locator('.k-adv-compare-result .k-adv-compare-piece').innerHTML()).toBe(shown);
      expect(await editor.call('changes')).toBe(0);
    });
  });
});
