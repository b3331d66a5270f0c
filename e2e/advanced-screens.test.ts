// Pictures of every screen of the advanced editor at phone size, in a light and a dark theme, for a
// person to look at: the frame, each ribbon group, the menus, the palette, the prompt, the views and
// the states the status bar reports.

import type { CommandId } from '../src/ui/writing/advanced/catalogue';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { RIBBON } from '../src/ui/writing/advanced/ribbonLayout';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';

const TEXT =
  '<div class="kestro-pagesetup" data-setup="{&quot;size&quot;:&quot;a5&quot;,&quot;header&quot;:&quot;Il regno del nord&quot;,&quot;pageNumbers&quot;:&quot;bottom-center&quot;,&quot;watermark&quot;:&quot;BOZZA&quot;}"></div>' +
  '<h2>Capitolo primo</h2><p>Il <b>drago</b> dormiva sotto la montagna, e nessuno osava [svegliarlo].</p>' +
  '<ul><li>Il fabbro del villaggio</li><li>La regina del nord</li></ul>' +
  '<blockquote>«Chi sveglia il drago, sveglia la guerra.»</blockquote><p style="text-align:center">⁂</p><p>Passarono gli anni.</p>';

const MENUS = [
  'File: importa, esporta, stampa',
  'Tipo di sottolineatura',
  'Maiuscole e minuscole',
  "Formato dell'elenco numerato",
  'Tabella: righe, colonne, unisci, ordina, somma…',
  'Altro: data, interruzione di colonna, modelli',
  'Colonne, orientamento, sillabazione, numeri di riga',
  'Aspetto',
];

describeWithBrowser('screens of the advanced editor', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  describe.each(['white', 'black'])('in the %s theme', (theme) => {
    const shot = (name: string) => editor.screenshot(`advanced-${name}-${theme}`);
    const open = () => editor.open(TEXT, { theme });

    it('the frame and each group of the ribbon', async () => {
      await open();
      await shot('frame');
      for (const group of RIBBON) {
        await editor.page.locator('.k-adv-tab', { hasText: group.caption }).click();
        await editor.page.waitForFunction(() => {
          const row = document.querySelector('.k-adv-groups')!;
          return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(row.scrollLeft >= 0))));
        });
        await editor.page.locator('.k-adv-group', { hasText: group.caption }).scrollIntoViewIfNeeded();
        await shot(`ribbon-${group.caption.toLowerCase().replaceAll(' ', '-')}`);
      }
    });

    it('the menus', async () => {
      await open();
      for (const label of MENUS) {
        const button = editor.page.locator('.k-adv-groups').getByRole('button', { name: label, exact: true });
        await button.scrollIntoViewIfNeeded();
        await button.click();
        await editor.page.getByRole('menu').waitFor();
        await shot(`menu-${MENUS.indexOf(label) + 1}`);
        await button.click();
        await editor.page.getByRole('menu').waitFor({ state: 'detached' });
      }
    });

    it('the palette and the link prompt', async () => {
      await open();
      await editor.page.keyboard.press('F1');
      await editor.page.getByRole('dialog', { name: 'Cerca un comando' }).waitFor();
      await shot('palette');
      await editor.page.getByRole('searchbox').fill('tabella');
      await shot('palette-search');
      await editor.page.keyboard.press('Escape');
      await editor.page.waitForFunction(() => document.activeElement?.classList.contains('k-adv-doc'));
      await editor.page.keyboard.press('Control+K');
      await editor.page.getByRole('dialog', { name: 'Indirizzo del collegamento (https://…)' }).waitFor();
      await shot('link-prompt');
      await editor.page.keyboard.press('Escape');
    });

    it.each<[string, CommandId[]]>([
      ['view-full', ['view-full']],
      ['view-read', ['view-read']],
      ['view-focus', ['view-focus']],
      ['dark-page-and-marks', ['dark', 'marks']],
      ['locked-recording-painter', ['painter', 'macro-rec', 'bold', 'lock']],
      ['zoomed-out-without-ruler', ['zoom-width', 'ruler']],
    ])('%s', async (name, ids) => {
      await open();
      for (const id of ids) await editor.call('run', id);
      await editor.page.locator('[data-sonner-toast]').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => {});
      await shot(name);
    });
  });
});
