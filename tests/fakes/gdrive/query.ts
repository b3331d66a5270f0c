// The search language of `files.list`'s `q`: terms such as `'<id>' in parents`, `name = '<text>'`,
// `mimeType != '<type>'`, `trashed = false`, joined by `and` / `or`, negated by `not`, grouped by brackets.
// Texts sit between apostrophes, with `\'` for an apostrophe and `\\` for a backslash, as "Search query
// terms and operators" writes them.

export interface QueryFile {
  name: string;
  mimeType: string;
  parents: readonly string[];
  trashed: boolean;
  starred: boolean;
  createdTime: number;
  modifiedTime: number;
}

export type Query = (file: QueryFile) => boolean;

export class QueryError extends Error {}

type Token = { kind: 'text'; value: string } | { kind: 'word'; value: string } | { kind: 'op'; value: string };

const OPERATORS = ['!=', '<=', '>=', '=', '<', '>', '(', ')'];

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < source.length) {
    const char = source[at];
    if (/\s/.test(char)) {
      at += 1;
    } else if (char === "'") {
      let value = '';
      at += 1;
      for (;;) {
        if (at >= source.length) throw new QueryError('unterminated text');
        const next = source[at];
        if (next === '\\') {
          const escaped = source[at + 1];
          if (escaped !== "'" && escaped !== '\\') throw new QueryError('bad escape');
          value += escaped;
          at += 2;
        } else if (next === "'") {
          at += 1;
          break;
        } else {
          value += next;
          at += 1;
        }
      }
      tokens.push({ kind: 'text', value });
    } else {
      const operator = OPERATORS.find((candidate) => source.startsWith(candidate, at));
      if (operator) {
        tokens.push({ kind: 'op', value: operator });
        at += operator.length;
        continue;
      }
      const word = /^[A-Za-z_][A-Za-z0-9_]*/.exec(source.slice(at));
      if (!word) throw new QueryError(`unexpected ${char}`);
      tokens.push({ kind: 'word', value: word[0] });
      at += word[0].length;
    }
  }
  return tokens;
}

const TEXT_FIELDS = new Set(['name', 'mimeType']);
const BOOLEAN_FIELDS = new Set(['trashed', 'starred']);
const TIME_FIELDS = new Set(['createdTime', 'modifiedTime']);

function compare(operator: string, left: number | string, right: number | string): boolean {
  switch (operator) {
    case '=':
      return left === right;
    case '!=':
      return left !== right;
    case '<':
      return left < right;
    case '<=':
      return left <= right;
    case '>':
      return left > right;
    case '>=':
      return left >= right;
    default:
      throw new QueryError(`bad operator ${operator}`);
  }
}

class Parser {
  private at = 0;
  constructor(private readonly tokens: Token[]) {}

  parse(): Query {
    const query = this.or();
    if (this.at < this.tokens.length) throw new QueryError('trailing input');
    return query;
  }

  private peekWord(word: string): boolean {
    const token = this.tokens[this.at];
    return token?.kind === 'word' && token.value.toLowerCase() === word;
  }

  private take(): Token {
    const token = this.tokens[this.at];
    if (!token) throw new QueryError('unexpected end');
    this.at += 1;
    return token;
  }

  private or(): Query {
    const parts = [this.and()];
    while (this.peekWord('or')) {
      this.at += 1;
      parts.push(this.and());
    }
    return parts.length === 1 ? parts[0] : (file) => parts.some((part) => part(file));
  }

  private and(): Query {
    const parts = [this.unary()];
    while (this.peekWord('and')) {
      this.at += 1;
      parts.push(this.unary());
    }
    return parts.length === 1 ? parts[0] : (file) => parts.every((part) => part(file));
  }

  private unary(): Query {
    if (this.peekWord('not')) {
      this.at += 1;
      const inner = this.unary();
      return (file) => !inner(file);
    }
    const token = this.tokens[this.at];
    if (token?.kind === 'op' && token.value === '(') {
      this.at += 1;
      const inner = this.or();
      const close = this.take();
      if (close.kind !== 'op' || close.value !== ')') throw new QueryError('missing )');
      return inner;
    }
    return this.term();
  }

  private term(): Query {
    const first = this.take();
    if (first.kind === 'text') {
      const keyword = this.take();
      const field = this.take();
      if (keyword.kind !== 'word' || keyword.value.toLowerCase() !== 'in') throw new QueryError('expected in');
      if (field.kind !== 'word' || field.value !== 'parents') throw new QueryError('only parents takes in');
      const id = first.value;
      return (file) => file.parents.includes(id);
    }
    if (first.kind !== 'word') throw new QueryError('expected a field');
    const field = first.value;
    const operator = this.take();
    const value = this.take();
    if (TEXT_FIELDS.has(field)) {
      if (value.kind !== 'text') throw new QueryError('expected a text');
      const read = (file: QueryFile) => (field === 'name' ? file.name : file.mimeType);
      if (operator.kind === 'word' && operator.value === 'contains') {
        const needle = value.value.toLowerCase();
        return (file) => read(file).toLowerCase().includes(needle);
      }
      if (operator.kind !== 'op' || (operator.value !== '=' && operator.value !== '!=')) throw new QueryError('bad operator');
      return (file) => compare(operator.value, read(file), value.value);
    }
    if (BOOLEAN_FIELDS.has(field)) {
      if (value.kind !== 'word' || !['true', 'false'].includes(value.value)) throw new QueryError('expected true or false');
      if (operator.kind !== 'op' || (operator.value !== '=' && operator.value !== '!=')) throw new QueryError('bad operator');
      const wanted = value.value === 'true';
      return (file) => compare(operator.value, String(field === 'trashed' ? file.trashed : file.starred), String(wanted));
    }
    if (TIME_FIELDS.has(field)) {
      if (value.kind !== 'text' || Number.isNaN(Date.parse(value.value))) throw new QueryError('expected a time');
      if (operator.kind !== 'op') throw new QueryError('bad operator');
      const time = Date.parse(value.value);
      return (file) => compare(operator.value, field === 'createdTime' ? file.createdTime : file.modifiedTime, time);
    }
    throw new QueryError(`unknown field ${field}`);
  }
}

/** The filter of a `q` text; an empty text matches everything. Fails with `QueryError` on bad syntax. */
export function parseQuery(source: string): Query {
  const tokens = tokenize(source);
  if (tokens.length === 0) return () => true;
  return new Parser(tokens).parse();
}

/**
 * The folder a query keeps to, when it is `'<id>' in parents` joined by `and` to the rest and has no
 * `or`: the files to test are then that folder's children alone, as a real index would find them.
 */
export function parentOf(source: string): string | null {
  let tokens: Token[];
  try {
    tokens = tokenize(source);
  } catch {
    return null;
  }
  const [first, keyword, field, joiner] = tokens;
  const isWord = (token: Token | undefined, word: string) => token?.kind === 'word' && token.value.toLowerCase() === word;
  if (first?.kind !== 'text' || !isWord(keyword, 'in') || field?.value !== 'parents') return null;
  if (joiner !== undefined && !isWord(joiner, 'and')) return null;
  return tokens.some((token) => isWord(token, 'or')) ? null : first.value;
}
