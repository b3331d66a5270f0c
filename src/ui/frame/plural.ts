// The counts of a world as its card and its backups show them, as "1 punto · 3 documenti".
import type { Lookup } from '../../shell/i18n';

export function pointsAndDocuments(t: Lookup, points: number, documents: number): string {
  return `${t.plural(points, '{{n}} punto', '{{n}} punti')} · ${t.plural(documents, '{{n}} documento', '{{n}} documenti')}`;
}
