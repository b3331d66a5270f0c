// A text too large to edit here: a clear line saying so, the way to export it whole, and a read-only
// view of its beginning, contained and with pictures from other servers held back like any text.
import type { UiText } from '../../shell/i18n';
import { Download } from 'lucide-react';
import { useMemo, useState } from 'react';
import { toast } from '../controls';
import { useAppServices } from '../app-services';
import { errorText } from '../error-text';
import { beginningOf, exportedPage, sizeText } from './largeText';
import { RemotePicturesNotice, useRemotePictures } from './remotePictures';
import type { RichText } from './richtext';
import { StoredText } from './StoredText';
import './writing.css';

const EXPORT_FAILED: UiText = 'Esportazione non riuscita. Riprova.';

export interface LargeTextPreviewProps {
  html: RichText;
  /** The name of the exported file and page. */
  title: string;
  padding?: string;
  className?: string;
  /** Hands a file to the share sheet; without it the export is not offered. */
  shareFile?(options: { fileName: string; data: string; title: string }): Promise<void>;
}

export function LargeTextPreview({ html, title, padding = '12px', className, shareFile }: LargeTextPreviewProps) {
  const { t } = useAppServices();
  const remote = useRemotePictures();
  const [heldBack, setHeldBack] = useState(false);
  const beginning = useMemo(() => beginningOf(html), [html]);

  return (
    <div className={['k-editor', 'k-preview', className ?? ''].filter(Boolean).join(' ')}>
      <div className="k-text-notice" role="note">
        <p>
          {t("Questo testo è troppo grande per essere modificato sul telefono ({{n}}): qui ne vedi l'inizio, in sola lettura. Resta intero nel mondo; per modificarlo usa Kestro sul PC.", { n: sizeText(t, html) })}
        </p>
        {shareFile ? (
          <button
            type="button"
            className="k-text-notice-button"
            onClick={() => void shareFile({ ...exportedPage(title, html), title }).catch((error: unknown) => toast.error(t.message(errorText(error, EXPORT_FAILED))))}
          >
            <Download size={16} aria-hidden="true" />
            {t('Esporta (.html)')}
          </button>
        ) : null}
      </div>
      {heldBack ? <RemotePicturesNotice onShow={remote.show} /> : null}
      <StoredText
        html={beginning}
        remoteShown={remote.shown}
        onDrawn={(count) => setHeldBack(count > 0)}
        className="k-writing"
        style={{ padding }}
        label={t('{{name}}: anteprima in sola lettura', { name: title })}
      />
    </div>
  );
}
