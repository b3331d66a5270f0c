// The question before a restore: what becomes of the world, and that the current version is not lost.
import { RotateCcw } from 'lucide-react';
import { ModalDialog } from '../../controls';
import { Spinner } from '../../controls/Spinner';
import { useAppServices } from '../../app-services';
import { BACKUP_TEXT } from './backupTexts';

export interface RestoreDialogProps {
  /** A deleted world comes back into the library; a world in it goes back to the backup's version. */
  deleted: boolean;
  /** The backup's date as shown. */
  date: string;
  running: boolean;
  onConfirm(): void;
  onCancel(): void;
}

export function RestoreDialog({ deleted, date, running, onConfirm, onCancel }: RestoreDialogProps) {
  const { t } = useAppServices();
  const text = t(deleted ? BACKUP_TEXT.bringBackText : BACKUP_TEXT.restoreText, { date });
  // While the restore runs the dialog stays: a second tap or a close would leave the writer guessing.
  const close = () => {
    if (!running) onCancel();
  };
  return (
    <ModalDialog title={t(deleted ? BACKUP_TEXT.confirmBringBack : BACKUP_TEXT.confirmTitle)} icon={<RotateCcw size={20} />} onClose={close}>
      <p className="k-backup-confirm-text">{text}</p>
      <div className="k-backup-confirm-actions">
        <button type="button" className="k-button k-button-secondary" disabled={running} onClick={close}>
          {t(BACKUP_TEXT.cancel)}
        </button>
        <button type="button" className="k-button k-button-primary" disabled={running} aria-busy={running || undefined} onClick={onConfirm}>
          {running ? <Spinner size={18} /> : null}
          {t(deleted ? BACKUP_TEXT.bringBack : BACKUP_TEXT.restore)}
        </button>
      </div>
    </ModalDialog>
  );
}
