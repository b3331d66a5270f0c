// What every language's lookup shares, whatever finds its translations: plural forms by the
// language's own rule, messages made beneath the screens read back by their key, and the formats of
// numbers and dates.
import { fillText, type TextValues } from '../../platform/message-text';
import type { UiText } from './keys';
import type { LanguageCode } from './languages';

export type LookupValues = TextValues;

export interface Lookup {
  /** The text in the chosen language, its `{{name}}` placeholders filled with the values unchanged. */
  (text: UiText, values?: LookupValues): string;
  /**
   * `one` when the language's plural rule puts `count` in its singular, else `other`; `{{n}}` is the
   * count in the language's digits.
   */
  plural(count: number, one: UiText, other: UiText, values?: LookupValues): string;
  /**
   * A message made beneath the screens (a failure's, from the store or a cloud), which cannot know
   * the language: a key shows translated, and so does a text made from a key with placeholders, its
   * filled parts read back and themselves translated when they are keys. Anything else shows as it is.
   */
  message(text: string): string;
  number(value: number, options?: Intl.NumberFormatOptions): string;
  date(value: Date | number, options: Intl.DateTimeFormatOptions): string;
  readonly language: LanguageCode;
  /** The tag dates and numbers are formatted by: the device's own when it speaks the chosen language. */
  readonly locale: string;
}

/** Finds a translation and fills its placeholders; null when the language has none for the text. */
export type Translate = (text: string, values?: LookupValues) => string | null;

interface LookupSource {
  language: LanguageCode;
  locale: string;
  translate: Translate;
  /** The texts the language has translations for, read once a message asks. */
  keys(): readonly string[];
}

/**
 * A key may end in `|sense` where one Italian word reads as two in other languages ("Annulla" is both
 * cancel and undo): the sense picks the translation and Italian shows the word without it.
 */
const SENSE = /\|[a-zàèéìòù ]+$/;

/** The Italian a key shows: the key without its sense. */
export function italianText(key: string): string {
  return key.replace(SENSE, '');
}

const PLACEHOLDER = /\{\{\s*([^{}]+?)\s*\}\}/g;

interface Pattern {
  key: string;
  names: string[];
  regex: RegExp;
}

function patternOf(key: string): Pattern {
  const names: string[] = [];
  const source = key
    .split(PLACEHOLDER)
    .map((part, index) => {
      if (index % 2 === 0) return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(part);
      return '([\\s\\S]+?)';
    })
    .join('');
  return { key, names, regex: new RegExp(`^${source}$`) };
}

/** The keys with placeholders, the most specific first (the most fixed text), so that a longer form wins. */
function patternsOf(keys: readonly string[]): Pattern[] {
  const fixedLength = (key: string) => key.replace(PLACEHOLDER, '').length;
  return keys
    .filter((key) => key.includes('{{'))
    .sort((a, b) => fixedLength(b) - fixedLength(a))
    .map(patternOf);
}

function cached<T>(make: (options: object | undefined) => T): (options?: object) => T {
  const made = new Map<string, T>();
  return (options) => {
    const id = JSON.stringify(options ?? {});
    let found = made.get(id);
    if (!found) made.set(id, (found = make(options)));
    return found;
  };
}

export function buildLookup({ language, locale, translate, keys }: LookupSource): Lookup {
  const shown = (text: string, values?: LookupValues) => translate(text, values) ?? fillText(italianText(text), values);
  const pluralRules = new Intl.PluralRules(locale);
  const numberFormat = cached((options) => new Intl.NumberFormat(locale, options));
  const dateFormat = cached((options) => new Intl.DateTimeFormat(locale, options));
  let patterns: Pattern[] | null = null;

  const lookup = ((text: UiText, values?: LookupValues) => shown(text, values)) as Lookup;
  const number = (value: number, options?: Intl.NumberFormatOptions) => numberFormat(options).format(value);
  const message = (text: string): string => {
    const whole = translate(text);
    if (whole !== null) return whole;
    patterns ??= patternsOf(keys());
    for (const { key, names, regex } of patterns) {
      const parts = regex.exec(text);
      if (!parts) continue;
      const values = Object.fromEntries(names.map((name, index) => [name, translate(parts[index + 1]) ?? parts[index + 1]]));
      return shown(key, values);
    }
    return text;
  };
  return Object.assign(lookup, {
    plural: (count: number, one: UiText, other: UiText, values?: LookupValues) =>
      shown(pluralRules.select(count) === 'one' ? one : other, { ...values, n: number(count) }),
    message,
    number,
    date: (value: Date | number, options: Intl.DateTimeFormatOptions) => dateFormat(options).format(value),
    language,
    locale,
  });
}
