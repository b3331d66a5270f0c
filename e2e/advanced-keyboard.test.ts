// The advanced editor's keyboard map, key by key, pressed on the real editing surface in Chromium.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { KEY_MAP } from '../src/ui/writing/advanced/keyMap';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import { describeWithBrowser } from './harness';

/** The catalogue's way of writing a chord, as the browser driver presses it. */
function driverKeys(keys: string): string {
  return keys.replace('Ctrl', 'Control').replace('Maiusc', 'Shift').replace('Invio', 'Enter').replace('Esc', 'Escape');
}

interface KeyCase {
  before: string;
  after?: string;
  /** What a case checks besides the document. */
  then?: (editor: EditorPage) => Promise<void>;
  setUp?: (editor: EditorPage) => Promise<unknown>;
}

const findOpen = async (editor: EditorPage) => {
  const field = editor.page.getByRole('searchbox', { name: 'Trova' });
  await field.waitFor();
  expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
  await editor.page.keyboard.press('Escape');
  await field.waitFor({ state: 'detached' });
};
const paletteOpen = async (editor: EditorPage) => {
  await editor.page.getByRole('dialog', { name: 'Cerca un comando' }).waitFor();
  await editor.page.keyboard.press('Escape');
};

const CASES: Record<string, KeyCase> = {
  'Ctrl+F': { before: '<p>a|</p>', then: findOpen },
  'Ctrl+H': { before: '<p>a|</p>', then: findOpen },
  Esc: {
    before: '<p>a|</p>',
    setUp: (editor) => editor.call('run', 'view-read'),
    then: async (editor) => expect((await editor.call('state')).view).toBe('page'),
  },
  F4: {
    before: '<p>uno [due]</p>',
    setUp: async (editor) => {
      await editor.call('run', 'sup');
      await editor.call('run', 'undo');
    },
    after: '<p>uno <span style="vertical-align: super;">[due]</span></p>',
  },
  F9: {
    before: '<p class="kestro-caption" data-kind="figura" id="cap-a"><span class="kestro-caption-num">Figura 0</span>: Mare|</p>',
    after: '<p class="kestro-caption" data-kind="figura" id="cap-a"><span class="kestro-caption-num">Figura 1</span>: Mare|</p>',
    then: async (editor) => expect(await editor.call('notices')).toEqual(['success: Campi aggiornati: indici, numeri, rimandi e bibliografia']),
  },
  F1: { before: '<p>a|</p>', then: paletteOpen },
  'Ctrl+Maiusc+P': { before: '<p>a|</p>', then: paletteOpen },
  'Ctrl+Alt+M': {
    before: '<p>uno [due]</p>',
    setUp: (editor) => editor.call('answer', 'Una nota'),
    then: async (editor) => {
      await expect.poll(() => editor.call('lastChange')).toMatch(/^<p>uno <span class="kestro-comment" data-comment="[0-9a-z]{8}">due<\/span><\/p><aside class="kestro-comments">/);
      expect((await editor.call('state')).pane).toBe('comments');
    },
  },
  'Ctrl+Maiusc+E': { before: '<p>a|</p>', then: async (editor) => expect(await editor.call('state')).toMatchObject({ tracking: true, pane: 'revisions' }) },
  'Ctrl+Invio': { before: '<p>uno|</p>', after: '<p>uno</p><hr class="page-break"><p><br>|</p>' },
  'Ctrl+K': {
    before: '<p>un [link]</p>',
    setUp: (editor) => editor.call('answer', 'https://example.com'),
    after: '<p>un <a href="https://example.com">[link]</a></p>',
  },
  'Ctrl+L': { before: '<p style="text-align: right;">a|</p>', after: '<p style="text-align: left;">a|</p>' },
  'Ctrl+E': { before: '<p>a|</p>', after: '<p style="text-align: center;">a|</p>' },
  'Ctrl+R': { before: '<p>a|</p>', after: '<p style="text-align: right;">a|</p>' },
  'Ctrl+J': { before: '<p>a|</p>', after: '<p style="text-align: justify;">a|</p>' },
  'Ctrl+B': { before: '<p>una pa|rola qui</p>', after: '<p>una <span style="font-weight: bold;">parola|</span> qui</p>' },
  'Ctrl+I': { before: '<p>l’ar|co</p>', after: '<p><span style="font-style: italic;">l’arco|</span></p>' },
  'Ctrl+U': { before: '<p>re-ma|go!</p>', after: '<p><span style="text-decoration-line: underline;">re-mago|</span>!</p>' },
  Tab: { before: '<ul><li>a</li><li>b|</li></ul>', after: '<ul><li>a</li><ul><li>b|</li></ul></ul>' },
  'Maiusc+Tab': { before: '<ul><li>a<ul><li>b|</li></ul></li></ul>', after: '<ul><li>a</li><li>b|</li></ul>' },
};

describeWithBrowser('the keyboard of the advanced editor', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  it('has a case for every key of the map', () => {
    expect(KEY_MAP.map((binding) => binding.keys).filter((keys) => !CASES[keys])).toEqual([]);
  });

  it.each(KEY_MAP.map((binding) => binding.keys))('%s', async (keys) => {
    const { before, after, setUp, then } = CASES[keys];
    await editor.open(before);
    await setUp?.(editor);
    await editor.page.keyboard.press(driverKeys(keys));
    if (after !== undefined) expect(await editor.call('html')).toBe(after);
    await then?.(editor);
  });

  it.each([
    ['Ctrl+B between two blanks', '<p>uno | due</p>', 'Control+B'],
    ['Tab in a plain paragraph', '<p>uno| due</p>', 'Tab'],
  ])('leaves %s to the engine: the text stays as it was', async (_name, before, keys) => {
    await editor.open(before);
    await editor.page.keyboard.press(keys);
    expect(await editor.call('changes')).toBe(0);
    expect(await editor.page.locator('.k-adv-doc').innerHTML()).toBe(before.replace('|', ''));
  });

  it('runs the command highlighted in the palette, on the text selected before it opened', async () => {
    await editor.open('<p>uno [due]</p>');
    await editor.page.keyboard.press('F1');
    const palette = editor.page.getByRole('dialog', { name: 'Cerca un comando' });
    await palette.getByRole('searchbox').fill('barr');
    await editor.page.keyboard.press('ArrowDown');
    await editor.page.keyboard.press('ArrowUp');
    await editor.page.keyboard.press('Enter');
    await palette.waitFor({ state: 'detached' });
    await expect.poll(() => editor.call('html')).toBe('<p>uno <span style="text-decoration-line: line-through;">[due]</span></p>');
  });

  it('keeps the caret above the on-screen keyboard', async () => {
    const paragraphs = Array.from({ length: 60 }, (_, index) => `<p>Paragrafo ${index} della storia.</p>`).join('');
    await editor.open(`${paragraphs}<p>Ultima riga|</p>`);
    await editor.page.keyboard.type(' e ancora');
    // The keyboard takes the lower half of the screen: the page shrinks to what is left above it.
    await editor.page.setViewportSize({ width: 390, height: 420 });
    try {
      await expect
        .poll(() => editor.page.evaluate(() => getSelection()!.getRangeAt(0).getBoundingClientRect().bottom))
        .toBeLessThan(420);
    } finally {
      await editor.page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it('says when no command matches', async () => {
    await editor.open('<p>a|</p>');
    await editor.page.keyboard.press('F1');
    await editor.page.getByRole('searchbox').fill('zzz');
    await editor.page.getByText('Nessun comando trovato.').waitFor();
    await editor.page.keyboard.press('Escape');
  });
});
