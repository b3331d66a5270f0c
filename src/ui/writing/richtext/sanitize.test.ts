// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mediaUrlOf } from './mediaAddress';
import { parseSanitized } from './parse';
import { sanitizeHtml, setMediaSrcRewrite } from './sanitize';
import { executableContent, HOSTILE_HTML } from './sanitize.corpus';

const UUID = '0f8e2c1a-3b4d-4e5f-8a9b-0c1d2e3f4a5b';

describe('sanitizeHtml of missing and non-text values', () => {
  it.each([
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['the empty string', '', ''],
    ['a number', 42, '42'],
  ])('%s gives %j', (_name, value, expected) => {
    expect(sanitizeHtml(value)).toBe(expected);
  });
});

describe('hostile HTML leaves nothing that runs', () => {
  it.each(HOSTILE_HTML)('%s', (_name, html) => {
    const clean = sanitizeHtml(html);
    expect(executableContent(clean)).toEqual([]);
    expect(sanitizeHtml(clean)).toBe(clean);
  });

  it.each([
    ['a script', '<script>x</script>'],
    ['a handler', '<p onclick="x">a</p>'],
    ['a script address hidden by a tab', '<a href="java\tscript:x">a</a>'],
    ['a data link', '<a href="data:text/html,x">a</a>'],
    ['svg', '<svg></svg>'],
    ['template content', '<template><img src="x" onerror="y"></template>'],
  ])('the check itself sees %s', (_name, html) => {
    expect(executableContent(html)).not.toEqual([]);
  });

  it('keeps the text and ordinary formatting of a hostile pasted fragment', () => {
    const pasted =
      '<p>Ciao <b>mondo</b></p><script>alert(1)</script><iframe src="https://x.example"></iframe>' +
      '<form><input name="q"><p>resto</p></form><img src="a.png" onerror="alert(1)" srcset="b.png 2x">';
    expect(sanitizeHtml(pasted)).toBe('<p>Ciao <b>mondo</b></p><p>resto</p><img src="a.png">');
  });
});

describe('addresses in links and sources', () => {
  it.each([
    ['https', 'https://example.com/a', true],
    ['http, upper case', 'HTTP://EXAMPLE.COM', true],
    ['mailto', 'mailto:autore@example.com', true],
    ['stored media', `kestro-media://img/${UUID}.png`, true],
    ['anchor', '#note-1', true],
    ['relative file name', 'capitolo.html', true],
    ['relative path', './immagini/a.png', true],
    ['absolute path', '/a/b', true],
    ['leading digit', '2024-note', true],
    ['scheme-like run ended by another character', 'a.b-c+d?x:y', true],
    ['javascript', 'javascript:alert(1)', false],
    ['ftp', 'ftp://example.com', false],
    ['tel', 'tel:123', false],
    ['unknown scheme', 'a+b.c-d:x', false],
    ['data', 'data:text/plain,x', false],
  ])('a link to %s keeps its address: %s', (_name, address, kept) => {
    const html = `<a href="${address}">x</a>`;
    expect(sanitizeHtml(html)).toBe(kept ? html : '<a>x</a>');
  });

  it.each(['img', 'video', 'audio'])('a data source of %s is kept', (tag) => {
    const html = `<${tag} src="data:image/png;base64,iVBORw0KGgo="></${tag}>`.replace('</img>', '');
    expect(sanitizeHtml(html)).toBe(html);
  });
});

// Canonical serializations, so "unchanged" can be compared as text.
const SURVIVING: readonly [name: string, html: string][] = [
  ['bold, italic, underline', '<p><b>a</b> <i>b</i> <u>c</u> <strong>d</strong> <em>e</em></p>'],
  ['colour and highlight', '<p><span style="color: rgb(185, 28, 28); background-color: rgb(253, 230, 138);">x</span></p>'],
  ['font and size', '<p><span style="font-family: &quot;Cormorant Garamond&quot;, serif;">a</span><font size="5" face="Georgia, serif">b</font></p>'],
  ['headings and alignment', '<h2 style="text-align: center;">T</h2><h3>S</h3><p style="text-align: justify;">p</p>'],
  ['lists', '<ul><li>a</li></ul><ol start="3" style="list-style-type: lower-roman;"><li>b</li></ol>'],
  ['page break', '<hr class="page-break"><div><br></div>'],
  ['chapter start and end', '<hr class="chapter-start" id="chap-ab12cd34" data-chapter-id="ab12cd34"><p><br></p><p>t</p><hr class="chapter-end"><p><br></p>'],
  ['line spacing', '<p style="line-height: 1.75;">a</p><h2 style="line-height: 1.75;">b</h2>'],
  ['stored media', `<img src="kestro-media://img/${UUID}.png" alt="" style="width:50%"><audio src="kestro-media://aud/${UUID}.mp3" controls=""></audio><video src="kestro-media://vid/${UUID}.mp4" controls=""></video>`],
  ['page setup', '<div class="kestro-pagesetup" data-setup="{&quot;size&quot;:&quot;a4&quot;,&quot;orientation&quot;:&quot;portrait&quot;,&quot;header&quot;:&quot;&lt;b&gt;&amp;&lt;/b&gt;&quot;}"></div><p>x</p>'],
  ['paragraph style and properties', '<p data-style="u-ab12cd34" style="margin-left: 1cm; text-indent: 0.5cm;" class="keep-next keep-together kestro-dropcap">x</p><h2 data-style="capitolo">C</h2>'],
  ['quotation and fixed text', '<blockquote>q</blockquote><pre>  a\n  b</pre><h1>T</h1>'],
  ['footnote and endnote', '<p>a<sup class="kestro-fn" data-note="n1"><a href="#note-n1">1</a></sup><sup class="kestro-en" data-note="n2"><a href="#note-n2">i</a></sup></p><hr class="kestro-notes-sep"><ol class="kestro-footnotes"><li data-note="n1" id="note-n1">nota</li></ol><h3 class="kestro-endnotes-title">Note</h3><ol class="kestro-endnotes" style="list-style-type: lower-roman;"><li data-note="n2" id="note-n2">fine</li></ol>'],
  ['caption', '<p class="kestro-caption" data-kind="tabella" id="cap-ab12"><span class="kestro-caption-num">Tabella 1</span>: dati</p>'],
  ['contents and figure tables', '<div class="kestro-toc"><p><strong>Indice</strong></p><ul><li style="margin-left:1.2em"><a href="#h-1">Uno</a></li></ul></div><div class="kestro-tof" data-kind="figura"></div><p><br></p>'],
  ['bookmark and cross-reference', '<span class="kestro-bookmark" id="bm-inizio-x1" data-name="Inizio"></span><a class="kestro-xref kestro-xref-broken" href="#bm-inizio-x1" data-target="bm-inizio-x1">⚠ riferimento mancante</a>'],
  ['index', '<span class="kestro-ix" data-ix="drago" id="ix-1">draghi</span><div class="kestro-index"></div>'],
  ['citation and bibliography', '<span class="kestro-cite" data-key="eco1980" data-src="{&quot;author&quot;:&quot;Eco, Umberto&quot;,&quot;year&quot;:&quot;1980&quot;}">(Eco, 1980)</span><div class="kestro-bib" data-style="apa"><p><strong>Bibliografia</strong></p><p class="kestro-bib-entry">Eco</p></div>'],
  ['comments', '<p><span class="kestro-comment kestro-comment-done" data-comment="c1">x</span></p><aside class="kestro-comments"><div class="kestro-comment-note" data-comment="c1" data-author="Anna" data-time="2024-05-01T10:00:00Z" data-done="1">ok</div><div class="kestro-comment-note" data-comment="c2" data-parent="c1" data-author="Luca" data-time="t">sì</div></aside>'],
  ['tracked changes', '<p><ins class="kestro-ins" data-author="Anna" data-time="t" title="Inserito da Anna">nuovo</ins><del class="kestro-del" data-author="Anna" data-time="t" title="Eliminato da Anna">vecchio</del></p>'],
  ['table', '<table class="kestro-table kestro-banded kestro-noborders" style="width: auto;"><tbody><tr><th colspan="2">h</th></tr><tr><td rowspan="2" style="background-color: rgb(254, 243, 199);"><br></td><td>1.234,5</td></tr></tbody></table><p><br></p>'],
  ['image settings', `<img src="kestro-media://img/${UUID}.jpg" alt="mappa" style="width:50%" data-aspect="4 / 3" data-pos-x="50" data-pos-y="20" data-rotate="-90" data-color="sepia" data-bright="100" data-contrast="120" data-opacity="100" data-frame="polaroid">`],
  ['text boxes', '<div class="kestro-textbox "><p>Testo del riquadro</p></div><p><br></p><div class="kestro-textbox kestro-shape-note"><p>n</p></div><div class="kestro-textbox kestro-textbox-center"><p>c</p></div>'],
  ['figure', '<figure><img src="a.png"><figcaption>f</figcaption></figure>'],
];

describe('ordinary formatting and stored structures', () => {
  it.each(SURVIVING)('%s survive unchanged', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('media source rewrite', () => {
  afterEach(() => setMediaSrcRewrite(null));

  it('shows stored media through the phone address and leaves everything else alone', () => {
    setMediaSrcRewrite(mediaUrlOf);
    const html =
      `<img src="kestro-media://img/${UUID}.png"><video><source src="kestro-media://vid/${UUID}.mp4"></video>` +
      `<a href="kestro-media://img/${UUID}.png">l</a><img src="https://example.com/a.png">`;
    const shown = sanitizeHtml(html);
    expect(shown).toBe(
      `<img src="/_kestro_media/img/${UUID}.png"><video><source src="/_kestro_media/vid/${UUID}.mp4"></video>` +
        `<a href="kestro-media://img/${UUID}.png">l</a><img src="https://example.com/a.png">`,
    );
    expect(sanitizeHtml(shown)).toBe(shown);
  });

  it('leaves a reference that would climb out of the media path as stored', () => {
    setMediaSrcRewrite(mediaUrlOf);
    const html = '<img src="kestro-media://../../index.html">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('stops rewriting once the rewrite is removed', () => {
    setMediaSrcRewrite(mediaUrlOf);
    setMediaSrcRewrite(null);
    const html = `<img src="kestro-media://img/${UUID}.png">`;
    expect(sanitizeHtml(html)).toBe(html);
  });
});

describe('parseSanitized', () => {
  it('gives the body of a separate document holding only the sanitized text', () => {
    const body = parseSanitized('<p>a</p><img src="x" onerror="alert(1)">');
    expect(body.localName).toBe('body');
    expect(body.innerHTML).toBe('<p>a</p><img src="x">');
    expect(body.ownerDocument).not.toBe(document);
  });
});
