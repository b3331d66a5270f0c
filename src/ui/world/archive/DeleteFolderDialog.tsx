// Asks before a folder goes with all its cards; undo can still bring it back.
import { Trash2 } from 'lucide-react';
import { ModalDialog } from '../../controls';
import { ARCHIVE_TEXT } from './texts';

export function DeleteFolderDialog({ name, count, onCancel, onConfirm }: { name: string; count: number; onCancel(): void; onConfirm(): void }) {
  return (
    <ModalDialog title={ARCHIVE_TEXT.deleteQuestion} icon={<Trash2 size={20} />} onClose={onCancel}>
      <p className="k-archive-dialog-text">
        {ARCHIVE_TEXT.deleteWarning(name, count)} {ARCHIVE_TEXT.undoHint}
      </p>
      <div className="k-archive-dialog-buttons">
        <button type="button" className="k-button k-button-small k-button-secondary" onClick={onCancel}>
          {ARCHIVE_TEXT.cancel}
        </button>
        <button type="button" className="k-button k-button-small k-button-danger" onClick={onConfirm}>
          {ARCHIVE_TEXT.confirmDelete}
        </button>
      </div>
    </ModalDialog>
  );
}
