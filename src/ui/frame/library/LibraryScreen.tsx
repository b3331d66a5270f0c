// The app's home once a library is in use: its worlds, the cloud's conflict copies, new worlds and the menu.
import { ArchiveRestore, BookOpen, Plus } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAppServices } from '../../app-services';
import { errorText } from '../../error-text';
import { LibraryBackdrop, useTheme } from '../../themes';
import type { UiText } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import { ActionSheet, prompt, toast } from '../../controls';
import { backupsRoute } from '../../controls/appRoutes';
import { BACKUP_TEXT } from '../backups/backupTexts';
import { providerName } from '../session';
import { Spinner } from '../../controls/Spinner';
import { AccountMenu } from './AccountMenu';
import { ConflictBox, type CopyAction } from './ConflictBox';
import { LibraryHeader } from './LibraryHeader';
import { useLibraryData } from './useLibraryData';
import { SafetyWarning, useIgnoredIfMatch } from './SafetyWarning';
import { useStorageCheck } from './useStorageCheck';
import { WorldCard } from './WorldCard';
import { worldName } from './worldCard';
import './library.css';

export const NEW_WORLD_PROMPT: UiText = 'Nome del nuovo mondo';
export const NO_WORLDS: UiText = 'Nessun mondo. Creane uno con il pulsante +.';

export interface LibraryScreenProps {
  onChangeLibrary(): void;
  onSignOut(): void;
}

export function worldRoute(id: string): string {
  return `/world/${encodeURIComponent(id)}`;
}

/** The world screen's code arrives a moment after the library shows, so opening a world waits for no download. */
const WORLD_SCREEN_AHEAD_MS = 1500;

function useWorldScreenAhead(shown: boolean) {
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => void import('../../world/WorldRoute').catch(() => undefined), WORLD_SCREEN_AHEAD_MS);
    return () => clearTimeout(timer);
  }, [shown]);
}

export function LibraryScreen({ onChangeLibrary, onSignOut }: LibraryScreenProps) {
  const { session, phone, host, page, t } = useAppServices();
  const { theme } = useTheme();
  const navigate = useNavigate();
  const data = useLibraryData(onSignOut);
  const account = useStorageCheck(session, t);
  const unsafeServer = useIgnoredIfMatch(session);
  const [menuOpen, setMenuOpen] = useState(false);
  const [working, setWorking] = useState<string | null>(null);
  const [actionsFor, setActionsFor] = useState<World | null>(null);
  const name = providerName(session);
  const { refresh } = data;

  useEffect(() => {
    void refresh();
    return phone.onResume(() => void refresh());
  }, [refresh, phone]);
  useWorldScreenAhead(data.worlds !== null);

  async function createWorld() {
    const answer = await prompt(t(NEW_WORLD_PROMPT));
    if (answer === null || answer.trim() === '') return;
    try {
      const world = await host.worlds.create({ name: answer.trim() });
      navigate(worldRoute(world.id));
    } catch (error) {
      toast.error(t.message(errorText(error)));
    }
  }

  async function resolveCopy(file: string, action: CopyAction) {
    setWorking(file);
    try {
      data.replaceConflicts(await host.worlds.resolveCopy(file, action));
      await refresh();
    } catch (error) {
      toast.error(t.message(errorText(error)));
    } finally {
      setWorking(null);
    }
  }

  return (
    <div className="k-library">
      <div className="k-library-ground">
        <LibraryBackdrop theme={theme} screen={page} />
      </div>
      <main className="k-screen k-library-content">
        <LibraryHeader where={name + (session.library?.path ?? '')} loading={data.loading} onRefresh={() => void refresh()} onMenu={() => setMenuOpen(true)} />
        {unsafeServer ? <SafetyWarning /> : null}
        <ConflictBox conflicts={data.conflicts} working={working} onResolve={(file, action) => void resolveCopy(file, action)} />
        <WorldList worlds={data.worlds} providerName={name} onOpen={(id) => navigate(worldRoute(id))} onActions={setActionsFor} />
      </main>
      <button type="button" className="k-fab" title={t('Nuovo mondo')} aria-label={t('Nuovo mondo')} onClick={() => void createWorld()}>
        <Plus size={28} aria-hidden="true" />
      </button>
      <ActionSheet
        open={actionsFor !== null}
        title={actionsFor ? worldName(actionsFor) || '?' : ''}
        entries={
          actionsFor
            ? [
                { label: t('Apri'), icon: <BookOpen size={20} />, onClick: () => navigate(worldRoute(actionsFor.id)) },
                {
                  label: t(BACKUP_TEXT.title),
                  icon: <ArchiveRestore size={20} />,
                  onClick: () => navigate(backupsRoute({ kind: 'world', id: actionsFor.id }), { state: { name: worldName(actionsFor) } }),
                },
              ]
            : []
        }
        onClose={() => setActionsFor(null)}
      />
      <AccountMenu
        open={menuOpen}
        onDeletedWorlds={() => navigate('/eliminati')}
        account={account}
        providerName={name}
        onClose={() => setMenuOpen(false)}
        onChangeLibrary={onChangeLibrary}
        onSignOut={onSignOut}
      />
    </div>
  );
}

interface WorldListProps {
  worlds: ReturnType<typeof useLibraryData>['worlds'];
  providerName: string;
  onOpen(id: string): void;
  onActions(world: World): void;
}

function WorldList({ worlds, providerName: name, onOpen, onActions }: WorldListProps) {
  const { t } = useAppServices();
  if (worlds === null) {
    return (
      <div className="k-status-message k-library-message">
        <Spinner size={28} />
        <p>{t('Carico i mondi da {{name}}…', { name })}</p>
      </div>
    );
  }
  if (worlds.length === 0) return <p className="k-status-message k-library-message">{t(NO_WORLDS)}</p>;
  return (
    <ul className="k-shelf-list">
      {worlds.map((world, index) => (
        <li key={`${world.id}\u0000${index}`}>
          <WorldCard world={world} onOpen={() => onOpen(world.id)} onActions={() => onActions(world)} />
        </li>
      ))}
    </ul>
  );
}
