// The library's place when start-up could not reach it: the same ground and title, a plain sentence
// saying why no worlds show, and a way to try again.
import { CloudOff, RefreshCw } from 'lucide-react';
import { useEffect } from 'react';
import type { UiText } from '../../../shell/i18n';
import type { LibraryRef } from '../../../storage/provider';
import { useAppServices } from '../../app-services';
import { LibraryBackdrop, useTheme } from '../../themes';
import './library.css';

export const UNREACHABLE_TITLE: UiText = 'La libreria non è raggiungibile.';
export const UNREACHABLE_HELP: UiText = 'Controlla la connessione: Kestro riprova quando torni all’app, oppure tocca «Riprova».';
export const RETRY: UiText = 'Riprova';

export function UnreachableLibrary({ library, providerName }: { library: LibraryRef | null; providerName: string }) {
  const { phone, page, t } = useAppServices();
  const { theme } = useTheme();
  // Coming back to the app is the moment the connection has most likely returned.
  useEffect(() => phone.onResume(() => phone.reloadApp()), [phone]);

  return (
    <div className="k-library">
      <div className="k-library-ground">
        <LibraryBackdrop theme={theme} screen={page} />
      </div>
      <div className="k-screen k-library-content">
        <header className="k-library-head">
          <div className="k-library-where">
            <CloudOff size={14} aria-hidden="true" />
            <span>{providerName + (library?.path ?? '')}</span>
          </div>
          <h1 className="k-screen-title k-library-title">{t('La mia biblioteca')}</h1>
        </header>
        <div className="k-status-message k-library-message k-unreachable-box" role="alert">
          <CloudOff size={32} aria-hidden="true" />
          <p className="k-unreachable-title">{t(UNREACHABLE_TITLE)}</p>
          <p>{t(UNREACHABLE_HELP)}</p>
          <button type="button" className="k-button k-button-primary" onClick={() => phone.reloadApp()}>
            <RefreshCw size={18} aria-hidden="true" />
            {t(RETRY)}
          </button>
        </div>
      </div>
    </div>
  );
}
