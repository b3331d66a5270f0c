// One backup, read only: the world's name, what it holds and the text of its documents; "Ripristina"
// asks first, then restores it the store's way (the current version is kept as a backup before).
import { RotateCcw } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { countsOf } from '../../../store/backup-details';
import { parseBackupName } from '../../../store/backups';
import { saverName } from '../../../store/format';
import type { World } from '../../../store';
import { useAppServices } from '../../app-services';
import { errorText } from '../../error-text';
import { WORLD_TEXT } from '../../world';
import { documentsOf, documentTitle, RemotePicturesNotice, StoredText, useRemotePictures } from '../../writing';
import { toast } from '../../controls';
import { worldRoute } from '../library/LibraryScreen';
import { Spinner } from '../../controls/Spinner';
import { backupAccess } from './backupSource';
import type { BackupSource } from '../../controls/appRoutes';
import { BackupsHeader, useBack } from './BackupsHeader';
import { BACKUP_TEXT, backupDate, countLines, reasonLabel, saverLine } from './backupTexts';
import { nameFromState } from './BackupsScreen';
import { RestoreDialog } from './RestoreDialog';
import { useLoaded } from './useLoaded';
import './backups.css';

/** The documents' texts, shown and never edited; one line offers the pictures from other servers of them all. */
function DocumentTexts({ world }: { world: World }) {
  const { t } = useAppServices();
  const remote = useRemotePictures();
  const [heldBack, setHeldBack] = useState(false);
  const documents = documentsOf(world);
  if (documents.length === 0) return <p className="k-hint">{t(BACKUP_TEXT.noDocuments)}</p>;
  // A backup's texts never change while it is shown: once one holds pictures back, the line stays until they show.
  const drawn = (count: number) => {
    if (count > 0) setHeldBack(true);
  };
  return (
    <>
      {heldBack && !remote.shown ? <RemotePicturesNotice onShow={remote.show} /> : null}
      {documents.map((document) => (
        <article key={document.id} className="k-backup-document">
          <h3 className="k-backup-document-title">{documentTitle(t, document)}</h3>
          <StoredText html={document.content} remoteShown={remote.shown} onDrawn={drawn} className="k-backup-document-text" />
        </article>
      ))}
    </>
  );
}

function Contents({ world, file }: { world: World; file: string }) {
  const { t } = useAppServices();
  const { date, reason } = parseBackupName(file);
  return (
    <>
      <section className="k-backup-facts" aria-label={t(BACKUP_TEXT.preview)}>
        <p className="k-backup-when">{backupDate(t, date)}</p>
        <p className="k-backup-reason">{reasonLabel(t, reason)}</p>
        <p className="k-backup-meta">{saverLine(t, saverName(world))}</p>
        <ul className="k-backup-counts">
          {countLines(t, countsOf(world)).map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
      </section>
      <section className="k-backup-documents" aria-labelledby="k-backup-documents">
        <h2 id="k-backup-documents" className="k-backup-section-title">
          {t(BACKUP_TEXT.documents)}
        </h2>
        <DocumentTexts world={world} />
      </section>
    </>
  );
}

export function BackupPreview({ source, file }: { source: BackupSource; file: string }) {
  const { host, t } = useAppServices();
  const navigate = useNavigate();
  const location = useLocation();
  const access = useMemo(() => backupAccess(host, source), [host, source]);
  const { value: world, failed } = useLoaded(() => access.read(file), null as World | null);
  const [confirming, setConfirming] = useState(false);
  const [restoring, setRestoring] = useState(false);
  const back = useBack(access.route);
  const deleted = source.kind === 'deleted';

  async function restore() {
    setRestoring(true);
    try {
      const saved = await access.restore(file);
      if (!saved) throw new Error(t(WORLD_TEXT.worldGone));
      toast.success(t(deleted ? BACKUP_TEXT.broughtBack : BACKUP_TEXT.restored), deleted ? undefined : { description: t(BACKUP_TEXT.restoredDetail) });
      void navigate(worldRoute(saved.id), { replace: true });
    } catch (error) {
      toast.error(t.message(errorText(error)));
      setRestoring(false);
      setConfirming(false);
    }
  }

  const name = typeof world?.name === 'string' && world.name !== '' ? world.name : (nameFromState(location.state) ?? t(BACKUP_TEXT.unnamed));
  return (
    <div className="k-backups k-backup-preview">
      <BackupsHeader title={name} subtitle={t(BACKUP_TEXT.preview)} onBack={back} />
      <main className="k-backups-body">
        {world ? (
          <Contents world={world} file={file} />
        ) : failed ? null : (
          <div className="k-status-message k-backups-message">
            <Spinner size={28} />
          </div>
        )}
      </main>
      {world ? (
        <div className="k-backup-bar">
          <button type="button" className="k-button k-button-primary k-backup-restore" onClick={() => setConfirming(true)}>
            <RotateCcw size={20} aria-hidden="true" />
            {t(deleted ? BACKUP_TEXT.bringBack : BACKUP_TEXT.restore)}
          </button>
        </div>
      ) : null}
      {confirming ? (
        <RestoreDialog
          deleted={deleted}
          date={backupDate(t, parseBackupName(file).date)}
          running={restoring}
          onConfirm={() => void restore()}
          onCancel={() => setConfirming(false)}
        />
      ) : null}
    </div>
  );
}
