// Pictures of the paragraph, page and reference tools at phone size, in a light and a dark theme, for a
// person to look at: each dialog, each pane, the style and spacing menus, and a page set up in full.
import type { CommandId } from '../src/ui/writing/advanced/catalogue';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';

const SOURCE = JSON.stringify({ author: 'Rossi, Mario', title: 'Il mare', year: '2020', publisher: 'Casa Alfa', place: 'Milano', url: '' }).replaceAll('"', '&quot;');
const SETUP = JSON.stringify({ size: 'a5', orientation: 'landscape', header: 'Il regno del nord', footer: 'Mario Rossi', pageNumbers: 'bottom-right', watermark: 'BOZZA', border: true, pageColor: '#fef3c7' }).replaceAll('"', '&quot;');

const TEXT =
  `<div class="kestro-pagesetup" data-setup="${SETUP}"></div>` +
  '<div class="kestro-toc"></div><h1>Capitolo primo</h1><p style="margin-left: 1cm;">Il drago dormiva sotto la montagna<sup class="kestro-fn" data-note="a"><a href="#note-a">0</a></sup>, ' +
  `e nessuno osava <span class="kestro-cite" data-key="Rossi-2020-abcd" data-src="${SOURCE}">(Rossi)</span> [svegliarlo].</p>` +
  '<p class="kestro-caption" data-kind="figura" id="cap-x"><span class="kestro-caption-num">Figura 0</span>: La montagna</p>' +
  '<h2>Il villaggio</h2><p>Vedi <a class="kestro-xref" href="#cap-x" data-target="cap-x">?</a>.<span class="kestro-bookmark" id="bm-qui" data-name="Qui"></span></p>' +
  '<div class="kestro-bib" data-style="apa"></div><hr class="kestro-notes-sep"><ol class="kestro-footnotes"><li data-note="a" id="note-a">Da un racconto antico.</li></ol>';

const CUSTOM = JSON.stringify([{ id: 'u-rosso123', name: 'Lettera della regina', tag: 'P', css: 'font-style: italic; color: #9f1239;' }]);

describeWithBrowser('screens of the paragraph, page and reference tools', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  describe.each(['white', 'black'])('in the %s theme', (theme) => {
    const shot = (name: string) => editor.screenshot(`advanced-tools-${name}-${theme}`);
    const open = async () => {
      await editor.open(TEXT, { theme, settings: { kestro_custom_styles: CUSTOM } });
      await editor.page.keyboard.press('F9');
    };
    const dialog = async (command: CommandId, title: string, name: string) => {
      await editor.call('run', command);
      await editor.page.getByRole('dialog', { name: title }).waitFor();
      await shot(name);
      await editor.page.keyboard.press('Escape');
      await editor.page.getByRole('dialog', { name: title }).waitFor({ state: 'detached' });
    };

    it('the page set up in full, and the dialogs', async () => {
      await open();
      await shot('page');
      await dialog('pagesetup', 'Impostazione pagina', 'page-setup');
      await dialog('paragraph', 'Paragrafo', 'paragraph');
      await dialog('cite', 'Citazione', 'citation');
      await dialog('xref', 'Riferimento incrociato', 'cross-reference');
    });

    it('the panes', async () => {
      await open();
      for (const [command, name] of [['pane-styles', 'styles'], ['pane-nav', 'navigation']] as const) {
        await editor.call('run', command);
        await editor.page.locator('.k-adv-pane').waitFor();
        await shot(`pane-${name}`);
        await editor.call('run', command);
      }
    });

    it('the style, spacing and citation menus', async () => {
      await open();
      const menus = ['Stile del paragrafo', 'Interlinea', 'Bordo del paragrafo', 'Stile di citazioni e bibliografia'];
      for (const [index, label] of menus.entries()) {
        const button = editor.page.locator('.k-adv-groups').getByRole('button', { name: label, exact: true });
        await button.scrollIntoViewIfNeeded();
        await button.click();
        await editor.page.getByRole('menu').waitFor();
        await shot(`menu-${index + 1}`);
        await button.click();
        await editor.page.getByRole('menu').waitFor({ state: 'detached' });
      }
    });
  });
});
