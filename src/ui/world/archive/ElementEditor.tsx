// The card editor of an element or a creature: the framed cover, the folder's caption, the name, the
// subtitle line, the card text, and the pictures, sounds and films with their two floating viewers.
import { Folder as FolderIcon, PawPrint } from 'lucide-react';
import { useMemo, useState } from 'react';
import type { World } from '../../../store/types';
import { useAppServices } from '../../app-services';
import { RichTextEditor } from '../../writing/RichTextEditor';
import { FloatingViewer } from '../media/FloatingViewer';
import { ItemCover } from '../media/ItemCover';
import { ItemImagesPanel } from '../media/ItemImagesPanel';
import { ItemMediaPanel } from '../media/ItemMediaPanel';
import { imageList } from '../media/itemMedia';
import { libraryOf, type NewLibraryEntry } from '../media/mediaLibrary';
import { textOf } from '../records';
import { cardSubtitle, isBestiary, type Card } from './archive';
import { ARCHIVE_TEXT } from './texts';

export const CARD_TEXT_MIN_HEIGHT = 340;

export interface ElementEditorProps {
  world: World;
  folderId: string;
  /** The folder's name as the caption shows it. */
  caption: string;
  card: Card;
  /** Applies a change to the card as it is in the world when the change lands. */
  update(change: (card: Card) => Card): void;
  addToLibrary(kind: 'audio' | 'video', entries: NewLibraryEntry[]): void;
}

export function ElementEditor({ world, folderId, caption, card, update, addToLibrary }: ElementEditorProps) {
  const { t } = useAppServices();
  const [imageAt, setImageAt] = useState<number | null>(null);
  const [video, setVideo] = useState<string | null>(null);
  const creature = isBestiary(folderId);
  const name = textOf(card.name);
  const subtitle = cardSubtitle(card, folderId);
  const images = imageList(card);
  const imageLibrary = useMemo(() => libraryOf(world, 'images').map((entry) => entry.path), [world]);
  const Placeholder = creature ? PawPrint : FolderIcon;
  const coverAt = typeof card.image === 'string' ? images.indexOf(card.image) : -1;

  return (
    <div className="k-element-editor">
      <header className="k-element-head">
        <ItemCover
          item={card}
          className="k-element-cover"
          label={t(ARCHIVE_TEXT.openCover)}
          onOpen={() => setImageAt(Math.max(0, coverAt))}
          fallback={
            <span className="k-element-cover k-element-cover-none" aria-hidden="true">
              <Placeholder size={28} />
            </span>
          }
        />
        <div className="k-element-titles">
          <span className="k-element-caption">{caption}</span>
          <input
            className="k-title-field k-element-name"
            type="text"
            value={name}
            aria-label={t(ARCHIVE_TEXT.name)}
            enterKeyHint="done"
            onChange={(event) => {
              const next = event.target.value;
              update((current) => ({ ...current, name: next }));
            }}
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          {subtitle ? <span className="k-element-subtitle">{subtitle}</span> : null}
        </div>
      </header>
      <div className="k-element-columns">
        <div className="k-element-text">
          <RichTextEditor
            initialHtml={textOf(card.notes)}
            onChange={(notes) => update((current) => ({ ...current, notes }))}
            placeholder={t(creature ? ARCHIVE_TEXT.creaturePlaceholder : ARCHIVE_TEXT.elementPlaceholder)}
            minHeight={CARD_TEXT_MIN_HEIGHT}
          />
        </div>
        <aside className="k-element-side">
          <ItemImagesPanel item={card} update={update} onOpenViewer={setImageAt} library={imageLibrary} />
          <ItemMediaPanel kind="audio" item={card} library={libraryOf(world, 'audio')} update={update} addToLibrary={(entries) => addToLibrary('audio', entries)} />
          <ItemMediaPanel
            kind="video"
            item={card}
            library={libraryOf(world, 'video')}
            update={update}
            addToLibrary={(entries) => addToLibrary('video', entries)}
            onOpenVideo={setVideo}
          />
        </aside>
      </div>
      <FloatingViewer list={images} position={imageAt} onPosition={setImageAt} onClose={() => setImageAt(null)} title={name || t(ARCHIVE_TEXT.imageViewer)} />
      <FloatingViewer
        list={video ? [video] : []}
        position={video ? 0 : null}
        onPosition={() => {}}
        onClose={() => setVideo(null)}
        title={t(ARCHIVE_TEXT.videoTitle, { name: name || t(ARCHIVE_TEXT.videoViewer) })}
      />
    </div>
  );
}
