// What the conflict dialog says clashed: one line per clash, in the writer's words.
import type { MergeClash } from '../../store/merge/world-merge';
import type { ConflictDetails } from '../../store/conflict';
import { FIELD_LABELS, KEY_LABELS, MERGE_TEXT } from './texts';

export type Translate = (text: string, values?: Readonly<Record<string, string | number>>) => string;

function clashLine(clash: MergeClash, t: Translate): string {
  const where = clash.item ? `«${clash.item}»` : t(FIELD_LABELS[clash.field] ?? clash.field);
  if (clash.excerpt) return `${where}, ${t(MERGE_TEXT.paragraph, { label: clash.excerpt })}`;
  if (clash.order) return `${where}, ${t(MERGE_TEXT.order)}`;
  if (clash.key) return `${where}, ${KEY_LABELS[clash.key] ? t(KEY_LABELS[clash.key]) : clash.key}`;
  return where;
}

/** The lines for the clashes the details carry, and one more when there were more than it carries. */
export function clashLines(details: ConflictDetails, t: Translate): string[] {
  const clashes = Array.isArray(details.clashes) ? details.clashes.filter((clash) => typeof clash?.field === 'string') : [];
  const lines = [...new Set(clashes.map((clash) => clashLine(clash, t)))];
  const more = (typeof details.clashCount === 'number' ? details.clashCount : clashes.length) - clashes.length;
  if (more > 0) lines.push(t(MERGE_TEXT.more, { n: more }));
  return lines;
}
