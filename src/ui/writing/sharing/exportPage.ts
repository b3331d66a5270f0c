// The page the documents tab prints and saves as a web page or a Word file: the title, the text and the
// margin notes on one sheet with the document's margins.
import { escapeHtml } from '../richtext';
import type { Document } from '../documents';
import { exportedText, type ExportOptions } from './exportedText';

const PAGE_PADDING: Readonly<Record<string, string>> = { narrow: '36px 48px', normal: '48px 96px', wide: '64px 160px' };

function styleSheet(margins: unknown): string {
  const padding = PAGE_PADDING[typeof margins === 'string' && Object.hasOwn(PAGE_PADDING, margins) ? margins : 'normal'];
  return [
    "body{font-family:Georgia,'Times New Roman',serif;max-width:860px;margin:0 auto;color:#1c1917;line-height:1.7}",
    `.page{padding:${padding}}`,
    'h1{font-size:2rem;margin-bottom:.4rem}',
    'h2{font-size:1.5rem}',
    'h3{color:#b45309}',
    'ul,ol{padding-left:22px}',
    'hr.page-break{border:none;border-top:2px dashed #ccc;margin:24px 0;page-break-after:always}',
    'table{border-collapse:collapse;width:100%;margin:.6em 0}',
    'th,td{border:1px solid #d6d3d1;padding:4px 8px;vertical-align:top}',
    'th{background:#f5f5f4}',
    'blockquote{border-left:3px solid #c9a23a;margin:.6em 0;padding:.2em 0 .2em 1em;font-style:italic}',
    'img{max-width:100%;height:auto}',
  ].join('');
}

/** The text as every export takes it. */
function textOf(value: unknown, options: ExportOptions): string {
  return typeof value === 'string' && value !== '' ? exportedText(value, options).markup : '';
}

/** The whole HTML file; an empty title stays empty in the page's title and heading. */
export function buildExportPage(document: Pick<Document, 'title' | 'content' | 'marginNotes' | 'margins'>, options: ExportOptions = {}): string {
  const title = escapeHtml(typeof document.title === 'string' ? document.title : '');
  const hasNotes = typeof document.marginNotes === 'string' && document.marginNotes !== '';
  const notesPart = hasNotes ? `<hr><h3>Note a margine</h3>${textOf(document.marginNotes, options)}` : '';
  return (
    `<!doctype html><html lang="it"><head><meta charset="utf-8"><title>${title}</title><style>${styleSheet(document.margins)}</style></head>` +
    `<body><div class="page"><h1>${title}</h1>${textOf(document.content, options)}${notesPart}</div></body></html>`
  );
}
