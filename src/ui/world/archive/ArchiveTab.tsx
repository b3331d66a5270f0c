// The archive tab: the bestiary first, then each folder with its number of cards. A folder's row
// opens it; its menu (or a long press) renames or deletes it.
import { ChevronRight, Folder as FolderIcon, MoreVertical, PawPrint } from 'lucide-react';
import { useState } from 'react';
import { useAppServices } from '../../app-services';
import { ActionSheet, prompt, toast, useLongPress } from '../../controls';
import type { SubScreenProps } from '../sub-screen-contract';
import { BESTIARY_ID, bestiaryName, cardsOf, deleteFolder, folderTitle, foldersOf, renameFolder } from './archive';
import { DeleteFolderDialog } from './DeleteFolderDialog';
import { ARCHIVE_TEXT, cardCount } from './texts';
import './archive.css';

interface FolderRowData {
  id: string;
  name: string;
  count: number;
}

export function ArchiveTab({ world, change, open }: SubScreenProps) {
  const { t } = useAppServices();
  const [actionsFor, setActionsFor] = useState<FolderRowData | null>(null);
  const [deleting, setDeleting] = useState<FolderRowData | null>(null);
  const rows: FolderRowData[] = foldersOf(world).map((folder) => ({ id: folder.id, name: folderTitle(t, world, folder.id) ?? '', count: cardsOf(world, folder.id).length }));

  const rename = async (row: FolderRowData) => {
    const answer = await prompt(t(ARCHIVE_TEXT.renameTitle), row.name);
    if (answer === null || !answer.trim()) return;
    change((current) => renameFolder(current, row.id, answer));
    toast.success(t(ARCHIVE_TEXT.renamed));
  };

  return (
    <div className="k-archive">
      <ul className="k-archive-folders">
        <FolderRow row={{ id: BESTIARY_ID, name: bestiaryName(t, world), count: cardsOf(world, BESTIARY_ID).length }} bestiary onOpen={() => open(['folder', BESTIARY_ID])} />
        {rows.map((row, index) => (
          <FolderRow key={`${index}:${row.id}`} row={row} onOpen={() => open(['folder', row.id])} onActions={() => setActionsFor(row)} />
        ))}
      </ul>
      <ActionSheet
        open={actionsFor !== null}
        title={actionsFor?.name ?? ''}
        subtitle={actionsFor ? cardCount(t, actionsFor.count) : undefined}
        onClose={() => setActionsFor(null)}
        entries={
          actionsFor
            ? [
                { label: t(ARCHIVE_TEXT.open), onClick: () => open(['folder', actionsFor.id]) },
                { label: t(ARCHIVE_TEXT.rename), onClick: () => void rename(actionsFor) },
                { label: t(ARCHIVE_TEXT.deleteFolder), danger: true, onClick: () => setDeleting(actionsFor) },
              ]
            : []
        }
      />
      {deleting ? (
        <DeleteFolderDialog
          name={deleting.name}
          count={deleting.count}
          onCancel={() => setDeleting(null)}
          onConfirm={() => {
            change((current) => deleteFolder(current, deleting.id));
            setDeleting(null);
            toast.success(t(ARCHIVE_TEXT.folderDeleted));
          }}
        />
      ) : null}
    </div>
  );
}

interface FolderRowProps {
  row: FolderRowData;
  bestiary?: boolean;
  onOpen(): void;
  onActions?(): void;
}

function FolderRow({ row, bestiary = false, onOpen, onActions }: FolderRowProps) {
  const { t } = useAppServices();
  const longPress = useLongPress(() => onActions?.());
  const Icon = bestiary ? PawPrint : FolderIcon;
  return (
    <li className="k-archive-folder" data-folder-id={row.id}>
      <button type="button" className="k-row-button k-archive-folder-open" onClick={onOpen} {...(onActions ? longPress : {})}>
        <Icon className="k-archive-folder-icon" size={22} aria-hidden="true" />
        <span className="k-archive-folder-name">{row.name}</span>
        <span className="k-archive-folder-count">{row.count}</span>
        <ChevronRight className="k-archive-chevron" size={18} aria-hidden="true" />
      </button>
      {onActions ? (
        <button type="button" className="k-archive-folder-more" title={t(ARCHIVE_TEXT.folderActions)} aria-label={t(ARCHIVE_TEXT.folderActionsOf, { name: row.name })} onClick={onActions}>
          <MoreVertical size={18} aria-hidden="true" />
        </button>
      ) : null}
    </li>
  );
}
