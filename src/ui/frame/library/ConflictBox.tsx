// The copies that the cloud's own syncing left beside world files, each to keep or to move aside.
import { AlertTriangle } from 'lucide-react';
import type { ConflictEntry } from '../../../store/types';
import { useAppServices } from '../../app-services';

export type CopyAction = 'keep' | 'discard';

export interface ConflictBoxProps {
  conflicts: readonly ConflictEntry[];
  /** The file whose action is running; every button waits for it. */
  working: string | null;
  onResolve(file: string, action: CopyAction): void;
}

function CopyLine({ entry, working, onResolve }: { entry: ConflictEntry; working: string | null; onResolve: ConflictBoxProps['onResolve'] }) {
  const { t } = useAppServices();
  if ('unreadable' in entry) {
    return (
      <li className="k-copies-entry">
        <span className="k-copies-name">{t('{{name}} (non leggibile)', { name: entry.file })}</span>
      </li>
    );
  }
  return (
    <li className="k-copies-entry">
      <span className="k-copies-name">
        {t('{{name}} — salvata da {{label}}', { name: entry.name ?? '', label: entry.saved_by ?? '?' })}
      </span>
      <span className="k-copies-actions">
        <button type="button" className="k-button k-button-small k-button-primary" disabled={working !== null} onClick={() => onResolve(entry.file, 'keep')}>
          {t('Tienila come mondo separato')}
        </button>
        <button type="button" className="k-button k-button-small k-button-secondary" disabled={working !== null} onClick={() => onResolve(entry.file, 'discard')}>
          {t('Spostala nelle copie')}
        </button>
      </span>
    </li>
  );
}

export function ConflictBox({ conflicts, working, onResolve }: ConflictBoxProps) {
  const { t } = useAppServices();
  if (conflicts.length === 0) return null;
  return (
    <section className="k-copies-box" aria-labelledby="k-copies-title">
      <h2 id="k-copies-title" className="k-copies-title">
        <AlertTriangle size={18} aria-hidden="true" />
        {t('Copie in conflitto create dal cloud')}
      </h2>
      <ul className="k-copies-list">
        {conflicts.map((entry) => (
          <CopyLine key={entry.file} entry={entry} working={working} onResolve={onResolve} />
        ))}
      </ul>
    </section>
  );
}
