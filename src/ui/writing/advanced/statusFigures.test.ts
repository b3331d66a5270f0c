// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { countedText, novelPagesText, readingTimeText, statusFigures } from './statusFigures';

const { t } = localizationFor('it');

function root(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

describe('the status bar figures', () => {
  it.each([
    ['paragraphs and headings on lines of their own', '<h2>Il re</h2><p>Era <b>una</b> volta</p>', 'Il re\nEra una volta\n'],
    ['a line break element', '<p>uno<br>due</p>', 'uno\ndue\n'],
    ['list items and table rows', '<ul>\n  <li>a</li>\n  <li>b</li>\n</ul><table><tbody><tr><td>c</td><td>d</td></tr></tbody></table>', 'a\nb\ncd\n'],
    [
      'without the page setup, the comments and tracked deletions',
      '<div class="kestro-pagesetup" data-setup="{}"></div><p>resta<del class="kestro-del">via</del><ins class="kestro-ins">nuovo</ins></p><aside class="kestro-comments"><div>nota</div></aside>',
      'restanuovo\n',
    ],
    ['a page-setup class below the top keeps its text', '<div><span class="kestro-pagesetup">x</span></div>', 'x\n'],
  ])('counted text: %s', (_name, html, expected) => {
    expect(countedText(root(html))).toBe(expected);
  });

  it('puts a gap between the cells of a row where asked', () => {
    expect(countedText(root('<table><tbody><tr><th>Nome</th><th>Oro</th></tr><tr><td>Aldo</td><td>1.200</td></tr></tbody></table>'), { cellGap: '\t' })).toBe('Nome\tOro\nAldo\t1.200\n');
  });

  it('counts words as runs of letters, digits, apostrophes and hyphens, and characters without line breaks', () => {
    expect(statusFigures(root("<p>L'arco—del re-mago, 1492</p><p>È</p>"))).toEqual({ words: 5, chars: 25 });
  });

  it.each([
    [0, 'circa 1 pagina di romanzo', '1 min di lettura'],
    [300, 'circa 1 pagina di romanzo', '1 min di lettura'],
    [301, 'circa 2 pagine di romanzo', '1 min di lettura'],
    [345, 'circa 2 pagine di romanzo', '2 min di lettura'],
    [100_000, 'circa 334 pagine di romanzo', '435 min di lettura'],
  ])('%i words read as %s and %s', (words, pages, minutes) => {
    expect([novelPagesText(t, words), readingTimeText(t, words)]).toEqual([pages, minutes]);
  });
});
