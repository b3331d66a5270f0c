// Cutting a stored HTML fragment into the pieces a merge compares: top-level blocks (a list gives its
// opening tag, each item and its closing tag), and inside them words, spaces and whole tags. Pieces are
// substrings of the text, so joining them gives back the text byte for byte.

const TOKEN = /<!--[\s\S]*?-->|<\/?[a-zA-Z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>|[^<]+|</g;
const TAG_NAME = /^<\/?([a-zA-Z][^\s/>]*)/;

const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
const BLOCK = new Set([
  'address', 'article', 'aside', 'blockquote', 'details', 'dialog', 'dd', 'div', 'dl', 'dt', 'fieldset', 'figcaption',
  'figure', 'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li', 'main', 'nav', 'ol',
  'p', 'pre', 'section', 'summary', 'table', 'ul',
]);
const LISTS = new Set(['ul', 'ol']);

interface Token {
  text: string;
  kind: 'open' | 'close' | 'void' | 'text';
  name: string;
}

function tokenize(html: string): Token[] {
  return (html.match(TOKEN) ?? []).map((text) => {
    const name = text.startsWith('<!--') ? '' : (TAG_NAME.exec(text)?.[1].toLowerCase() ?? '');
    if (name === '') return { text, kind: 'text', name };
    if (text.startsWith('</')) return { text, kind: 'close', name };
    return { text, kind: VOID.has(name) || text.endsWith('/>') ? 'void' : 'open', name };
  });
}

/** Whether every opened element is closed, in order: then blocks can be cut and joined safely. */
export function isBalanced(html: string): boolean {
  const open: string[] = [];
  for (const token of tokenize(html)) {
    if (token.kind === 'open') open.push(token.name);
    else if (token.kind === 'close' && open.pop() !== token.name) return false;
  }
  return open.length === 0;
}

/** The index just past the element that opens at `start`. */
function elementEnd(tokens: Token[], start: number): number {
  let depth = 0;
  for (let index = start; index < tokens.length; index += 1) {
    if (tokens[index].kind === 'open') depth += 1;
    else if (tokens[index].kind === 'close') depth -= 1;
    if (depth === 0) return index + 1;
  }
  return tokens.length;
}

const joined = (tokens: Token[], from: number, to: number) => tokens.slice(from, to).map((token) => token.text).join('');

/**
 * The top-level blocks of a balanced fragment: each block element whole, a list as its opening tag,
 * its children one by one and its closing tag, and each run of inline content between blocks.
 */
export function blocksOf(html: string): string[] {
  const tokens = tokenize(html);
  const blocks: string[] = [];
  let inline = -1;
  const endInline = (at: number) => {
    if (inline >= 0) blocks.push(joined(tokens, inline, at));
    inline = -1;
  };
  for (let index = 0; index < tokens.length; ) {
    const token = tokens[index];
    if (!BLOCK.has(token.name) || token.kind === 'close') {
      if (inline < 0) inline = index;
      index = token.kind === 'open' ? elementEnd(tokens, index) : index + 1;
      continue;
    }
    endInline(index);
    const end = token.kind === 'open' ? elementEnd(tokens, index) : index + 1;
    if (LISTS.has(token.name) && end - index > 2) {
      blocks.push(token.text);
      for (let child = index + 1; child < end - 1; ) {
        const next = tokens[child].kind === 'open' ? elementEnd(tokens, child) : child + 1;
        blocks.push(joined(tokens, child, next));
        child = next;
      }
      blocks.push(tokens[end - 1].text);
    } else blocks.push(joined(tokens, index, end));
    index = end;
  }
  endInline(tokens.length);
  return blocks;
}

/** Whether a piece `blocksOf` gave is a block element (or a list's tag), not a run of inline content. */
export function isBlockElement(piece: string | undefined): boolean {
  const name = piece === undefined ? '' : (TAG_NAME.exec(piece)?.[1].toLowerCase() ?? '');
  return BLOCK.has(name);
}

/** Words, runs of white space and whole tags: the pieces a block edited on both sides is merged by. */
export function wordsOf(html: string): string[] {
  return html.match(/<!--[\s\S]*?-->|<\/?[a-zA-Z][^\s/>]*(?:[^>"']|"[^"]*"|'[^']*')*>|\s+|[^\s<]+|</g) ?? [];
}

/** The readable start of a stretch of HTML, to say which paragraph clashed. */
export function excerptOf(html: string, length = 60): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > length ? `${text.slice(0, length - 1)}…` : text;
}
