// The `element` sub-screen: the card editor on the card the route names, and at its foot the card's
// move to another folder and its deletion.
import { FolderInput } from 'lucide-react';
import { useCallback } from 'react';
import { useAppServices } from '../../app-services';
import { ConfirmDeleteButton, toast, ToolbarMenu } from '../../controls';
import { addToLibrary } from '../media/mediaLibrary';
import type { SubScreenProps } from '../sub-screen-contract';
import { ARCHIVE_NAME, deleteCard, findCard, folderTitle, isBestiary, moveCard, moveTargets, updateCard, type Card } from './archive';
import { ElementEditor } from './ElementEditor';
import { ARCHIVE_TEXT } from './texts';
import './archive.css';

export function ElementScreen({ world, segments, change, open, back }: SubScreenProps) {
  const { t } = useAppServices();
  const folderId = segments[0] ?? '';
  const cardId = segments[1] ?? '';
  const card = findCard(world, folderId, cardId);
  const update = useCallback((next: (card: Card) => Card) => change((current) => updateCard(current, folderId, cardId, next)), [change, folderId, cardId]);
  const addEntries = useCallback(
    (kind: 'audio' | 'video', entries: { path: string; name?: unknown }[]) => change((current) => addToLibrary(current, kind, entries)),
    [change],
  );
  // The world screen shows its not-found text for a missing card before this is built.
  if (!card) return null;
  const creature = isBestiary(folderId);
  const targets = moveTargets(world, folderId);
  const remove = () => {
    change((current) => deleteCard(current, folderId, cardId));
    back();
    toast.success(t(creature ? ARCHIVE_TEXT.creatureDeleted : ARCHIVE_TEXT.elementDeleted));
  };
  const moveTo = (targetId: string, name: string) => {
    change((current) => moveCard(current, folderId, cardId, targetId));
    open(['element', targetId, cardId], { replace: true });
    toast.success(t(ARCHIVE_TEXT.moved, { name }));
  };

  return (
    <>
      <ElementEditor
        key={card.id}
        world={world}
        folderId={folderId}
        caption={folderTitle(t, world, folderId) ?? t(ARCHIVE_NAME)}
        card={card}
        update={update}
        addToLibrary={addEntries}
      />
      <footer className="k-element-foot">
        {targets.length ? (
          <ToolbarMenu
            icon={<FolderInput size={16} />}
            text={t(ARCHIVE_TEXT.moveTo)}
            label={t(ARCHIVE_TEXT.moveHeading)}
            items={[
              { kind: 'heading', text: t(ARCHIVE_TEXT.moveHeading) },
              ...targets.map((folder) => {
                const name = folderTitle(t, world, folder.id) ?? '';
                return { label: name, run: () => moveTo(folder.id, name) };
              }),
            ]}
          />
        ) : null}
        <ConfirmDeleteButton className="k-element-delete" label={t(creature ? ARCHIVE_TEXT.deleteCreature : ARCHIVE_TEXT.deleteElement)} onConfirm={remove} />
      </footer>
    </>
  );
}
