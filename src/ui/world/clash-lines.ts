// What the conflict dialog says clashed: one line per clash, in the writer's words.
import type { Lookup } from '../../shell/i18n';
import type { MergeClash } from '../../store/merge/world-merge';
import type { ConflictDetails } from '../../store/conflict';
import { FIELD_LABELS, KEY_LABELS, MERGE_TEXT } from './texts';

function clashLine(clash: MergeClash, t: Lookup): string {
  const field = FIELD_LABELS[clash.field];
  const where = clash.item ? `«${clash.item}»` : field ? t(field) : clash.field;
  if (clash.excerpt) return `${where}, ${t(MERGE_TEXT.paragraph, { label: clash.excerpt })}`;
  if (clash.order) return `${where}, ${t(MERGE_TEXT.order)}`;
  if (clash.key) return `${where}, ${KEY_LABELS[clash.key] ? t(KEY_LABELS[clash.key]) : clash.key}`;
  return where;
}

/** The lines for the clashes the details carry, and one more when there were more than it carries. */
export function clashLines(details: ConflictDetails, t: Lookup): string[] {
  const clashes = Array.isArray(details.clashes) ? details.clashes.filter((clash) => typeof clash?.field === 'string') : [];
  const lines = [...new Set(clashes.map((clash) => clashLine(clash, t)))];
  const more = (typeof details.clashCount === 'number' ? details.clashCount : clashes.length) - clashes.length;
  if (more > 0) lines.push(t.plural(more, MERGE_TEXT.moreOne, MERGE_TEXT.more));
  return lines;
}
