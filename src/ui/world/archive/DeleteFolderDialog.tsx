// Asks before a folder goes with all its cards; undo can still bring it back.
import { Trash2 } from 'lucide-react';
import { ModalDialog } from '../../controls';
import { useAppServices } from '../../app-services';
import { ARCHIVE_TEXT, deleteWarning } from './texts';

export function DeleteFolderDialog({ name, count, onCancel, onConfirm }: { name: string; count: number; onCancel(): void; onConfirm(): void }) {
  const { t } = useAppServices();
  return (
    <ModalDialog title={t(ARCHIVE_TEXT.deleteQuestion)} icon={<Trash2 size={20} />} onClose={onCancel}>
      <p className="k-archive-dialog-text">
        {deleteWarning(t, name, count)} {t(ARCHIVE_TEXT.undoHint)}
      </p>
      <div className="k-archive-dialog-buttons">
        <button type="button" className="k-button k-button-small k-button-secondary" onClick={onCancel}>
          {t(ARCHIVE_TEXT.cancel)}
        </button>
        <button type="button" className="k-button k-button-small k-button-danger" onClick={onConfirm}>
          {t(ARCHIVE_TEXT.confirmDelete)}
        </button>
      </div>
    </ModalDialog>
  );
}
