// The exported page: one HTML document that carries the text with its page setup, for the print
// window, the PDF and the web-page exports. The page setup comes from the container's own block.
import { escapeHtml } from '../../richtext';
import { exportedText, type ExportOptions } from '../../sharing/exportedText';
import { pageBorderRule, pageColourRule, pageRule, styleSetRules, watermarkElement } from '../page-setup';

/** The look of the document's structures in every printed or exported page, rule by rule. */
const BASE_RULES: readonly (readonly [string, string])[] = [
  ['body', 'font-family:Georgia,serif;line-height:1.7;color:#1c1917;margin:0'],
  ['h1', 'font-size:1.6em;margin:.6em 0 .3em'],
  ['h2', 'font-size:1.3em;margin:.6em 0 .3em'],
  ['h3', 'font-size:1.12em;margin:.5em 0 .25em'],
  ['table', 'border-collapse:collapse;width:100%;margin:.6em 0'],
  ['th,td', 'border:1px solid #d6d3d1;padding:4px 8px;vertical-align:top'],
  ['th', 'background:#f5f5f4'],
  ['table.kestro-noborders th,table.kestro-noborders td', 'border-color:transparent'],
  ['table.kestro-banded tr:nth-child(even) td', 'background:#fafaf9'],
  ['img', 'max-width:100%;height:auto'],
  ['a', 'color:#b45309'],
  ['blockquote', 'border-left:3px solid #c9a23a;margin:.6em 0;padding:.2em 0 .2em 1em;font-style:italic'],
  ['pre', "font-family:'Courier New',monospace;white-space:pre-wrap;background:#f5f5f4;padding:.6em .8em"],
  ['.kestro-dropcap::first-letter', 'float:left;font-size:3.4em;line-height:.8;padding:6px 8px 0 0;color:#b45309'],
  ['sup.kestro-fn a,sup.kestro-en a', 'color:#b45309;text-decoration:none'],
  ['.kestro-footnotes,.kestro-endnotes', 'font-size:.85em;border-top:1px solid #d6d3d1;margin-top:2em;padding-top:.5em'],
  ['.kestro-toc ul,.kestro-tof ul', 'list-style:none;padding-left:0'],
  ['.kestro-caption', 'font-size:.88em;font-style:italic;color:#57534e;text-align:center;margin-top:.2em'],
  ['.kestro-caption-num', 'font-weight:600;font-style:normal'],
  ['.kestro-textbox', 'border:1px solid #a8a29e;border-radius:8px;padding:.6em .9em;margin:.4em 0 .6em 1em;float:right;width:40%;background:#fafaf9'],
  ['.kestro-bookmark', 'display:none'],
  ['hr.kestro-notes-sep', 'border:0;margin:0'],
  ['.kestro-pagesetup,aside.kestro-comments', 'display:none'],
  ['del.kestro-del', 'display:none'],
  ['ins.kestro-ins', 'text-decoration:none'],
  ['hr.page-break', 'border:none;break-after:page'],
  ['hr.column-break', 'border:none;break-after:column'],
  ['.kestro-gloss', 'border:0'],
  ['p.keep-next', 'break-after:avoid'],
  ['p.keep-together', 'break-inside:avoid'],
  ['body', 'orphans:2;widows:2'],
];

export const BASE_STYLESHEET = BASE_RULES.map(([selector, declarations]) => `${selector}{${declarations}}`).join('\n');

/** What Word looks for to take an HTML file for one of its own documents. */
const WORD_NAMESPACES =
  ' xmlns:o="urn:schemas-microsoft-com:office:office" xmlns:w="urn:schemas-microsoft-com:office:word" xmlns="http://www.w3.org/TR/REC-html40"';

/**
 * The exported HTML document of `container` (an element holding document HTML): the base stylesheet,
 * the page rule, the style-set rules for `body`, the page colour and border, the watermark, and the
 * text as every export takes it (sanitized, without deletions, comments and the page-setup block). The
 * fields are expected to be up to date. The Word variant is the same page with the namespaces Word
 * reads an HTML file by.
 */
export function exportedHtmlDocument(container: Element, title: string, wordVariant = false, options: ExportOptions = {}): string {
  const { markup, setup } = exportedText(container.innerHTML, options);
  const head =
    `<head><meta charset="utf-8"><title>${escapeHtml(title || 'Testo')}</title><style>\n${BASE_STYLESHEET}\n${pageRule(setup)}\n` +
    `${styleSetRules(setup, 'body')}\n${pageColourRule(setup)} ${pageBorderRule(setup)}\n</style></head>`;
  return `<!doctype html><html lang="it"${wordVariant ? WORD_NAMESPACES : ''}>${head}<body>${watermarkElement(setup)}${markup}</body></html>`;
}
