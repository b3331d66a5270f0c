// The first screen: where the user's worlds are kept, and the sign-in to that storage.
import { useRef, useState } from 'react';
import type { UiText } from '../../../shell/i18n';
import type { ProviderChoice } from '../../../shell/session-controller';
import type { PasswordForm } from '../../../storage/provider';
import { useAppServices } from '../../app-services';
import { errorText } from '../../error-text';
import { prompt, toast } from '../../controls';
import { APP_NAME } from '../../controls/Spinner';
import { KestroLogo } from '../KestroLogo';
import { ProviderList } from './ProviderList';
import { EMPTY_FORM, WebDavForm } from './WebDavForm';
import './signin.css';

export const SIGNIN_FAILED: UiText = 'Accesso non riuscito';
export const SIGNIN_CANCELLED: UiText = 'Accesso annullato.';
export const CODE_PROMPT: UiText = 'Incolla qui il codice mostrato da Dropbox';

export interface SignInScreenProps {
  onDone(): void;
}

/** One sign-in attempt at a time; an attempt that was cancelled must not clear the marker of a later one. */
function useBusyMarker() {
  const [busy, setBusy] = useState<string | null>(null);
  const attempt = useRef(0);
  return {
    busy,
    begin(id: string): number {
      setBusy(id);
      return ++attempt.current;
    },
    end(which: number) {
      if (attempt.current === which) setBusy(null);
    },
    clear() {
      attempt.current++;
      setBusy(null);
    },
  };
}

export function SignInScreen({ onDone }: SignInScreenProps) {
  const { session, t } = useAppServices();
  const [providers] = useState(() => session.providers());
  const [form, setForm] = useState<PasswordForm | null>(null);
  const marker = useBusyMarker();

  async function attempt(id: string, run: () => Promise<unknown>) {
    const which = marker.begin(id);
    try {
      await run();
      onDone();
    } catch (error) {
      toast.error(t.message(errorText(error, SIGNIN_FAILED)));
    } finally {
      marker.end(which);
    }
  }

  const choose = (provider: ProviderChoice) => {
    if (provider.kind === 'form') setForm(EMPTY_FORM);
    else void attempt(provider.id, () => session.signIn(provider.id));
  };

  const signInByCode = () =>
    attempt('dropbox', async () => {
      const pending = await session.startManualSignIn('dropbox');
      const code = await prompt(t(CODE_PROMPT));
      if (code === null || code.trim() === '') throw new Error(t(SIGNIN_CANCELLED));
      await pending.finish(code);
    });

  const cancel = () => {
    session.cancelSignIn();
    marker.clear();
  };

  const submit = (fields: PasswordForm) => attempt('webdav', () => session.signInWithPassword('webdav', fields));

  return (
    <main className="k-screen k-signin">
      <header className="k-signin-head">
        <KestroLogo size={form ? 56 : 76} />
        <h1 className="k-signin-title">{APP_NAME}</h1>
        {form ? null : <p className="k-signin-tagline">{t('I tuoi mondi, anche in tasca.')}</p>}
      </header>
      {form ? (
        <WebDavForm form={form} busy={marker.busy !== null} onChange={setForm} onSubmit={submit} onBack={() => setForm(null)} />
      ) : (
        <>
          <p className="k-signin-intro">{t('Kestro sul telefono lavora sugli stessi file del PC, nella cartella del tuo cloud. Scegli dove sono i tuoi mondi:')}</p>
          <ProviderList providers={providers} busy={marker.busy} onChoose={choose} onCancel={cancel} onManualCode={signInByCode} />
        </>
      )}
    </main>
  );
}
