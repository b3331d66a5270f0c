// The backups of one world, newest first: when each was made, why, by which device and what it holds.
// A tap opens the backup's preview, where it can be restored.
import { ChevronRight, Clock, Split, Trash2, Undo2 } from 'lucide-react';
import { useMemo } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { BackupDetails } from '../../../store';
import { REASON_CONFLICT, REASON_DELETED } from '../../../store/backups';
import { useAppServices } from '../../app-services';
import { Spinner } from '../../controls/Spinner';
import { backupAccess } from './backupSource';
import { previewRoute, type BackupSource } from '../../controls/appRoutes';
import { BackupsHeader, useBack } from './BackupsHeader';
import { BACKUP_TEXT, backupDate, reasonLabel, saverLine, shortCounts } from './backupTexts';
import { useLoaded } from './useLoaded';
import './backups.css';

/** The world's name as the screen that led here knew it. */
export function nameFromState(state: unknown): string | null {
  const name = (state as { name?: unknown } | null)?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

function ReasonIcon({ reason }: { reason: string }) {
  if (reason === '') return <Clock size={20} aria-hidden="true" />;
  if (reason === REASON_DELETED) return <Trash2 size={20} aria-hidden="true" />;
  if (reason.startsWith(REASON_CONFLICT)) return <Split size={20} aria-hidden="true" />;
  return <Undo2 size={20} aria-hidden="true" />;
}

function BackupLine({ backup, onOpen }: { backup: BackupDetails; onOpen(): void }) {
  const { t } = useAppServices();
  const { summary } = backup;
  return (
    <li>
      <button type="button" className="k-choice-card k-backup-card" disabled={summary === null} onClick={onOpen}>
        <span className="k-choice-card-icon">
          <ReasonIcon reason={backup.reason} />
        </span>
        <span className="k-two-lines k-backup-text">
          <span className="k-backup-when">{backupDate(t, backup.date)}</span>
          <span className="k-backup-reason">{reasonLabel(t, backup.reason)}</span>
          <span className="k-backup-meta">
            {summary ? `${saverLine(t, summary.device)} · ${shortCounts(t, summary.counts)}` : t(BACKUP_TEXT.unreadable, { name: backup.file })}
          </span>
        </span>
        {summary ? <ChevronRight className="k-backup-arrow" size={18} aria-hidden="true" /> : null}
      </button>
    </li>
  );
}

export function BackupsScreen({ source }: { source: BackupSource }) {
  const { host, t } = useAppServices();
  const navigate = useNavigate();
  const location = useLocation();
  const access = useMemo(() => backupAccess(host, source), [host, source]);
  const { value: backups } = useLoaded(() => access.details(), [] as BackupDetails[]);
  const back = useBack(source.kind === 'world' ? `/world/${encodeURIComponent(source.id)}` : '/eliminati');
  const name = nameFromState(location.state) ?? backups?.find((backup) => backup.summary?.name)?.summary?.name ?? null;

  return (
    <div className="k-backups">
      <BackupsHeader title={t(BACKUP_TEXT.title)} subtitle={name} onBack={back} />
      <main className="k-backups-body">
        {backups === null ? (
          <div className="k-status-message k-backups-message">
            <Spinner size={28} />
            <p>{t(BACKUP_TEXT.loading)}</p>
          </div>
        ) : backups.length === 0 ? (
          <p className="k-status-message k-backups-message">{t(BACKUP_TEXT.none)}</p>
        ) : (
          <ul className="k-backups-list">
            {backups.map((backup) => (
              <BackupLine key={backup.file} backup={backup} onOpen={() => navigate(previewRoute(source, backup.file), { state: { name } })} />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
