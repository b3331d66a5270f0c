// Catches any failure while a screen is built or updated, and shows the crash screen in its place.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { crashDetails } from './crashDetails';
import { CrashScreen } from './CrashScreen';

export interface CrashBoundaryProps {
  children: ReactNode;
  /** "Torna alla biblioteca": the frame starts its interface again at the library. */
  onRestart: () => void;
}

interface CrashBoundaryState {
  failure: { details: string } | null;
  /** Bumped by "Riprova", so the screen is built afresh rather than reusing what failed. */
  attempt: number;
}

export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failure: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<CrashBoundaryState> {
    return { failure: { details: crashDetails(error) } };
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
    if (failure) return <CrashScreen details={failure.details} onRestart={this.restart} onRetry={this.retry} />;
    return <BuildAttempt key={attempt}>{this.props.children}</BuildAttempt>;
  }
}

function BuildAttempt({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
