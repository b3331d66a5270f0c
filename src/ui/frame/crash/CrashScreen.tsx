// What the user sees in place of a screen that failed.
import { AlertTriangle, CloudOff } from 'lucide-react';
import type { ReactNode } from 'react';
import type { UiText } from '../../../shell/i18n';
import { useAppServices } from '../../app-services';
import './CrashScreen.css';

interface FailureLayoutProps {
  icon: ReactNode;
  title: string;
  text: string;
  children?: ReactNode;
  onRestart: () => void;
  onRetry: () => void;
}

function FailureLayout({ icon, title, text, children, onRestart, onRetry }: FailureLayoutProps) {
  const { t } = useAppServices();
  return (
    <main className="k-crash">
      {icon}
      <div className="k-crash-alert" role="alert">
        <h1 className="k-crash-title">{title}</h1>
        <p className="k-crash-text">{text}</p>
      </div>
      {children}
      <div className="k-crash-buttons">
        <button type="button" className="k-crash-button" onClick={onRestart}>
          {t('Torna alla biblioteca')}
        </button>
        <button type="button" className="k-crash-button k-crash-primary" onClick={onRetry}>
          {t('Riprova')}
        </button>
      </div>
    </main>
  );
}

export interface CrashScreenProps {
  /** The stack trace, or the error as text when it has none. */
  details: string;
  onRestart: () => void;
  onRetry: () => void;
}

export function CrashScreen({ details, onRestart, onRetry }: CrashScreenProps) {
  const { t } = useAppServices();
  return (
    <FailureLayout
      icon={<AlertTriangle className="k-crash-icon" size={36} aria-hidden="true" />}
      title={t('Si è verificato un problema')}
      text={t('Questa schermata ha avuto un errore. Il tuo lavoro viene salvato di continuo, quindi quello che avevi già scritto è al sicuro.')}
      onRestart={onRestart}
      onRetry={onRetry}
    >
      <pre className="k-crash-details" tabIndex={0}>{details}</pre>
      <p className="k-crash-text">{t('Se succede di nuovo, copia il testo qui sopra e mandalo a Ardeno.')}</p>
    </FailureLayout>
  );
}

export const SCREEN_LOAD_TEXT = {
  title: 'Questa schermata non si è aperta',
  text: "Kestro non è riuscito a scaricarla, nemmeno ricaricando la pagina. Controlla la connessione e riprova: le modifiche non ancora salvate restano su questo dispositivo.",
} as const satisfies Record<string, UiText>;

/** A screen whose code still did not arrive after the page was loaded again. */
export function ScreenLoadScreen({ onRestart, onRetry }: Omit<CrashScreenProps, 'details'>) {
  const { t } = useAppServices();
  return (
    <FailureLayout
      icon={<CloudOff className="k-crash-icon" size={36} aria-hidden="true" />}
      title={t(SCREEN_LOAD_TEXT.title)}
      text={t(SCREEN_LOAD_TEXT.text)}
      onRestart={onRestart}
      onRetry={onRetry}
    />
  );
}
