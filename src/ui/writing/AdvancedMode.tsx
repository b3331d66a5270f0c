// The advanced editor in place of the simple one, fetched the first time it is opened. A failed fetch
// loads the page again, once, with the files of the app's current build (it was rebuilt since the page
// loaded); where that cannot help (no connection, or it just did) it says so and hands the writer back
// to the simple editor with nothing lost.
import type { UiText } from '../../shell/i18n';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { useAppServices } from '../app-services';
import { toast } from '../controls';
import { mayReload, reloadKeepingEdits, ScreenLoadError, lazyScreen } from '../controls/screen-loads';
import { Spinner } from '../controls/Spinner';

const AdvancedEditor = lazyScreen(() => import('./advanced/AdvancedEditor').then((module) => module.default));

export const ADVANCED_LOAD_FAILED: UiText = "L'editor avanzato non si è aperto: controlla la connessione e riprova.";

export interface AdvancedModeProps {
  html: string;
  placeholder: string;
  onChange(html: string): void;
  onClose(): void;
}

class LoadBoundary extends Component<{ onFailure(error: unknown): void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

export function AdvancedMode({ html, placeholder, onChange, onClose }: AdvancedModeProps) {
  const services = useAppServices();
  const [reloading, setReloading] = useState(false);
  const giveUp = () => {
    toast.error(services.t(ADVANCED_LOAD_FAILED));
    onClose();
  };
  const failed = (error: unknown) => {
    if (!(error instanceof ScreenLoadError) || !mayReload(services.runSettings, Date.now())) return giveUp();
    setReloading(true);
    void reloadKeepingEdits(services).then((reloaded) => {
      if (!reloaded) giveUp();
    });
  };
  const busy = <Spinner size={24} label={services.t('Editor avanzato')} />;
  return (
    <div className="k-editor k-editor-handed-over">
      {reloading ? (
        busy
      ) : (
        <LoadBoundary onFailure={failed}>
          <Suspense fallback={busy}>
            <AdvancedEditor initialHtml={html} placeholder={placeholder} onChange={onChange} onClose={onClose} />
          </Suspense>
        </LoadBoundary>
      )}
    </div>
  );
}
