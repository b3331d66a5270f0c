// The find bar without its drawing: the find record, the matches collected again whenever the search
// or the document changes, stepping, and replacing one or all.
import { fillText } from '../../../../platform/message-text';
import type { Lookup } from '../../../../shell/i18n';
import { matchRange, paintedRange, replaceMatches, searchableTexts } from './documentText';
import type { MatchPainter } from './highlights';
import { buildPattern, type FindQuery, type TextMatch } from './pattern';
import type { Searcher } from './search';

export const SEARCH_STOPPED = "Ricerca interrotta: l'espressione regolare richiedeva troppo tempo. Prova a semplificarla.";
export const replacedNotice = (count: number) => (count === 1 ? '1 sostituzione' : fillText('{{n}} sostituzioni', { n: count }));
/** Matches replaced between two frames on a long document. */
const REPLACED_PER_SLICE = 1000;

export interface FindState extends FindQuery {
  open: boolean;
  r: string;
  matches: number;
  index: number;
  /** The last search was stopped before it finished. */
  stopped: boolean;
}

export const CLOSED_FIND: FindState = { open: false, q: '', r: '', caseSensitive: false, whole: false, regex: false, matches: 0, index: -1, stopped: false };

export interface FindHost {
  root(): HTMLElement;
  searcher: Searcher;
  /** Blocks that are not running text. */
  skip(element: Element): boolean;
  painter: MatchPainter;
  /** Scrolls a match to the middle of the view. */
  reveal(range: Range): void;
  /** Selects the range and types the text over it, as one step of undo, then commits. */
  typeOver(range: Range, text: string): void;
  /** A change of many items in slices, a frame for each, as one step of undo, committed at the end. */
  inSlices<T>(kind: string, items: readonly T[], size: number, work: (slice: readonly T[]) => void): Promise<void>;
  notices: { plain(title: string): void; success(title: string): void };
}

/** The count beside the search field. */
export function findCount(t: Lookup, state: FindState): string {
  if (state.matches > 0) return t('{{n}} di {{e}}', { n: t.number(state.index + 1), e: t.number(state.matches) });
  if (!state.q || state.stopped) return '';
  return buildPattern(state) ? t('nessuno') : '';
}

export class FindController {
  private current: FindState = CLOSED_FIND;
  private readonly listeners = new Set<() => void>();
  private texts: Text[] = [];
  private found: TextMatch[] = [];
  private searchNumber = 0;

  constructor(private readonly host: FindHost) {}

  get state(): FindState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): FindState => this.current;

  private update(patch: Partial<FindState>): void {
    this.current = { ...this.current, ...patch };
    for (const listener of this.listeners) listener();
  }

  open(): void {
    if (!this.current.open) this.update({ open: true });
    void this.collect(true);
  }

  close(): void {
    this.searchNumber += 1;
    this.host.painter.clear();
    this.update({ open: false, matches: 0, index: -1, stopped: false });
  }

  toggle(): void {
    if (this.current.open) this.close();
    else this.open();
  }

  /** The search text or an option changed: the first match becomes the current one. */
  setQuery(patch: Partial<Pick<FindState, 'q' | 'caseSensitive' | 'whole' | 'regex'>>): Promise<void> {
    this.update({ ...patch, index: 0 });
    return this.collect(true);
  }

  setReplacement(r: string): void {
    this.update({ r });
  }

  /** The document changed under the open bar: the count follows, the view stays where the writer is. */
  documentChanged(): Promise<void> {
    return this.current.open ? this.collect(false) : Promise.resolve();
  }

  step(by: 1 | -1): void {
    const { matches, index } = this.current;
    if (matches === 0) return;
    this.update({ index: (index + by + matches) % matches });
    this.paint(true);
  }

  async replaceOne(): Promise<void> {
    const search = await this.search(true);
    if (!search) return;
    const { state } = this;
    const at = search.found.matches[state.index];
    if (!at) return;
    this.host.typeOver(matchRange(search.texts, at), search.found.replacements![state.index]);
    await this.collect(true);
  }

  /** Every match, from the last to the first, a slice a frame on a long document; then the text nodes that meet are joined. */
  async replaceEvery(): Promise<void> {
    const search = await this.search(true);
    if (!search || search.found.matches.length === 0) return;
    const { texts, found } = search;
    const order = found.matches.map((_, index) => found.matches.length - 1 - index);
    let count = 0;
    const last = order.at(-1);
    await this.host.inSlices('replace-all', order, REPLACED_PER_SLICE, (slice) => {
      count += replaceMatches(texts, slice.map((index) => found.matches[index]), slice.map((index) => found.replacements![index]));
      if (slice.at(-1) === last) this.host.root().normalize();
    });
    this.host.notices.success(replacedNotice(count));
    await this.collect(false);
  }

  /** The matches now, or null when the search was stopped or overtaken by a newer one. */
  private async search(withReplacements: boolean) {
    const number = ++this.searchNumber;
    const texts = searchableTexts(this.host.root(), (element) => this.host.skip(element));
    const query: FindQuery = { q: this.current.q, caseSensitive: this.current.caseSensitive, whole: this.current.whole, regex: this.current.regex };
    const found = await this.host.searcher.search({ texts: texts.map((text) => text.data), query, replacement: withReplacements ? this.current.r : null });
    if (number !== this.searchNumber) return null;
    if (found === 'stopped') {
      this.texts = [];
      this.found = [];
      this.host.painter.clear();
      this.update({ matches: 0, index: -1, stopped: true });
      this.host.notices.plain(SEARCH_STOPPED);
      return null;
    }
    return { texts, found };
  }

  private async collect(reveal: boolean): Promise<void> {
    const search = await this.search(false);
    if (!search) return;
    this.texts = search.texts;
    this.found = search.found.matches;
    const matches = this.found.length;
    const index = matches === 0 ? -1 : Math.min(Math.max(this.current.index, 0), matches - 1);
    this.update({ matches, index, stopped: false });
    this.paint(reveal);
  }

  private paint(reveal: boolean): void {
    const ranges = this.found.map((match) => paintedRange(this.texts, match));
    const at = this.found[this.current.index];
    this.host.painter.paint(ranges, ranges[this.current.index] ?? null);
    if (at && reveal) this.host.reveal(matchRange(this.texts, at));
  }
}
