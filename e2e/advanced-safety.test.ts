// What the advanced editor is handed and cannot trust, in Chromium: hostile stored and pasted HTML runs
// nothing, the structures the desktop edition writes come back byte for byte, and a huge paste keeps
// every paragraph.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { executableContent, MEDIA_ID, SURVIVING } from '../tests/sanitize-corpus';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';
import { added, CASES, mark, parser, pasteAtEnd, ran, settle, TRAP, watch, type Traps } from './hostile';

const PASTE_PARAGRAPHS = 20_000;

/** Paragraphs of formatted text, numbered, about 5 MB in all. */
function hugeHtml(): string {
  const line = (index: number) =>
    `<p style="margin: 0px 0px 12px; color: rgb(28, 25, 23);">Paragrafo ${index}: <b>la regina</b> parlò al <i>consiglio</i>, <span style="font-family: Georgia, serif;">e nessuno osò risponderle</span> per tutta la notte d'inverno, mentre fuori il vento portava le voci del nord.</p>`;
  return Array.from({ length: PASTE_PARAGRAPHS }, (_, index) => line(index)).join('');
}

describeWithBrowser('the advanced editor and the HTML it is handed', () => {
  let editor: EditorPage;
  let traps: Traps;
  const documentRoot = () => editor.page.locator('.k-adv-doc');

  beforeAll(async () => {
    editor = await startEditorPage();
    traps = watch(editor.page, new URL(editor.page.url()).origin);
    await editor.page.exposeFunction(TRAP, (index: number) => void traps.calls.push(index));
  });

  afterAll(async () => {
    await editor?.close();
  });

  it.each(CASES)('$name, stored in the document: nothing runs', async ({ html }) => {
    const since = await mark(editor.page, traps);
    await editor.open(html);
    await settle(editor.page);
    expect(await ran(editor.page, traps, since)).toEqual([]);
    expect(executableContent(await documentRoot().innerHTML(), parser)).toEqual([]);
  });

  describe('pasted', () => {
    beforeAll(async () => {
      await editor.open('<p>Testo</p>');
    });

    it.each(CASES)('$name: nothing runs, the text and its formatting arrive', async ({ index, html }) => {
      const before = executableContent(await documentRoot().innerHTML(), parser);
      const since = await mark(editor.page, traps);
      await pasteAtEnd(documentRoot(), `<p>Incollato ${index}: <b>forte ${index}</b> <i>piano ${index}</i></p>${html}`);
      await settle(editor.page);
      expect(await ran(editor.page, traps, since)).toEqual([]);
      expect(await documentRoot().locator('b, strong').getByText(`forte ${index}`, { exact: true }).count()).toBe(1);
      expect(await documentRoot().locator('i, em').getByText(`piano ${index}`, { exact: true }).count()).toBe(1);
      expect(added(before, executableContent(await documentRoot().innerHTML(), parser))).toEqual([]);
    });
  });

  describe('stored structures', () => {
    const structures = SURVIVING.map(([, html]) => html).join('');
    const shown = (html: string) => html.replaceAll('kestro-media://', '/_kestro_media/');

    it('come back byte for byte after an edit elsewhere in the text', async () => {
      await editor.open(`<p>|Inizio</p>${structures}`);
      await documentRoot().press('Home');
      await editor.page.keyboard.type('Dopo ');
      expect(await editor.call('lastChange')).toBe(shown(`<p>Dopo Inizio</p>${structures}`));
    });

    it.each(SURVIVING)('%s survive a command run on another paragraph', async (_name, html) => {
      await editor.open(`<p>[Inizio]</p>${html}`);
      await editor.call('run', 'italic');
      expect(await editor.call('lastChange')).toBe(shown(`<p><span style="font-style: italic;">Inizio</span></p>${html}`));
    });

    it('shows stored media through the phone address', async () => {
      await editor.open(`<p><img src="kestro-media://img/${MEDIA_ID}.png" alt=""></p>`);
      expect(await documentRoot().locator('img').getAttribute('src')).toBe(`/_kestro_media/img/${MEDIA_ID}.png`);
    });
  });

  it('holds back pictures from other servers until the writer agrees, and keeps their addresses in the text', async () => {
    const picture = '<p><img src="https://pictures.example/drago.png" alt="drago"></p>';
    const asked: string[] = [];
    const onRequest = (request: { url(): string }) => {
      if (request.url().startsWith('https://pictures.example/')) asked.push(request.url());
    };
    editor.page.on('request', onRequest);
    await editor.page.route('https://pictures.example/**', (route) => route.abort());
    try {
      await editor.open(`<p>|Inizio</p>${picture}`);
      await settle(editor.page);
      expect(asked).toEqual([]);
      await documentRoot().press('Home');
      await editor.page.keyboard.type('Ora ');
      expect(await editor.call('lastChange')).toBe(`<p>Ora Inizio</p>${picture}`);
      await editor.page.getByRole('button', { name: 'Mostra immagini' }).click();
      expect(await documentRoot().locator('img').getAttribute('src')).toBe('https://pictures.example/drago.png');
      await expect.poll(() => asked).toEqual(['https://pictures.example/drago.png']);
    } finally {
      editor.page.off('request', onRequest);
      await editor.page.unroute('https://pictures.example/**');
    }
  });

  /** Pastes at the end of the document and waits for the editor to take it all in. */
  async function pasteHuge(html: string): Promise<{ answeredMeanwhile: boolean }> {
    const answeredMeanwhile = await documentRoot().evaluate(async (element, pasted) => {
      const data = new DataTransfer();
      data.setData('text/html', pasted);
      element.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
      // A timer set now runs before the paste is done only if the paste gives the page back between its steps.
      const api = (window as unknown as { editorTest: { state(): { pasting: boolean } } }).editorTest;
      return new Promise<boolean>((done) => setTimeout(() => done(api.state().pasting), 0));
    }, html);
    await expect.poll(async () => (await editor.call('state')).pasting, { timeout: 20_000 }).toBe(false);
    return { answeredMeanwhile };
  }

  it('takes a 5 MB paste whole, giving the page back while it works', async () => {
    await editor.open('<p>Prima|</p>');
    const { answeredMeanwhile } = await pasteHuge(hugeHtml());
    expect(answeredMeanwhile).toBe(true);
    const saved = (await editor.call('lastChange')) ?? '';
    expect(saved.match(/Paragrafo \d+:/g)).toHaveLength(PASTE_PARAGRAPHS);
    expect(saved).toContain(`Paragrafo ${PASTE_PARAGRAPHS - 1}: <b>la regina</b>`);
    expect(saved.startsWith('<p>Prima</p>')).toBe(true);
  });

  it('runs nothing of a hostile paste too large for the engine', async () => {
    await editor.open('<p>Prima|</p>');
    const filler = '<p>riempitivo del testo incollato</p>'.repeat(8000);
    const since = await mark(editor.page, traps);
    await pasteHuge(CASES.map(({ html }) => html).join('') + filler);
    await settle(editor.page);
    expect(await ran(editor.page, traps, since)).toEqual([]);
    const saved = (await editor.call('lastChange')) ?? '';
    expect(executableContent(saved, parser)).toEqual([]);
    expect(saved.startsWith('<p>Prima</p>')).toBe(true);
  });
});
