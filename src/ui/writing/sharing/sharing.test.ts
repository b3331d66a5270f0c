// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildExportPage } from './exportPage';
import { exportFileName, shareFileName } from './fileNames';
import { inlineImages } from './inlineImages';
import { joinedTexts } from './joinedTexts';
import { documentMarkdown } from './shareMarkdown';
import { htmlToShareText } from './shareText';

describe('htmlToShareText', () => {
  it.each([
    ['a list of two items: a line each behind a bullet', '<ul><li>uno</li><li>due</li></ul>', '• uno\n• due'],
    ['a heading and a paragraph: two lines', '<h2>Titolo</h2><p>Testo</p>', 'Titolo\nTesto'],
    ['a table row of two cells: run together', '<table><tbody><tr><td>a</td><td>b</td></tr></tbody></table>', 'ab'],
    ['line breaks, blanks before them dropped', '<p>uno   <br>due</p>', 'uno\ndue'],
    ['three or more breaks as two', '<p>a</p><p><br></p><p><br></p><p>b</p>', 'a\n\nb'],
    ['the hidden structures of the advanced editor left out', '<div class="kestro-pagesetup" data-setup="{}">x</div><p>a<del class="kestro-del">via</del>b</p><aside class="kestro-comments"><p>nota</p></aside>', 'ab'],
    ['h5 and pre without a break of their own', '<h5>a</h5><pre>b</pre><p>c</p>', 'abc'],
    ['a script: its text never shows', '<p>ciao</p><script>alert(1)</script>', 'ciao'],
  ])('%s', (_name, html, text) => {
    expect(htmlToShareText(html)).toBe(text);
  });
});

describe('documentMarkdown', () => {
  it.each([
    ['with margin notes', { title: 'Diario', content: '<p>Oggi</p>', marginNotes: '<p>Rivedere</p>' }, '# Diario\n\nOggi\n\n---\n\n### Note a margine\n\nRivedere'],
    ['without a title or notes', { title: '', content: '<p>Oggi</p>' }, '# Documento\n\nOggi'],
    [
      'without deleted text, comments or the page-setup block, inserted text kept',
      {
        title: 'T',
        content:
          '<div class="kestro-pagesetup" data-setup="{&quot;header&quot;:&quot;INTESTAZIONE&quot;}"></div>' +
          '<p>Resta <del class="kestro-del">CANCELLATO</del><ins class="kestro-ins">INSERITO</ins></p>' +
          '<aside class="kestro-comments"><div class="kestro-comment-note" data-comment="c1">NOTA-COMMENTO</div></aside>',
      },
      '# T\n\nResta INSERITO',
    ],
    [
      'with a table as a table',
      { title: 'T', content: '<table class="kestro-table"><tbody><tr><th>A</th><th>B</th></tr><tr><td>1</td><td>2</td></tr></tbody></table>' },
      '# T\n\n| A | B |\n| --- | --- |\n| 1 | 2 |',
    ],
    ['with numbered lists and links as the advanced editor writes them', { title: 'T', content: '<ol><li>uno</li></ol><p><a href="https://example.com">sito</a></p>' }, '# T\n\n1. uno\n\n[sito](https://example.com)'],
  ])('the Markdown file of a document %s', (_name, document, markdown) => {
    expect(documentMarkdown(document)).toBe(markdown);
  });
});

describe('file names', () => {
  it.each([
    ['a slash and a colon, collapsed with the blanks beside them', 'Atti / parte : uno', 'Atti parte uno'],
    ['every forbidden character and control character', 'a<b>c:d"e/f\\g|h?i*j\u0000k\u001fl\tm', 'a b c d e f g h i j k l m'],
    ['only forbidden characters', '<>:"/\\|?*', 'Kestro'],
    ['nothing', null, 'Kestro'],
    ['80 characters, cut to 60', 'x'.repeat(80), 'x'.repeat(60)],
    ['a cut that would split a surrogate pair', `${'x'.repeat(59)}😀😀`, `${'x'.repeat(59)}😀`],
  ])('shareFileName of %s', (_name, name, expected) => {
    expect(shareFileName(name)).toBe(expected);
  });

  it.each([
    ['an empty title', '', 'documento'],
    ['an accented letter and other scripts', 'Città Ωμέγα 東京', 'Città Ωμέγα 東京'],
    ['a slash and a question mark in a row', 'Chi/? sono', 'Chi_ sono'],
    ['blanks at the ends', '  Piano - B_2  ', 'Piano - B_2'],
    ['every forbidden character of a file system', 'a<b>c:d"e/f\\g|h?i*j', 'a_b_c_d_e_f_g_h_i_j'],
    ['only punctuation', '?!', '_'],
  ])('exportFileName of %s', (_name, title, expected) => {
    expect(exportFileName(title)).toBe(expected);
  });
});

describe('buildExportPage', () => {
  it('writes the whole page: title, text, and the notes after a rule', () => {
    const page = buildExportPage({ title: 'A & B', content: '<p>Testo<script>x()</script></p>', marginNotes: '<p>Nota</p>', margins: 'wide' });
    expect(page).toBe(
      '<!doctype html><html lang="it"><head><meta charset="utf-8"><title>A &amp; B</title><style>' +
        "body{font-family:Georgia,'Times New Roman',serif;max-width:860px;margin:0 auto;color:#1c1917;line-height:1.7}" +
        '.page{padding:64px 160px}h1{font-size:2rem;margin-bottom:.4rem}h2{font-size:1.5rem}h3{color:#b45309}ul,ol{padding-left:22px}' +
        'hr.page-break{border:none;border-top:2px dashed #ccc;margin:24px 0;page-break-after:always}' +
        'table{border-collapse:collapse;width:100%;margin:.6em 0}th,td{border:1px solid #d6d3d1;padding:4px 8px;vertical-align:top}' +
        'th{background:#f5f5f4}blockquote{border-left:3px solid #c9a23a;margin:.6em 0;padding:.2em 0 .2em 1em;font-style:italic}' +
        'img{max-width:100%;height:auto}</style></head><body><div class="page"><h1>A &amp; B</h1><p>Testo</p>' +
        '<hr><h3>Note a margine</h3><p>Nota</p></div></body></html>',
    );
  });

  it.each([
    ['narrow', '36px 48px'],
    [undefined, '48px 96px'],
    ['odd', '48px 96px'],
  ])('pads the page for margins %s as %s', (margins, padding) => {
    expect(buildExportPage({ title: 'T', content: '', margins })).toContain(`.page{padding:${padding}}`);
  });

  it('keeps an empty title empty and adds no notes without them', () => {
    const page = buildExportPage({ title: '', content: '<p>x</p>', marginNotes: '' });
    expect(page).toContain('<title></title>');
    expect(page).toContain('<div class="page"><h1></h1><p>x</p></div>');
  });
});

describe('inlineImages', () => {
  const one = 'img/00000000-0000-4000-8000-000000000001.png';
  const two = 'img/00000000-0000-4000-8000-000000000002.jpg';
  const film = 'vid/00000000-0000-4000-8000-000000000003.mp4';

  it('reads each distinct picture once and writes it as a data address everywhere it occurs', async () => {
    const reads: string[] = [];
    const html = `<p><img src="kestro-media://${one}"><img src="/_kestro_media/${two}"><img src="kestro-media://${one}"><video src="kestro-media://${film}"></video></p>`;
    const inlined = await inlineImages(html, async (reference) => {
      reads.push(reference);
      return Uint8Array.from(reference === one ? [1, 2, 3] : [255]);
    });
    expect(reads).toEqual([one, two]);
    expect(inlined).toBe(
      `<p><img src="data:image/png;base64,AQID"><img src="data:image/jpeg;base64,/w=="><img src="data:image/png;base64,AQID"><video src="kestro-media://${film}"></video></p>`,
    );
  });

  it('leaves an empty address for a picture that cannot be read', async () => {
    const inlined = await inlineImages(`<img src="kestro-media://${one}"><img src="kestro-media://${two}">`, async (reference) => {
      if (reference === one) throw new Error('File non trovato');
      return null;
    });
    expect(inlined).toBe('<img src=""><img src="">');
  });
});

describe('joinedTexts', () => {
  it.each([
    ['only a main text: that text alone', { text: '<p>Inizio</p>', panels: [{ id: 'a', kind: 'network' }] }, '<p>Inizio</p>'],
    [
      'an empty main text and two sections: each under its heading',
      { text: '', panels: [{ id: 'a', kind: 'text', name: 'Luoghi', content: '<p>Valle</p>' }, { id: 'b', kind: 'text', name: '', content: '<p>Fine</p>' }] },
      '<h2>Luoghi</h2><p>Valle</p><h2>Testo</h2><p>Fine</p>',
    ],
    ['a name with a less-than sign, shown as text', { panels: [{ id: 'a', kind: 'text', name: 'a<b', content: '' }] }, '<h2>a&lt;b</h2>'],
  ])('%s', (_name, item, html) => {
    expect(joinedTexts(item)).toBe(html);
  });
});
