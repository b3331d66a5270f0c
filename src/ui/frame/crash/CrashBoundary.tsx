// Catches any failure while a screen is built or updated, and shows the crash screen in its place. A
// screen whose code did not arrive (the app was rebuilt since the page loaded) loads the page again once.
import { Component, useCallback, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { useAppServices } from '../../app-services';
import { mayReload, reloadKeepingEdits, ScreenLoadError } from '../../controls/screen-loads';
import { ScreenLoading } from '../../controls/Spinner';
import { crashDetails } from './crashDetails';
import { CrashScreen, ScreenLoadScreen } from './CrashScreen';

export interface CrashBoundaryProps {
  children: ReactNode;
  /** "Torna alla biblioteca": the frame starts its interface again at the library. */
  onRestart: () => void;
}

interface CrashBoundaryState {
  failure: { details: string; screenLoad: boolean } | null;
  /** Bumped by "Riprova", so the screen is built afresh rather than reusing what failed. */
  attempt: number;
}

export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<CrashBoundaryState> {
    return { failure: { details: crashDetails(error), screenLoad: error instanceof ScreenLoadError } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The one diagnostic line the app writes.
    console.error('Kestro crash:', error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
  };

  private readonly restart = () => {
    this.setState((state) => ({ failure: null, attempt: state.attempt + 1 }));
    this.props.onRestart();
  };

  override render(): ReactNode {
    const { failure, attempt } = this.state;
    if (failure?.screenLoad) return <ScreenLoadFailure onRestart={this.restart} />;
    if (failure) return <CrashScreen details={failure.details} onRestart={this.restart} onRetry={this.retry} />;
    return <BuildAttempt key={attempt}>{this.props.children}</BuildAttempt>;
  }
}

/**
 * The page loads again, with the files of the app's current build, unless it just did: then it says so.
 * "Riprova" loads it again too, since a page keeps a failed fetch of a screen's code for its lifetime.
 */
function ScreenLoadFailure({ onRestart }: { onRestart: () => void }) {
  const services = useAppServices();
  const [failed, setFailed] = useState(false);
  const reloadOr = useCallback(
    (reloading: boolean) => {
      void (reloading ? reloadKeepingEdits(services) : Promise.resolve(false)).then((reloaded) => {
        if (!reloaded) setFailed(true);
      });
    },
    [services],
  );
  // Decided once the failure is shown: a render React throws away must not use up the one reload.
  useEffect(() => reloadOr(mayReload(services.runSettings, Date.now())), [services, reloadOr]);
  const retry = () => {
    setFailed(false);
    reloadOr(true);
  };
  if (!failed) return <ScreenLoading />;
  return <ScreenLoadScreen onRestart={onRestart} onRetry={retry} />;
}

function BuildAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
