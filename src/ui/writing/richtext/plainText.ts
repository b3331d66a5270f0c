import type { RichText } from './richText';

const TAG = /<[^>]*>/g;
const NAMED_ENTITY = /&[a-z]+;/g;
const WHITE_SPACE_RUN = /\s+/g;
const WORD = /\S+/g;

const PREVIEW_LENGTH = 160;
/** Only this much of a text is checked for visible content before counting. */
const VISIBLE_CHECK_LENGTH = 400_000;

/** A one-line plain excerpt of at most 160 characters for lists and cards. */
export function plainPreview(html: RichText): string {
  const text = String(html ?? '')
    .replace(TAG, ' ')
    .replace(NAMED_ENTITY, ' ')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim();
  return cutAt(text, PREVIEW_LENGTH);
}

/**
 * Words of a rich text: the pieces between white space once tags are gone.
 * Entities are not decoded, so two words joined by `&nbsp;` count as one.
 */
export function wordCount(html: RichText): number {
  const text = String(html ?? '');
  if (plainPreview(text.slice(0, VISIBLE_CHECK_LENGTH)) === '') return 0;
  return text.replace(TAG, ' ').match(WORD)?.length ?? 0;
}

/** Cuts without leaving half of a character written as a surrogate pair. */
function cutAt(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? length - 1 : length);
}
