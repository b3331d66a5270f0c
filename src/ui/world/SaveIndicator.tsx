// The header's save indicator: a warning to tap after a failed save, a spinner while one waits or
// runs, a check mark once the cloud has the world.
import { CloudCheck, CloudExclamationPoint, LoaderCircle } from 'lucide-react';
import type { SaveState } from './autosave';
import { useAppServices } from '../app-services';
import { TEXT } from './texts';

export function SaveIndicator({ state, onRetry }: { state: SaveState; onRetry(): void }) {
  const { t } = useAppServices();
  if (state === 'error') {
    return (
      <button
        type="button"
        className="k-world-tool k-save-indicator"
        data-save-state={state}
        title={t(TEXT.unsaved)}
        aria-label={t(TEXT.unsaved)}
        onClick={onRetry}
      >
        <CloudExclamationPoint size={22} aria-hidden="true" />
      </button>
    );
  }
  const busy = state === 'saving' || state === 'pending';
  const title = t(busy ? TEXT.saving : TEXT.saved);
  return (
    <span className="k-world-tool k-save-indicator" data-save-state={state} role="status" title={title} aria-label={title}>
      {busy ? <LoaderCircle className="k-spin" size={20} aria-hidden="true" /> : <CloudCheck size={22} aria-hidden="true" />}
    </span>
  );
}
