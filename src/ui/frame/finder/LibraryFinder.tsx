// The library finder: looks for Kestro libraries on the signed-in storage, or makes a new one.
import { Folder, FolderPlus, LibraryBig, LogOut } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { UiText } from '../../../shell/i18n';
import type { LibraryRef } from '../../../storage/provider';
import { isSignedOut } from '../../../storage/signin-error';
import { useAppServices } from '../../app-services';
import { errorText } from '../../error-text';
import { useLatest } from '../../useLatest';
import { toast } from '../../controls';
import { providerName, type Session } from '../session';
import { Spinner } from '../../controls/Spinner';
import { createdMessage, foundHeading, SEARCH_FAILED } from './finderTexts';
import './finder.css';

export const NO_LIBRARY_TEXT: UiText =
  "Qui non c'è ancora una libreria di Kestro. Se i tuoi mondi sono su un altro account o un altro cloud, esci e accedi con quello. Altrimenti posso crearne una nuova nella cartella «Kestro».";

export interface LibraryFinderProps {
  onChosen(): void;
  onSignedOut(): void;
}

function useLibrarySearch(session: Pick<Session, 'findLibraries'>, onSignedOut: () => void) {
  const [libraries, setLibraries] = useState<LibraryRef[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Only the latest search may fill the screen: "Riprova" can start one while another is still out.
  const latest = useRef(0);
  const leave = useLatest(onSignedOut);
  const search = useCallback(async () => {
    const which = ++latest.current;
    setError(null);
    setLibraries(null);
    try {
      const found = await session.findLibraries();
      if (which === latest.current) setLibraries(Array.isArray(found) ? found : []);
    } catch (failure) {
      if (which !== latest.current) return;
      if (isSignedOut(failure)) leave.current();
      else setError(errorText(failure, SEARCH_FAILED));
    }
  }, [session, leave]);
  return { libraries, error, search };
}

export function LibraryFinder({ onChosen, onSignedOut }: LibraryFinderProps) {
  const { session, t } = useAppServices();
  const { libraries, error, search } = useLibrarySearch(session, onSignedOut);
  const [busy, setBusy] = useState(false);
  const name = providerName(session);

  useEffect(() => {
    void search();
  }, [search]);

  async function run(action: () => Promise<LibraryRef>, success?: (ref: LibraryRef) => string) {
    setBusy(true);
    try {
      const ref = await action();
      if (success) toast.success(success(ref));
      onChosen();
    } catch (failure) {
      toast.error(t.message(errorText(failure)));
    } finally {
      setBusy(false);
    }
  }

  const choose = (ref: LibraryRef) => run(() => session.useLibrary(ref));
  const create = () => run(() => session.createLibrary(), (ref) => createdMessage(t, ref.path, name));
  const signOut = async () => {
    try {
      await session.signOut();
      onSignedOut();
    } catch (failure) {
      toast.error(t.message(errorText(failure)));
    }
  };

  return (
    <main className="k-screen k-finder">
      <header className="k-finder-head">
        <span className="k-finder-mark" aria-hidden="true">
          <LibraryBig size={30} />
        </span>
        <h1 className="k-screen-title">{t('La tua libreria')}</h1>
      </header>
      {libraries === null && error === null ? (
        <div className="k-status-message k-finder-searching">
          <Spinner size={28} />
          <p>{t('Cerco la cartella di Kestro su {{name}}…', { name })}</p>
        </div>
      ) : null}
      {error !== null ? (
        <div className="k-finder-error">
          <p className="k-error-text">{t.message(error)}</p>
          <button type="button" className="k-button k-button-secondary" onClick={() => void search()}>
            {t('Riprova')}
          </button>
        </div>
      ) : null}
      {libraries && libraries.length > 0 ? (
        <section className="k-finder-found">
          <p className="k-finder-lead">{foundHeading(t, libraries.length)}</p>
          {libraries.map((ref) => (
            <button key={`${ref.path}\u0000${ref.name}`} type="button" className="k-choice-card k-library-choice" disabled={busy} onClick={() => void choose(ref)}>
              <span className="k-choice-card-icon k-library-choice-icon" aria-hidden="true">
                <Folder size={22} />
              </span>
              <span className="k-two-lines k-library-choice-text">
                <span className="k-library-choice-name">{ref.name}</span>
                <span className="k-library-choice-path">{name + ref.path}</span>
              </span>
            </button>
          ))}
        </section>
      ) : null}
      {libraries && libraries.length === 0 ? (
        <section className="k-finder-empty">
          <p className="k-finder-lead">{t(NO_LIBRARY_TEXT)}</p>
          <button type="button" className="k-button k-button-primary" disabled={busy} onClick={() => void create()}>
            {busy ? <Spinner size={20} /> : <FolderPlus size={20} aria-hidden="true" />}
            {t('Crea una nuova libreria')}
          </button>
        </section>
      ) : null}
      <button type="button" className="k-text-link k-finder-signout" onClick={() => void signOut()}>
        <LogOut size={16} aria-hidden="true" />
        {t('Esci e usa un altro account o cloud')}
      </button>
    </main>
  );
}
