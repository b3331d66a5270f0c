// The outermost layer of the interface: the theme, the shared layers, and the screens of the session.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { MemoryRouter } from 'react-router';
import { START_FAILURE, type StartResult } from '../../shell/boot';
import { DEVICE_STORAGE_WARNING } from '../../shell/device-data';
import { useAppServices } from '../app-services';
import { LiveEffectsProvider, pageSurface, SystemBarAdjuster, ThemeProvider } from '../themes';
import { PromptHost, toast, Toaster } from '../controls';
import { FrameScreens } from './FrameScreens';
import type { FrameState } from './session';
import { APP_NAME, Spinner } from '../controls/Spinner';
import './frame.css';

interface Run {
  /** A new run remounts the router and every screen, from a fresh start-up. */
  generation: number;
  start: StartResult;
  route: string;
}

type Restart = { phase: 'idle' } | { phase: 'starting' } | { phase: 'failed'; message: string };

/** "Torna alla biblioteca": start-up runs again and the interface starts over at the library. */
function useRestart(start: StartResult) {
  const { session, phone, t } = useAppServices();
  const [run, setRun] = useState<Run>(() => ({ generation: 0, start, route: phone.initialRoute() }));
  const [restart, setRestart] = useState<Restart>({ phase: 'idle' });
  const begin = useCallback(async () => {
    setRestart({ phase: 'starting' });
    try {
      const next = await session.init();
      setRun((current) => ({ generation: current.generation + 1, start: next, route: '/' }));
      setRestart({ phase: 'idle' });
    } catch (error) {
      setRestart({ phase: 'failed', message: t(START_FAILURE, { label: t.message(error instanceof Error ? error.message : String(error)) }) });
    }
  }, [session, t]);
  return { run, restart, begin };
}

/** Device storage that is full or missing is said once; the app then works without what it would keep. */
function useDeviceTroubleWarning() {
  const { onDeviceTrouble, t } = useAppServices();
  useEffect(
    () => onDeviceTrouble(() => void toast.warning(t(DEVICE_STORAGE_WARNING.title), { description: t(DEVICE_STORAGE_WARNING.description), duration: 8000 })),
    [onDeviceTrouble, t],
  );
}

export function Frame({ start }: { start: StartResult }) {
  const { settings, page, phone, display } = useAppServices();
  useDeviceTroubleWarning();
  const { run, restart, begin } = useRestart(start);
  const surface = useMemo(() => pageSurface(page), [page]);
  const live = useMemo(() => ({ display, lifecycle: phone, settings }), [display, phone, settings]);
  const [state, setState] = useState<FrameState | null>(null);

  let screens;
  if (restart.phase === 'failed') screens = <main className="k-start-failure">{restart.message}</main>;
  else if (restart.phase === 'starting') {
    screens = (
      <main className="k-frame k-frame-starting">
        <Spinner size={32} label={APP_NAME} />
      </main>
    );
  } else {
    screens = (
      <MemoryRouter key={run.generation} initialEntries={[run.route]}>
        <FrameScreens start={run.start} onRestart={() => void begin()} onState={setState} />
      </MemoryRouter>
    );
  }

  return (
    <ThemeProvider settings={settings} root={page.rootElement()}>
      <LiveEffectsProvider services={live} root={page.rootElement()}>
        <SystemBarAdjuster setSystemBars={phone.setSystemBars} screen={page} page={surface} />
        {screens}
        <PromptHost />
        {/* The sign-in's controls reach the foot of a small phone, and its top holds only the app's name. */}
        <Toaster place={state === 'signin' ? 'top' : 'bottom'} />
      </LiveEffectsProvider>
    </ThemeProvider>
  );
}
