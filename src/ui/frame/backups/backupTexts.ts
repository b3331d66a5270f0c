// The texts of the backups screens and the pure rules that turn a backup's name and summary into them.
import type { Lookup, UiText } from '../../../shell/i18n';
import type { WorldCounts } from '../../../store';
import { REASON_BEFORE_RESTORE, REASON_CONFLICT, REASON_DELETED } from '../../../store/backups';
import { pointsAndDocuments } from '../plural';

export const BACKUP_TEXT = {
  title: 'Copie di sicurezza',
  deletedTitle: 'Mondi eliminati',
  loading: 'Carico le copie…',
  loadingDeleted: 'Cerco i mondi eliminati…',
  none: 'Nessuna copia di sicurezza per questo mondo.',
  noneDeleted: 'Nessun mondo eliminato: quando un mondo viene eliminato, la sua ultima versione compare qui.',
  unreadable: '{{name}} (non leggibile)',
  savedBy: 'Salvata da {{name}}',
  unknownDevice: 'dispositivo sconosciuto',
  noDate: 'Senza data',
  noDocuments: 'Nessun documento in questa copia.',
  documents: 'Documenti',
  restore: 'Ripristina',
  bringBack: 'Riporta nella biblioteca',
  cancel: 'Annulla',
  back: 'Indietro',
  confirmTitle: 'Ripristinare questa copia?',
  confirmBringBack: 'Riportare questo mondo nella biblioteca?',
  restored: 'Copia ripristinata',
  restoredDetail: 'La versione di prima è tra le copie di sicurezza, come «prima del ripristino».',
  broughtBack: 'Mondo riportato nella biblioteca',
  preview: 'Anteprima della copia',
  deletedOn: 'Eliminato il {{date}}',
  lastCopy: 'Ultima copia del {{date}}',
  unnamed: 'Mondo senza nome',
  bringBackText: "Il mondo tornerà nella biblioteca com'era nella copia del {{date}}. Le sue copie di sicurezza restano dove sono.",
  restoreText: "Il mondo tornerà com'era nella copia del {{date}}. La versione attuale non va persa: resta tra le copie di sicurezza come «prima del ripristino».",
} as const satisfies Record<string, UiText>;

// Reasons are written into backup names in Italian, as the desktop edition reads them; only their labels are shown.
const REASONS: Record<string, UiText> = {
  '': 'Copia automatica',
  [REASON_BEFORE_RESTORE]: 'Prima di un ripristino',
  [REASON_DELETED]: "Prima dell'eliminazione",
};

/** What a backup's reason means to the writer. */
export function reasonLabel(t: Lookup, reason: string): string {
  const known = REASONS[reason];
  if (known !== undefined) return t(known);
  if (reason.startsWith(REASON_CONFLICT)) {
    return t('Versione in conflitto di {{name}}', { name: reason.slice(REASON_CONFLICT.length) || t('un altro dispositivo') });
  }
  // A reason this edition does not know, written by another: shown as it was written.
  return reason.charAt(0).toUpperCase() + reason.slice(1);
}

const DAY: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', year: 'numeric' };
const TIME: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** A backup's stamp (the device's local time, without zone) as "5 mar 2024, 09:07"; no stamp gives "Senza data". */
export function backupDate(t: Lookup, stamp: string | null): string {
  if (stamp === null) return t(BACKUP_TEXT.noDate);
  const at = new Date(stamp);
  if (Number.isNaN(at.getTime())) return t(BACKUP_TEXT.noDate);
  return `${t.date(at, DAY)}, ${t.date(at, TIME)}`;
}

/** Who saved the version a backup holds. */
export function saverLine(t: Lookup, device: string | null): string {
  return t(BACKUP_TEXT.savedBy, { name: device ?? t(BACKUP_TEXT.unknownDevice) });
}

/** The kinds counted in a preview, in the order of the world's tabs. */
export function countLines(t: Lookup, counts: WorldCounts): string[] {
  return [
    t.plural(counts.points, '{{n}} punto', '{{n}} punti'),
    t.plural(counts.connections, '{{n}} collegamento', '{{n}} collegamenti'),
    t.plural(counts.nodes, '{{n}} nodo della mappa', '{{n}} nodi della mappa'),
    t.plural(counts.documents, '{{n}} documento', '{{n}} documenti'),
    t.plural(counts.elements, "{{n}} elemento dell'archivio", "{{n}} elementi dell'archivio"),
    t.plural(counts.creatures, '{{n}} creatura', '{{n}} creature'),
    t.plural(counts.terms, '{{n}} voce del glossario', '{{n}} voci del glossario'),
    t.plural(counts.ideas, '{{n}} idea', '{{n}} idee'),
  ];
}

/** The short line under an entry: the main counts only. */
export function shortCounts(t: Lookup, counts: WorldCounts): string {
  return pointsAndDocuments(t, counts.points, counts.documents);
}
