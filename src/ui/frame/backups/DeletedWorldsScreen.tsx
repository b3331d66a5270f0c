// Worlds deleted from the library whose backups remain; each opens its backups, to bring it back.
import { ChevronRight, Trash2 } from 'lucide-react';
import { useNavigate } from 'react-router';
import type { DeletedWorld } from '../../../store';
import { REASON_DELETED } from '../../../store/backups';
import { useAppServices } from '../../app-services';
import { Spinner } from '../../controls/Spinner';
import { backupsRoute } from '../../controls/appRoutes';
import { BackupsHeader, useBack } from './BackupsHeader';
import { BACKUP_TEXT, backupDate } from './backupTexts';
import { useLoaded } from './useLoaded';
import './backups.css';

function DeletedLine({ world, onOpen }: { world: DeletedWorld; onOpen(): void }) {
  const { t } = useAppServices();
  const when = t(world.reason === REASON_DELETED ? BACKUP_TEXT.deletedOn : BACKUP_TEXT.lastCopy, { date: backupDate(t, world.date) });
  return (
    <li>
      <button type="button" className="k-choice-card k-backup-card" onClick={onOpen}>
        <span className="k-choice-card-icon">
          <Trash2 size={20} aria-hidden="true" />
        </span>
        <span className="k-two-lines k-backup-text">
          <span className="k-backup-reason">{world.name || t(BACKUP_TEXT.unnamed)}</span>
          <span className="k-backup-when">{world.device ? `${when} · ${world.device}` : when}</span>
          <span className="k-backup-meta">{t.plural(world.backups, '{{n}} copia di sicurezza', '{{n}} copie di sicurezza')}</span>
        </span>
        <ChevronRight className="k-backup-arrow" size={18} aria-hidden="true" />
      </button>
    </li>
  );
}

export function DeletedWorldsScreen() {
  const { host, t } = useAppServices();
  const navigate = useNavigate();
  const { value: worlds } = useLoaded(() => host.backups.deleted(), [] as DeletedWorld[]);
  const back = useBack('/');
  return (
    <div className="k-backups">
      <BackupsHeader title={t(BACKUP_TEXT.deletedTitle)} subtitle={null} onBack={back} />
      <main className="k-backups-body">
        {worlds === null ? (
          <div className="k-status-message k-backups-message">
            <Spinner size={28} />
            <p>{t(BACKUP_TEXT.loadingDeleted)}</p>
          </div>
        ) : worlds.length === 0 ? (
          <p className="k-status-message k-backups-message">{t(BACKUP_TEXT.noneDeleted)}</p>
        ) : (
          <ul className="k-backups-list">
            {worlds.map((world) => (
              <DeletedLine
                key={world.folder}
                world={world}
                onOpen={() => navigate(backupsRoute({ kind: 'deleted', folder: world.folder }), { state: { name: world.name } })}
              />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
