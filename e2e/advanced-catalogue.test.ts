// Every command the advanced editor has, run once through its dispatch on the real editing surface in
// Chromium, and what it changed: the document, the editor's state, a dialog, a notice, a file. The
// table is keyed by the commands' closed type of ids, so a command without a row does not compile; a
// command that fails throws on the test page and fails its row. "|" is a caret, "[" and "]" a selection.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { CommandId } from '../src/ui/writing/advanced/catalogue';
import type { EditorDialog } from '../src/ui/writing/advanced/editorState';
import { startEditorPage, type EditorPage } from './advanced-page/harness';
import type { OpenOptions } from './advanced-page/main';
import { describeWithBrowser } from './harness';

interface Case {
  before?: string;
  options?: OpenOptions;
  /** What happens first: an answer for the prompt, a file to choose, a command to take back. */
  setUp?: (editor: EditorPage) => Promise<unknown>;
  /** The document afterwards, selection marks and all. */
  after?: string;
  /** What the last text handed over holds, where random ids or times make it change from run to run. */
  changed?: RegExp;
  state?: Record<string, unknown>;
  dialog?: EditorDialog;
  notice?: string;
  /** Anything else to look at. */
  then?: (editor: EditorPage) => Promise<void>;
}

const WORD = '<p>a [bc] d</p>';
const CARET = '<p>a b|c d</p>';
const BULLETS = '<ul><li>u|no</li></ul>';
const NUMBERS = '<ol><li>u|no</li></ol>';
/** A header row, the caret in the first cell of the first body row. */
const TABLE = '<table><tbody><tr><th>N</th><th>M</th></tr><tr><td>2|</td><td>b</td></tr><tr><td>1</td><td>a</td></tr></tbody></table>';
const table = (rows: string, attributes = '') => `<table${attributes}><tbody>${rows}</tbody></table>`;
const HEAD = '<tr><th>N</th><th>M</th></tr>';
/** A picture of 4 × 3 pixels. */
const PICTURE = '<p>testo <img src="data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGNoWHAAjhhwcgCz9haBGq94MQAAAABJRU5ErkJggg==" alt="" style="width:50%"> testo</p>';
const INS = '<ins class="kestro-ins" data-author="Autore" data-time="2024-01-01T00:00:00.000Z" title="Inserito da Autore">due </ins>';
const TRACKED = `<p>uno ${INS}tre|</p>`;

const answer = (text: string) => (editor: EditorPage) => editor.call('answer', text);
const pressPicture = (editor: EditorPage) => editor.page.locator('.k-adv-doc img').click();
const spoken = (text: string) => async (editor: EditorPage) => expect(await editor.call('spoken')).toEqual([`it-IT: ${text}`]);
const savedAs = (name: string) => async (editor: EditorPage) => expect((await editor.call('saved')).map((file) => file.name)).toEqual([name]);
const pageSetup = (fields: Record<string, unknown>) => ({ pageSetup: expect.objectContaining(fields) });

const CASES: Record<CommandId, Case> = {
  undo: { before: WORD, setUp: (editor) => editor.call('run', 'bold'), after: WORD },
  redo: {
    before: WORD,
    setUp: async (editor) => (await editor.call('run', 'bold'), editor.call('run', 'undo')),
    after: '<p>a <span style="font-weight: bold;">[bc]</span> d</p>',
  },
  painter: {
    before: '<p><b>pri|ma</b> dopo</p>',
    then: async (editor) => expect((await editor.call('state')).painterCss).toContain('font-weight: 700'),
    notice: 'plain: Formato copiato: ora seleziona il testo a cui applicarlo',
  },
  clear: { before: '<p><b>a [bc] d</b></p>', after: '<p><b>a </b>[bc]<b> d</b></p>' },
  repeat: {
    before: '<p>uno [due]</p>',
    setUp: async (editor) => (await editor.call('run', 'sup'), editor.call('run', 'undo')),
    after: '<p>uno <span style="vertical-align: super;">[due]</span></p>',
  },

  bold: { before: WORD, after: '<p>a <span style="font-weight: bold;">[bc]</span> d</p>' },
  italic: { before: WORD, after: '<p>a <span style="font-style: italic;">[bc]</span> d</p>' },
  underline: { before: WORD, after: '<p>a <span style="text-decoration-line: underline;">[bc]</span> d</p>' },
  'underline-double': { before: WORD, after: '<p>a <span style="text-decoration: underline double">bc|</span> d</p>' },
  'underline-dotted': { before: WORD, after: '<p>a <span style="text-decoration: underline dotted">bc|</span> d</p>' },
  'underline-dashed': { before: WORD, after: '<p>a <span style="text-decoration: underline dashed">bc|</span> d</p>' },
  'underline-wavy': { before: WORD, after: '<p>a <span style="text-decoration: underline wavy">bc|</span> d</p>' },
  strike: { before: WORD, after: '<p>a <span style="text-decoration-line: line-through;">[bc]</span> d</p>' },
  sup: { before: WORD, after: '<p>a <span style="vertical-align: super;">[bc]</span> d</p>' },
  sub: { before: WORD, after: '<p>a <span style="vertical-align: sub;">[bc]</span> d</p>' },
  smallcaps: { before: WORD, after: '<p>a <span style="font-variant: small-caps">bc|</span> d</p>' },
  allcaps: { before: WORD, after: '<p>a <span style="text-transform: uppercase">bc|</span> d</p>' },
  'case-upper': { before: WORD, after: '<p>a BC| d</p>' },
  'case-lower': { before: '<p>a [BC] d</p>', after: '<p>a bc| d</p>' },
  'case-title': { before: '<p>[uno due]</p>', after: '<p>Uno Due|</p>' },
  'case-sentence': { before: '<p>[uno. due]</p>', after: '<p>Uno. Due|</p>' },

  left: { before: '<p style="text-align: center;">a b|c d</p>', after: '<p style="text-align: left;">a b|c d</p>' },
  center: { before: CARET, setUp: (editor) => editor.selectionRead(), after: '<p style="text-align: center;">a b|c d</p>' },
  right: { before: CARET, after: '<p style="text-align: right;">a b|c d</p>' },
  justify: { before: CARET, after: '<p style="text-align: justify;">a b|c d</p>' },
  ul: { before: CARET, after: '<ul><li>|a bc d</li></ul>' },
  ol: { before: CARET, after: '<ol><li>|a bc d</li></ol>' },
  'bullet-disc': { before: BULLETS, after: '<ul style="list-style-type: disc;"><li>u|no</li></ul>' },
  'bullet-circle': { before: BULLETS, after: '<ul style="list-style-type: circle;"><li>u|no</li></ul>' },
  'bullet-square': { before: BULLETS, after: '<ul style="list-style-type: square;"><li>u|no</li></ul>' },
  "bullet-'– '": { before: BULLETS, after: `<ul style="list-style-type: '– ';"><li>u|no</li></ul>` },
  "bullet-'★ '": { before: BULLETS, after: `<ul style="list-style-type: '★ ';"><li>u|no</li></ul>` },
  "bullet-'❧ '": { before: BULLETS, after: `<ul style="list-style-type: '❧ ';"><li>u|no</li></ul>` },
  'number-decimal': { before: NUMBERS, after: '<ol style="list-style-type: decimal;"><li>u|no</li></ol>' },
  'number-decimal-leading-zero': { before: NUMBERS, after: '<ol style="list-style-type: decimal-leading-zero;"><li>u|no</li></ol>' },
  'number-lower-alpha': { before: NUMBERS, after: '<ol style="list-style-type: lower-alpha;"><li>u|no</li></ol>' },
  'number-upper-alpha': { before: NUMBERS, after: '<ol style="list-style-type: upper-alpha;"><li>u|no</li></ol>' },
  'number-lower-roman': { before: NUMBERS, after: '<ol style="list-style-type: lower-roman;"><li>u|no</li></ol>' },
  'number-upper-roman': { before: NUMBERS, after: '<ol style="list-style-type: upper-roman;"><li>u|no</li></ol>' },
  restart: { before: '<ol><li>uno</li><li>d|ue</li></ol>', after: '<ol><li>uno</li></ol><ol><li>d|ue</li></ol>' },
  liststart: { before: NUMBERS, setUp: answer('3'), after: '<ol start="3"><li>u|no</li></ol>' },
  outdent: { before: '<ul><li>a<ul><li>b|</li></ul></li></ul>', after: '<ul><li>a</li><li>b|</li></ul>' },
  indent: { before: '<ul><li>a</li><li>b|</li></ul>', after: '<ul><li>a</li><ul><li>b|</li></ul></ul>' },
  firstindent: { before: CARET, after: '<p style="text-indent: 1.25cm;">a b|c d</p>' },
  hanging: { before: CARET, after: '<p style="margin-left: 1.25cm; text-indent: -1.25cm;">a b|c d</p>' },
  dropcap: { before: CARET, after: '<p class="kestro-dropcap">a b|c d</p>' },
  quote: { before: CARET, after: '<blockquote>a b|c d</blockquote>' },
  keepnext: { before: CARET, after: '<p class="keep-next">a b|c d</p>' },
  paragraph: { before: CARET, dialog: 'paragraph' },

  'table-text': { before: '<p>[a;b</p><p>1;2]</p>', after: '<table class="kestro-table"><tbody><tr><th>|a</th><th>b</th></tr><tr><td>1</td><td>2</td></tr></tbody></table>' },
  'table-rowAbove': { before: TABLE, after: table(`${HEAD}<tr><td><br></td><td><br></td></tr><tr><td>2|</td><td>b</td></tr><tr><td>1</td><td>a</td></tr>`) },
  'table-rowBelow': { before: TABLE, after: table(`${HEAD}<tr><td>2|</td><td>b</td></tr><tr><td><br></td><td><br></td></tr><tr><td>1</td><td>a</td></tr>`) },
  'table-colLeft': { before: TABLE, after: table('<tr><th><br></th><th>N</th><th>M</th></tr><tr><td><br></td><td>2|</td><td>b</td></tr><tr><td><br></td><td>1</td><td>a</td></tr>') },
  'table-colRight': { before: TABLE, after: table('<tr><th>N</th><th><br></th><th>M</th></tr><tr><td>2|</td><td><br></td><td>b</td></tr><tr><td>1</td><td><br></td><td>a</td></tr>') },
  'table-delRow': { before: TABLE, after: table(`${HEAD}<tr><td>|1</td><td>a</td></tr>`) },
  'table-delCol': { before: TABLE, after: table('<tr><th>|M</th></tr><tr><td>b</td></tr><tr><td>a</td></tr>') },
  'table-delTable': { before: `${TABLE}<p>dopo</p>`, after: '<p>|dopo</p>' },
  'table-mergeRight': { before: TABLE, after: table(`${HEAD}<tr><td colspan="2">2| b</td></tr><tr><td>1</td><td>a</td></tr>`) },
  'table-mergeDown': { before: TABLE, after: table(`${HEAD}<tr><td rowspan="2">2|<br>1</td><td>b</td></tr><tr><td>a</td></tr>`) },
  'table-split': {
    before: table(`${HEAD}<tr><td colspan="2">2|</td></tr>`),
    after: table(`${HEAD}<tr><td>2|</td><td><br></td></tr>`),
  },
  'table-sortAsc': { before: TABLE, after: table(`${HEAD}<tr><td>1</td><td>a</td></tr><tr><td>2|</td><td>b</td></tr>`) },
  'table-sortDesc': { before: table(`${HEAD}<tr><td>1|</td><td>a</td></tr><tr><td>2</td><td>b</td></tr>`), after: table(`${HEAD}<tr><td>2</td><td>b</td></tr><tr><td>1|</td><td>a</td></tr>`) },
  'table-header': { before: TABLE, after: table('<tr><td>N</td><td>M</td></tr><tr><td>2|</td><td>b</td></tr><tr><td>1</td><td>a</td></tr>') },
  'table-banded': { before: TABLE, changed: /^<table class="kestro-banded">/ },
  'table-borders': { before: TABLE, changed: /^<table class="kestro-noborders">/ },
  'table-sum': { before: table(`${HEAD}<tr><td>2</td><td>b</td></tr><tr><td>1</td><td>a</td></tr><tr><td>|<br></td><td><br></td></tr>`), changed: /<td>3<\/td><td><br><\/td><\/tr><\/tbody><\/table>$/ },
  'table-toText': { before: TABLE, after: '<p>|N\tM</p><p>2\tb</p><p>1\ta</p>' },
  'table-fit': { before: TABLE, changed: /^<table style="width: auto;">/ },

  image: {
    before: '<p>uno|</p>',
    setUp: (editor) => editor.call('pickFiles', [{ name: 'faro.png', mimeType: 'image/png', size: 4 }]),
    after: '<p>uno<img src="/_kestro_media/img/0a1b2c3d-0000-4000-8000-000000000001.png" alt="" style="width:50%">|</p>',
    notice: 'saved: faro.png',
  },
  'textbox-side': { before: '<p>|<br></p>', after: '<div class="kestro-textbox "><p>Testo del riquadro</p></div><p><br>|</p>' },
  'textbox-kestro-shape-note': { before: '<p>|<br></p>', after: '<div class="kestro-textbox kestro-shape-note"><p>Testo del riquadro</p></div><p><br>|</p>' },
  'textbox-kestro-shape-round': { before: '<p>|<br></p>', after: '<div class="kestro-textbox kestro-shape-round"><p>Testo del riquadro</p></div><p><br>|</p>' },
  'textbox-kestro-shape-circle': { before: '<p>|<br></p>', after: '<div class="kestro-textbox kestro-shape-circle"><p>Testo del riquadro</p></div><p><br>|</p>' },
  'textbox-kestro-textbox-center': { before: '<p>|<br></p>', after: '<div class="kestro-textbox kestro-textbox-center"><p>Testo del riquadro</p></div><p><br>|</p>' },
  link: { before: WORD, setUp: answer('https://example.com'), after: '<p>a <a href="https://example.com">[bc]</a> d</p>' },
  unlink: { before: '<p>a <a href="https://x.example">b|c</a> d</p>', after: '<p>a [bc] d</p>' },
  footnote: { before: '<p>uno|</p>', setUp: answer('Una nota'), changed: /^<p>uno<sup class="kestro-fn" data-note="(\w{8})"><a href="#note-\1">1<\/a><\/sup><\/p><hr class="kestro-notes-sep"><ol class="kestro-footnotes"><li data-note="\1" id="note-\1">Una nota<\/li><\/ol>$/ },
  endnote: { before: '<p>uno|</p>', setUp: answer('Fine'), changed: /^<p>uno<sup class="kestro-en" data-note="(\w{8})"><a href="#note-\1">i<\/a><\/sup><\/p><h3 class="kestro-endnotes-title">Note<\/h3>/ },
  scene: { before: CARET, after: '<p>a bc d</p><p style="text-align:center">⁂</p><p><br>|</p>' },
  hr: { before: CARET, after: '<p>a b</p><hr>|<p>c d</p>' },
  pagebreak: { before: '<p>uno</p><p>|<br></p>', after: '<p>uno</p><hr class="page-break"><p><br>|</p>' },
  colbreak: { before: '<p>uno</p><p>|<br></p>', after: '<p>uno</p><hr class="column-break"><p><br>|</p>' },
  date: { before: '<p>|<br></p>', changed: /^<p>\d{1,2} [a-z]+ \d{4}<\/p>$/ },
  datetime: { before: '<p>|<br></p>', changed: /^<p>\d{1,2} [a-z]+ \d{4}.* \d{2}:\d{2}<\/p>$/ },
  'template-capitolo': { before: '<p>|<br></p>', changed: /^<h2 data-style="capitolo"[^>]*>Capitolo/ },
  'template-scena': { before: '<p>|<br></p>', changed: /Scena/ },
  'template-personaggio': { before: '<p>|<br></p>', changed: /Personaggio|Nome/ },
  'template-luogo': { before: '<p>|<br></p>', changed: /^<h2>Nome del luogo<\/h2>/ },
  'template-sinossi': { before: '<p>|<br></p>', changed: /Sinossi/ },
  'template-lettera': { before: '<p>|<br></p>', changed: /Car[oa]/ },
  'template-revisione': { before: '<p>|<br></p>', changed: /revisione/i },
  'template-diario': { before: '<p>a</p><p>|<br></p>', after: '<p>a</p><p style="text-align: right; font-style: italic;">Giorno …</p><p>Caro diario,</p><p><br>|</p>' },

  toc: { before: '<h1>Uno</h1><p>|<br></p>', changed: /^<h1 id="(t-uno-\w{4})">Uno<\/h1><div class="kestro-toc"><p><strong>Indice<\/strong><\/p><ul><li style="margin-left:0em"><a href="#\1">Uno<\/a><\/li><\/ul><\/div><p><br><\/p>$/ },
  'caption-fig': { before: '<p>Il ma|re</p>', setUp: answer('Il porto'), changed: /^<p>Il mare<\/p><p class="kestro-caption" data-kind="figura" id="cap-\w{8}"><span class="kestro-caption-num">Figura 1<\/span>: Il porto<\/p>$/ },
  'caption-tab': { before: '<table><tbody><tr><td>a|</td></tr></tbody></table>', setUp: answer('Dati'), changed: /<\/table><p class="kestro-caption" data-kind="tabella" id="cap-\w{8}"><span class="kestro-caption-num">Tabella 1<\/span>: Dati<\/p>$/ },
  'tof-fig': { before: '<p>|<br></p>', after: '<div class="kestro-tof" data-kind="figura"><p><strong>Indice delle figure</strong></p><p><i>Nessuna didascalia.</i></p></div><p><br>|</p>' },
  'tof-tab': { before: '<p>|<br></p>', after: '<div class="kestro-tof" data-kind="tabella"><p><strong>Indice delle tabelle</strong></p><p><i>Nessuna didascalia.</i></p></div><p><br>|</p>' },
  bookmark: { before: '<p>qui| e là</p>', setUp: answer('Inizio'), changed: /^<p>qui<span class="kestro-bookmark" id="bm-inizio-\w{4}" data-name="Inizio"><\/span> e là<\/p>$/ },
  xref: { before: CARET, dialog: 'xref' },
  'ix-mark': { before: '<p>il [mare] blu</p>', setUp: answer('Mare'), changed: /^<p>il <span class="kestro-ix" data-ix="Mare" id="ix-\w{8}">mare<\/span> blu<\/p>$/ },
  'ix-insert': { before: '<p>|<br></p>', changed: /^<div class="kestro-index"><p><strong>Indice analitico<\/strong><\/p>/ },
  cite: { before: CARET, dialog: 'cite' },
  bib: { before: '<p>|<br></p>', changed: /^<div class="kestro-bib" data-style="apa"><p><strong>Bibliografia<\/strong><\/p>/ },
  fields: {
    before: '<p class="kestro-caption" data-kind="figura" id="cap-a"><span class="kestro-caption-num">Figura 0</span>: Mare|</p>',
    after: '<p class="kestro-caption" data-kind="figura" id="cap-a"><span class="kestro-caption-num">Figura 1</span>: Mare|</p>',
    notice: 'success: Campi aggiornati: indici, numeri, rimandi e bibliografia',
  },

  comment: {
    before: '<p>uno [due]</p>',
    setUp: answer('Una nota'),
    changed: /^<p>uno <span class="kestro-comment" data-comment="\w{8}">due<\/span><\/p><aside class="kestro-comments">.*Una nota/,
    state: { pane: 'comments' },
  },
  track: { state: { tracking: true, pane: 'revisions' } },
  'accept-all': { before: TRACKED, after: '<p>uno due tre|</p>' },
  'reject-all': { before: TRACKED, after: '<p>uno tre|</p>' },
  compare: { dialog: 'compare' },
  count: { dialog: 'count' },
  a11y: { dialog: 'a11y' },
  lock: { state: { locked: true } },
  'read-aloud': { before: WORD, then: spoken('bc'), state: { speaking: true } },

  pagesetup: { dialog: 'page' },
  landscape: { state: pageSetup({ orientation: 'landscape' }), changed: /^<div class="kestro-pagesetup" data-setup=/ },
  // One column is the default: the record goes, as there is nothing left to keep.
  'cols-1': { before: `<div class="kestro-pagesetup" data-setup='{"columns":2}'></div>${CARET}`, state: pageSetup({ columns: 1 }), after: CARET },
  'cols-2': { state: pageSetup({ columns: 2 }), changed: /^<div class="kestro-pagesetup" data-setup=/ },
  'cols-3': { state: pageSetup({ columns: 3 }), changed: /^<div class="kestro-pagesetup" data-setup=/ },
  hyphens: { state: pageSetup({ hyphens: true }), changed: /^<div class="kestro-pagesetup" data-setup=/ },
  linenums: { state: pageSetup({ lineNumbers: true }), changed: /^<div class="kestro-pagesetup" data-setup=/ },

  import: {
    before: '<p>|<br></p>',
    setUp: (editor) => editor.call('pick', 'nota.md', '# Titolo\n\nTesto *vivo*'),
    changed: /^<h1>Titolo<\/h1><p>Testo <em>vivo<\/em><\/p>/,
    notice: 'success: «nota.md» importato',
  },
  'export-doc': { before: '<h1>Capitolo</h1>', options: { desktop: true }, then: savedAs('Capitolo.doc') },
  'export-pdf': { before: '<h1>Capitolo</h1>', options: { desktop: true }, then: savedAs('Capitolo.pdf') },
  'export-html': { before: '<h1>Capitolo</h1>', options: { desktop: true }, then: savedAs('Capitolo.html') },
  'export-md': { before: '<h1>Capitolo</h1>', options: { desktop: true }, then: savedAs('Capitolo.md') },
  'export-txt': { before: '<h1>Capitolo</h1>', options: { desktop: true }, then: savedAs('Capitolo.txt') },
  print: { before: '<p>Da stampare|</p>', then: async (editor) => expect((await editor.call('printed')).join('')).toContain('<p>Da stampare</p>') },

  dialogue: { before: '<p>|<br></p>', after: '<p>—&nbsp;|</p>' },
  smartquotes: { before: '<p>"uno|"</p>', after: '<p>«uno|»</p>' },
  autocorrect: { state: { autocorrect: false }, then: async (editor) => expect(await editor.call('setting', 'kestro_autocorrect')).toBe('false') },
  'macro-rec': { state: { macroRecording: [] }, notice: 'plain: Registrazione della macro: usa i comandi, poi ferma la registrazione' },
  'macro-play': { before: WORD, options: { settings: { kestro_macro: '["italic"]' } }, after: '<p>a <span style="font-style: italic;">[bc]</span> d</p>', notice: 'success: Macro eseguita (1 comando)' },

  'zoom-in': { state: { zoom: 110 } },
  'zoom-out': { state: { zoom: 90 } },
  'zoom-100': { setUp: (editor) => editor.call('run', 'zoom-in'), state: { zoom: 100 } },
  // The phone's width: the page would need less than half its size.
  'zoom-width': { state: { zoom: 50 } },
  'view-page': { setUp: (editor) => editor.call('run', 'view-full'), state: { view: 'page' } },
  'view-full': { state: { view: 'full' } },
  'view-read': { state: { view: 'read', zoom: 115 } },
  'view-focus': { state: { view: 'focus' } },
  ruler: { state: { ruler: false } },
  marks: { state: { marks: true } },
  dark: { state: { darkPage: true } },
  'pane-nav': { state: { pane: 'nav' } },
  'pane-styles': { state: { pane: 'styles' } },
  'pane-comments': { state: { pane: 'comments' } },
  'pane-revisions': { state: { pane: 'revisions' } },
  palette: { dialog: 'palette' },

  'table-insert': { dialog: 'table' },
  'image-size-25': { before: PICTURE, setUp: pressPicture, changed: /style="width: 25%; height: auto;"/ },
  'image-size-50': { before: PICTURE, setUp: pressPicture, changed: /style="width: 50%; height: auto;"/ },
  'image-size-75': { before: PICTURE, setUp: pressPicture, changed: /style="width: 75%; height: auto;"/ },
  'image-size-100': { before: PICTURE, setUp: pressPicture, changed: /style="width: 100%; height: auto;"/ },
  'image-left': { before: PICTURE, setUp: pressPicture, changed: /style="width: 50%; float: left; margin: 4px 16px 8px 0px;"/ },
  'image-center': { before: PICTURE, setUp: pressPicture, changed: /style="width: 50%; float: none; display: block; margin: 8px auto;"/ },
  'image-right': { before: PICTURE, setUp: pressPicture, changed: /style="width: 50%; float: right; margin: 4px 0px 8px 16px;"/ },
  'image-inline': { before: PICTURE.replace('width:50%', 'width:50%; float:left; margin:4px'), setUp: pressPicture, changed: /<img [^>]*style="width: 50%;">/ },
  'image-settings': { before: PICTURE, setUp: pressPicture, dialog: 'image' },
  'image-delete': { before: PICTURE, setUp: pressPicture, after: '<p>testo | testo</p>', state: { selectedImage: null } },
};

describeWithBrowser('every command of the advanced editor, once', () => {
  let editor: EditorPage;

  beforeAll(async () => {
    editor = await startEditorPage();
  });

  afterAll(async () => {
    await editor?.close();
  });

  it.each(Object.entries(CASES) as [CommandId, Case][])('%s', async (id, { before = CARET, options, setUp, after, changed, state, dialog, notice, then }) => {
    await editor.open(before, options);
    await setUp?.(editor);
    const changesBefore = await editor.call('changes');
    expect(await editor.call('run', id)).toBe('done');
    if (after !== undefined) expect(await editor.call('html')).toBe(after);
    if (changed) expect(await editor.call('lastChange')).toMatch(changed);
    if (after !== undefined || changed) expect(await editor.call('changes')).toBeGreaterThan(changesBefore);
    const shown = await editor.call('state');
    if (state) expect(shown).toMatchObject(state);
    if (dialog) expect(shown.dialog).toBe(dialog);
    if (notice) expect(await editor.call('notices')).toContain(notice);
    await then?.(editor);
  });
});
