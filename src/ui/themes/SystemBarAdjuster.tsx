import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { domPage, domScreen, type ScreenWatcher } from './domScreen';
import { createSystemBarAdjuster, isSideways, type PageSurface, type SetSystemBars, type SystemBarAdjusting } from './systemBars';
import { useTheme } from './ThemeContext';

export function useSideways(screen: ScreenWatcher = domScreen): boolean {
  return useSyncExternalStore(screen.onChange, () => isSideways(screen.size()));
}

export interface SystemBarAdjusterProps {
  /** The phone service that styles and shows or hides the status bar. */
  setSystemBars: SetSystemBars;
  screen?: ScreenWatcher;
  page?: PageSurface;
}

/** Adjusts the bars once at start, on every theme change and on every turn into or out of sideways. */
export function SystemBarAdjuster({ setSystemBars, screen = domScreen, page = domPage }: SystemBarAdjusterProps) {
  const { theme } = useTheme();
  const sideways = useSideways(screen);
  const service = useRef(setSystemBars);
  const adjuster = useRef<SystemBarAdjusting | null>(null);

  // The frame may hand a new function on every render; only the latest is called, and no extra call is made.
  useLayoutEffect(() => {
    service.current = setSystemBars;
  }, [setSystemBars]);

  useEffect(() => {
    const current = createSystemBarAdjuster((options) => service.current(options), page);
    adjuster.current = current;
    return () => {
      current.dispose();
      adjuster.current = null;
    };
  }, [page]);

  useEffect(() => {
    adjuster.current?.request(sideways);
  }, [page, theme, sideways]);

  return null;
}
