// The screen of one open world: loading, header, the sub-screen of the route, tab bar, add button
// and the conflict dialog. Every edit goes through the session's change step.
import { ArchiveRestore, List, Plus, Redo2, Share2, Waypoints } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { World } from '../../store/types';
import { useAppServices } from '../app-services';
import { backupsRoute } from '../controls/appRoutes';
import { ActionSheet } from '../controls';
import { Spinner } from '../controls/Spinner';
import { RemotePicturesProvider } from '../writing/remotePictures';
import { ConflictDialog } from './ConflictDialog';
import { ItemSheet } from './map-modes/ItemSheet';
import { ModeToggles } from './map-modes/ModeToggles';
import { useMapModes } from './map-modes/useMapModes';
import { ShareSheet } from './share/ShareSheet';
import { shareItemOf } from './share/shareItem';
import { parentSegments, resolveRoute, worldName, worldPath, worldSegments, type ResolvedRoute, type ScreenRegistry } from './routes';
import type { SubScreenProps, TabId } from './sub-screen-contract';
import { SUB_SCREENS } from './sub-screen-registry';
import { TabBar } from './TabBar';
import { UploadQueueProvider } from './media/UploadQueueContext';
import { TEXT } from './texts';
import { useWorldSession } from './useWorldSession';
import { WorldActions } from './WorldActions';
import { WorldHeader } from './WorldHeader';
import type { WorldSession, WorldView } from './world-session';
import './world.css';

export const THREAD_DISPLAY_KEY = 'm-filo-list';

export interface WorldScreenProps {
  id: string;
  /** Discards this screen and builds it again from nothing. */
  onReload(): void;
  /** The built sub-screens by route; the app's own unless a test hands in others. */
  screens?: ScreenRegistry;
}

export function WorldScreen({ id, onReload, screens = SUB_SCREENS }: WorldScreenProps) {
  const navigate = useNavigate();
  const leave = useCallback(() => void navigate('/', { replace: true }), [navigate]);
  const { t } = useAppServices();
  const { session, view } = useWorldSession(id, { onReload, leave });
  if (!view.world) {
    return (
      <main className="k-world k-world-loading" data-world-id={id}>
        <Spinner size={32} />
        <p>{t(TEXT.loading)}</p>
      </main>
    );
  }
  return <OpenWorld id={id} world={view.world} view={view} session={session} screens={screens} />;
}

function useThreadDisplay() {
  const { runSettings } = useAppServices();
  const [asList, setAsList] = useState(() => runSettings.get(THREAD_DISPLAY_KEY) === '1');
  const onToggle = () => {
    runSettings.set(THREAD_DISPLAY_KEY, asList ? '0' : '1');
    setAsList(!asList);
  };
  return { asList, onToggle };
}

function useWorldNavigation(id: string, route: ResolvedRoute) {
  const navigate = useNavigate();
  const location = useLocation();
  const open = useCallback(
    (segments: string[], options?: { replace?: boolean }) => void navigate(worldPath(id, segments), { replace: options?.replace }),
    [id, navigate],
  );
  const pickTab = (tab: TabId) => open([tab], { replace: true });
  const back = () => {
    if (route.kind === 'main') void navigate('/');
    // The first entry of the app's history (after a reload) has nothing before it: its parent stands in.
    else if (location.key === 'default') open(parentSegments(route), { replace: true });
    else void navigate(-1);
  };
  return { open, pickTab, back };
}

interface OpenWorldProps {
  id: string;
  world: World;
  view: WorldView;
  session: WorldSession;
  screens: ScreenRegistry;
}

function OpenWorld({ id, world, view, session, screens }: OpenWorldProps) {
  const { settings, t } = useAppServices();
  const { pathname } = useLocation();
  const route = resolveRoute(t, worldSegments(pathname), world, screens);
  const name = worldName(t, world);
  const { open, pickTab, back } = useWorldNavigation(id, route);
  const thread = useThreadDisplay();
  const navigate = useNavigate();
  const [menuOpen, setMenuOpen] = useState(false);
  const [sharing, setSharing] = useState(false);
  const isDetail = route.kind === 'detail';
  const mapKind = route.screen?.maps ?? null;
  const maps = useMapModes({ kind: mapKind, resetKey: `${pathname}|${thread.asList}`, change: session.change, open });
  const showsMap = mapKind !== null && !(route.first === 'filo' && thread.asList);
  const props: SubScreenProps = {
    world,
    segments: route.rest,
    change: session.change,
    flush: session.flush,
    open,
    back,
    generation: view.generation,
    threadAsList: thread.asList,
    mapModes: maps.modes,
  };
  const Screen = route.screen?.Component;
  const add = route.screen?.add;

  return (
    <div className={`k-world${isDetail ? ' k-world-detail' : ''}`} data-world-id={id} data-route={route.first}>
      <WorldHeader
        title={route.title}
        worldName={isDetail ? name : null}
        backLabel={t(isDetail ? TEXT.back : TEXT.toLibrary)}
        onBack={back}
        canUndo={view.canUndo}
        onUndo={session.undo}
        saveState={view.saveState}
        onRetrySave={() => void session.flush()}
        onMenu={() => setMenuOpen(true)}
      />
      <main className="k-world-body">
        <RemotePicturesProvider worldId={id} settings={settings}>
          <UploadQueueProvider>
            {Screen ? (
              // A detail is built again on every undo and redo, so its editors show the restored content.
              <Screen key={isDetail ? `${route.rest.join('/')}#${view.generation}` : route.first} {...props} />
            ) : (
              <p className="k-world-missing">{t(TEXT.notFound)}</p>
            )}
          </UploadQueueProvider>
        </RemotePicturesProvider>
      </main>
      {add ? (
        <WorldActions fitKey={`${t(add.label)}|${showsMap && maps.modes ? 'modes' : ''}`}>
          {showsMap && maps.modes ? <ModeToggles modes={maps.modes} /> : null}
          <button type="button" className="k-add-button" onClick={() => add.run(props, t)}>
            <Plus size={20} aria-hidden="true" />
            {t(add.label)}
          </button>
        </WorldActions>
      ) : null}
      {isDetail ? null : <TabBar lit={route.tab} onPick={pickTab} />}
      <ItemSheet target={maps.sheet} world={world} change={session.change} open={open} onClose={maps.closeSheet} />
      <ActionSheet
        open={menuOpen}
        title={name}
        entries={[
          route.first === 'filo' && {
            label: t(thread.asList ? TEXT.showThread : TEXT.showList),
            icon: thread.asList ? <Waypoints size={20} /> : <List size={20} />,
            onClick: thread.onToggle,
          },
          view.canRedo && { label: t(TEXT.redo), icon: <Redo2 size={20} />, onClick: session.redo },
          { label: t(TEXT.share), icon: <Share2 size={20} />, onClick: () => setSharing(true) },
          {
            label: t(TEXT.backups),
            icon: <ArchiveRestore size={20} />,
            // Leaving the world saves what is pending first, so the list ends with the latest version.
            onClick: () => void navigate(backupsRoute({ kind: 'world', id }), { state: { name } }),
          },
        ]}
        onClose={() => setMenuOpen(false)}
      />
      <ShareSheet
        open={sharing}
        onClose={() => setSharing(false)}
        // Taken from the screen open at the moment the sheet shows.
        item={sharing ? shareItemOf(t, world, worldSegments(pathname)) : null}
        worldId={id}
        worldName={name}
        flush={session.flush}
      />
      {view.conflict ? (
        <ConflictDialog
          details={view.conflict}
          resolving={view.resolving}
          failure={view.resolveFailure}
          onTakeTheirs={session.takeTheirs}
          onKeepMine={session.keepMine}
          onMerge={session.mergeKeepingMine}
        />
      ) : null}
    </div>
  );
}
