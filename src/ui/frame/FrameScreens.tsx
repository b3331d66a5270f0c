// The frame's three states and the routes of the ready one, with the back button and the route report.
import { Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Navigate, Route, Routes, useLocation, useNavigate } from 'react-router';
import { useAppServices } from '../app-services';
import { errorText } from '../error-text';
import { PageRipple } from '../themes';
import { useLatest } from '../useLatest';
import { useBackButton } from './back-button';
import { toast } from '../controls';
import { CrashBoundary } from './crash/CrashBoundary';
import { LibraryFinder } from './finder/LibraryFinder';
import { useCanGoBack } from './historyDepth';
import { LibraryScreen, worldRoute } from './library/LibraryScreen';
import { UnreachableLibrary } from './library/UnreachableLibrary';
import { frameStateOf, providerName, type FrameState, type StartResult } from './session';
import { SignInScreen } from './signin/SignInScreen';
import { lazyScreen } from '../controls/screen-loads';
import { ScreenLoading } from '../controls/Spinner';

// The first screen loads only what it needs: a world, its editors and the backups come when opened.
const WorldRoute = lazyScreen(() => import('../world/WorldRoute').then((module) => module.WorldRoute));
const WorldBackupsRoute = lazyScreen(() => import('./backups/BackupRoutes').then((module) => module.WorldBackupsRoute));
const DeletedBackupsRoute = lazyScreen(() => import('./backups/BackupRoutes').then((module) => module.DeletedBackupsRoute));
const DeletedWorldsScreen = lazyScreen(() => import('./backups/DeletedWorldsScreen').then((module) => module.DeletedWorldsScreen));

export interface FrameScreensProps {
  start: StartResult;
  onRestart(): void;
  /** Told of each state the frame takes, for the layers the frame keeps beside the screens. */
  onState?(state: FrameState): void;
}

function useRouteReport(): string {
  const { phone } = useAppServices();
  const { pathname } = useLocation();
  useLayoutEffect(() => {
    phone.routeChanged(pathname);
  }, [phone, pathname]);
  return pathname;
}

/** The first two segments of the route: a change between them is a move between library and world. */
export function pageOf(pathname: string): string {
  return pathname.split('/').filter(Boolean).slice(0, 2).join('/');
}

function useFrameBackButton(route: string) {
  const { phone, page } = useAppServices();
  const navigate = useNavigate();
  const canGoBack = useCanGoBack();
  useBackButton({
    onBackButton: phone.onBackButton,
    exitApp: phone.exitApp,
    currentRoute: () => route,
    goBack: () => {
      if (canGoBack()) void navigate(-1);
      else void navigate('/', { replace: true });
    },
    page: page.portalRoot().ownerDocument,
  });
}

/**
 * Once a run reaches the library, a world left with edits on the device (the app was killed before their
 * save) opens by itself, so the writer sees them saved or settles their conflict.
 */
function useReplayOnStart(ready: boolean, route: string) {
  const { journal } = useAppServices();
  const navigate = useNavigate();
  const latestRoute = useLatest(route);
  const asked = useRef(false);
  useEffect(() => {
    if (!ready || asked.current) return;
    asked.current = true;
    void journal.pending().then(([first]) => {
      // Only from the library: a run that starts inside a world, or a tap meanwhile, goes where it goes.
      if (first !== undefined && latestRoute.current === '/') void navigate(worldRoute(first));
    });
  }, [ready, journal, navigate, latestRoute]);
}

export function FrameScreens({ start, onRestart, onState }: FrameScreensProps) {
  const { session, t } = useAppServices();
  const [state, setState] = useState<FrameState>(() => frameStateOf(start));
  const told = useLatest(onState);
  useLayoutEffect(() => told.current?.(state), [told, state]);
  const route = useRouteReport();
  useFrameBackButton(route);
  useReplayOnStart(state === 'ready', route);
  const page = pageOf(route);
  const [firstPage] = useState(page);
  const [moved, setMoved] = useState(false);
  // Only moves between screens ripple, never the first screen of a run.
  if (!moved && page !== firstPage) setMoved(true);

  const changeLibrary = useCallback(() => {
    session.forgetLibrary();
    setState('library');
  }, [session]);
  const signOut = useCallback(async () => {
    try {
      await session.signOut();
      setState('signin');
    } catch (error) {
      toast.error(t.message(errorText(error)));
    }
  }, [session, t]);
  const toSignIn = useCallback(() => setState('signin'), []);

  return (
    <div className="k-frame" data-frame-state={state}>
      <CrashBoundary onRestart={onRestart}>
        {state === 'signin' ? <SignInScreen onDone={() => setState('library')} /> : null}
        {state === 'library' ? <LibraryFinder onChosen={() => setState('ready')} onSignedOut={toSignIn} /> : null}
        {state === 'unreachable' ? <UnreachableLibrary library={start.library} providerName={providerName(session)} /> : null}
        {state === 'ready' ? (
          <PageRipple key={page} animate={moved}>
            <Suspense fallback={<ScreenLoading />}>
              <Routes>
                <Route path="/" element={<LibraryScreen onChangeLibrary={changeLibrary} onSignOut={() => void signOut()} />} />
                <Route path="/world/:id/*" element={<WorldRoute />} />
                <Route path="/copie/:id/:file?" element={<WorldBackupsRoute />} />
                <Route path="/eliminati" element={<DeletedWorldsScreen />} />
                <Route path="/eliminati/:folder/:file?" element={<DeletedBackupsRoute />} />
                <Route path="*" element={<Navigate to="/" replace />} />
              </Routes>
            </Suspense>
          </PageRipple>
        ) : null}
      </CrashBoundary>
    </div>
  );
}
