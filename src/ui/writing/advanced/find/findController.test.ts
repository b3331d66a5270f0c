// @vitest-environment jsdom
import { localizationFor } from '../../../../shell/i18n/lookup';
import { describe, expect, it } from 'vitest';
import { CLOSED_FIND, findCount, FindController, SEARCH_STOPPED, type FindState } from './findController';
import { createSearcher, type Searcher } from './search';

const textOf = (range: AbstractRange) => (range.startContainer as Text).data.slice(range.startOffset, range.endOffset);

function bar(html: string, searcher: Searcher = createSearcher(() => null, { later: () => () => {} })) {
  const root = document.createElement('div');
  root.innerHTML = html;
  const log: string[] = [];
  const find = new FindController({
    root: () => root,
    searcher,
    skip: (element) => element.classList.contains('kestro-comments'),
    painter: { paint: (all, current) => void log.push(`paint ${all.length} ${current ? textOf(current) : '-'}`), clear: () => void log.push('clear') },
    reveal: (range) => void log.push(`reveal ${range.toString()}`),
    typeOver: (range, text) => {
      range.deleteContents();
      range.insertNode(document.createTextNode(text));
      log.push('typed');
    },
    inSlices: async (kind, items, size, work) => {
      log.push(`${kind} in slices of ${size}`);
      for (let start = 0; start < items.length; start += size) work(items.slice(start, start + size));
      log.push('commit');
    },
    notices: { plain: (title) => void log.push(`plain: ${title}`), success: (title) => void log.push(`success: ${title}`) },
  });
  find.open();
  return { root, find, log };
}

describe('the find bar', () => {
  it.each<[string, Partial<FindState>, string]>([
    ['matches', { q: 'a', matches: 3, index: 1 }, '2 di 3'],
    ['no match', { q: 'zz' }, 'nessuno'],
    ['an empty search', {}, ''],
    ['an invalid expression', { q: '(', regex: true }, ''],
    ['a stopped search', { q: '(a+)+$', regex: true, stopped: true }, ''],
  ])('counts %s', (_name, state, shown) => {
    expect(findCount(localizationFor('it').t, { ...CLOSED_FIND, open: true, ...state })).toBe(shown);
  });

  it('finds in the document but not in its comments, the first match current and in view', async () => {
    const { find, log } = bar('<p>mare e mare</p><aside class="kestro-comments"><div>mare</div></aside>');
    await find.setQuery({ q: 'mare' });
    expect([find.state.matches, find.state.index]).toEqual([2, 0]);
    expect(log.slice(-2)).toEqual(['paint 2 mare', 'reveal mare']);
  });

  it('steps round at both ends', async () => {
    const { find } = bar('<p>a a a</p>');
    await find.setQuery({ q: 'a' });
    const seen: number[] = [];
    for (const by of [1, 1, 1, -1, -1] as const) {
      find.step(by);
      seen.push(find.state.index);
    }
    expect(seen).toEqual([1, 2, 0, 2, 1]);
  });

  it('keeps the current match within the count when the document loses matches, without moving the view', async () => {
    const { root, find, log } = bar('<p>a a a</p>');
    await find.setQuery({ q: 'a' });
    find.step(-1);
    root.innerHTML = '<p>a</p>';
    log.length = 0;
    await find.documentChanged();
    expect([find.state.matches, find.state.index]).toEqual([1, 0]);
    expect(log).toEqual(['paint 1 a']);
  });

  it('replaces the current match by its text and counts again', async () => {
    const { root, find } = bar('<p>nome! cognome!</p>');
    await find.setQuery({ q: '(\\w+)!', regex: true });
    find.step(1);
    find.setReplacement('[$1]');
    await find.replaceOne();
    expect([root.innerHTML, find.state.matches]).toEqual(['<p>nome! [cognome]</p>', 1]);
  });

  it('replaces every match as one step, then says how many', async () => {
    const { root, find, log } = bar('<p>mare, <b>mare</b> e amare</p>');
    await find.setQuery({ q: 'mare', whole: true });
    find.setReplacement('lago');
    await find.replaceEvery();
    expect(root.innerHTML).toBe('<p>lago, <b>lago</b> e amare</p>');
    expect(log.filter((line) => !line.startsWith('paint'))).toEqual(['reveal mare', 'replace-all in slices of 1000', 'commit', 'success: 2 sostituzioni']);
    expect(find.state.matches).toBe(0);
  });

  it('says so when a search is stopped, and finds nothing', async () => {
    const stopping: Searcher = { search: async () => 'stopped', dispose: () => {} };
    const { find, log } = bar('<p>aaaaaaaaaaaaaaaaaaaaaaaaaaaaab</p>', stopping);
    await find.setQuery({ q: '(a+)+$', regex: true });
    expect([find.state.matches, find.state.stopped, log.at(-1)]).toEqual([0, true, `plain: ${SEARCH_STOPPED}`]);
  });

  it('takes only the answer of the newest search', async () => {
    let release: () => void = () => {};
    const slow: Searcher = {
      search: (request) =>
        request.query.q === 'slow'
          ? new Promise((done) => (release = () => done({ matches: [{ text: 0, start: 0, end: 1 }], replacements: null })))
          : Promise.resolve({ matches: [], replacements: null }),
      dispose: () => {},
    };
    const { find } = bar('<p>slow</p>', slow);
    const older = find.setQuery({ q: 'slow' });
    await find.setQuery({ q: 'fast' });
    release();
    await older;
    expect(find.state.matches).toBe(0);
  });

  it('clears the highlights when closed', () => {
    const { find, log } = bar('<p>a</p>');
    find.close();
    expect([find.state.open, log.at(-1)]).toEqual([false, 'clear']);
  });
});
