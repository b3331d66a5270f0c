// The sounds or the films of an archive card: each linked file with its label, a small player and
// "Scollega"; uploading from the phone into the world's library, and linking what the library holds.
import { Film, Link2, Music, Upload } from 'lucide-react';
import { useState } from 'react';
import type { UiText } from '../../../shell/i18n';
import { useAppServices } from '../../app-services';
import { errorText } from '../../error-text';
import { toast } from '../../controls';
import { Spinner } from '../../controls/Spinner';
import { addMedia, MEDIA_KINDS, mediaList, removeMedia, type MediaItem } from './itemMedia';
import { entryLabel, type MediaLibraryEntry, type NewLibraryEntry } from './mediaLibrary';
import { MediaPreview } from './MediaPreview';
import { pickerTypes } from './uploadChecks';
import { useUploadQueue } from './UploadQueueContext';
import { uploadFiles } from './uploads';
import './media.css';

export const MEDIA_PANEL_TEXT = {
  link: 'Collega un file della libreria',
  fromLibrary: 'Dalla libreria…',
  upload: 'Carica',
  none: 'Nessun file collegato.',
  unlink: 'Scollega',
} as const satisfies Record<string, UiText>;

const STORE_KIND = { audio: 'aud', video: 'vid' } as const;

export interface ItemMediaPanelProps<T extends MediaItem = MediaItem> {
  kind: 'audio' | 'video';
  item: T;
  library: readonly MediaLibraryEntry[];
  update(change: (item: T) => T): void;
  /** Enters newly uploaded files in the world's library. */
  addToLibrary(entries: NewLibraryEntry[]): void;
  onOpenVideo?(reference: string): void;
}

export function ItemMediaPanel<T extends MediaItem>({ kind, item, library, update, addToLibrary, onOpenVideo }: ItemMediaPanelProps<T>) {
  const { host, phone, t } = useAppServices();
  const queue = useUploadQueue();
  const [importing, setImporting] = useState(false);
  const [linking, setLinking] = useState(false);
  const info = MEDIA_KINDS[kind];
  const linked = mediaList(item, kind);
  const linkable = library.map((entry, position) => ({ entry, position })).filter(({ entry }) => !linked.includes(entry.path));
  const Icon = kind === 'audio' ? Music : Film;

  const upload = () => {
    const picked = phone.pickFiles({ accept: pickerTypes(STORE_KIND[kind]), multiple: true });
    void (async () => {
      setImporting(true);
      try {
        const files = await picked;
        const done = await uploadFiles(t, files, STORE_KIND[kind], (name, bytes) => host.media.save(STORE_KIND[kind], name, bytes), queue);
        if (done.length === 0) return;
        addToLibrary(done);
        for (const entry of done) update((current) => addMedia(current, kind, entry.path));
      } catch (error) {
        toast.error(t.message(errorText(error)));
      } finally {
        setImporting(false);
      }
    })();
  };

  return (
    <section className="k-media-panel" aria-label={t(info.plural)}>
      <div className="k-media-panel-head">
        <h3 className="k-media-panel-title">
          <Icon size={16} aria-hidden="true" />
          {t(info.counted, { n: linked.length })}
        </h3>
        {linkable.length ? (
          <button type="button" className="k-media-tool" title={t(MEDIA_PANEL_TEXT.link)} aria-label={t(MEDIA_PANEL_TEXT.link)} aria-pressed={linking} onClick={() => setLinking(!linking)}>
            <Link2 size={18} aria-hidden="true" />
          </button>
        ) : null}
        <button type="button" className="k-media-add" onClick={upload} disabled={importing}>
          {importing ? <Spinner size={16} /> : <Upload size={16} aria-hidden="true" />}
          {t(MEDIA_PANEL_TEXT.upload)}
        </button>
      </div>
      {linking && linkable.length ? (
        <select
          className="k-media-select"
          aria-label={t(MEDIA_PANEL_TEXT.link)}
          value=""
          onChange={(event) => {
            const path = event.target.value;
            if (!path) return;
            update((current) => addMedia(current, kind, path));
            setLinking(false);
          }}
        >
          <option value="">{t(MEDIA_PANEL_TEXT.fromLibrary)}</option>
          {linkable.map(({ entry, position }) => (
            <option key={entry.path} value={entry.path}>
              {entryLabel(t, entry, kind, position)}
            </option>
          ))}
        </select>
      ) : null}
      {linked.length === 0 && !linking ? <p className="k-media-none">{t(MEDIA_PANEL_TEXT.none)}</p> : null}
      <ul className="k-media-files">
        {linked.map((reference) => (
          <LinkedFile key={reference} kind={kind} reference={reference} library={library} onUnlink={() => update((current) => removeMedia(current, kind, reference))} onOpenVideo={onOpenVideo} />
        ))}
      </ul>
    </section>
  );
}

interface LinkedFileProps {
  kind: 'audio' | 'video';
  reference: string;
  library: readonly MediaLibraryEntry[];
  onUnlink(): void;
  onOpenVideo?(reference: string): void;
}

function LinkedFile({ kind, reference, library, onUnlink, onOpenVideo }: LinkedFileProps) {
  const { t } = useAppServices();
  const position = library.findIndex((entry) => entry.path === reference);
  const label = position >= 0 ? entryLabel(t, library[position], kind, position) : t(MEDIA_KINDS[kind].singular);
  return (
    <li className="k-media-file">
      <div className="k-media-file-head">
        <span className="k-media-file-label">{label}</span>
        <button type="button" className="k-media-unlink" onClick={onUnlink}>
          {t(MEDIA_PANEL_TEXT.unlink)}
        </button>
      </div>
      <MediaPreview kind={kind} reference={reference} compact onOpen={onOpenVideo ? () => onOpenVideo(reference) : undefined} />
    </li>
  );
}
