// The world screen's header: back, title (under the world's name on a detail), undo, the save
// indicator and the world's menu. On a phone the title needs the row's width more than the tools
// used now and then do, so the thread's display switch, redo and sharing live in the menu.
import { ArrowLeft, EllipsisVertical, Undo2 } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import type { SaveState } from './autosave';
import { useAppServices } from '../app-services';
import { SaveIndicator } from './SaveIndicator';
import { TEXT } from './texts';

export interface WorldHeaderProps {
  title: string;
  /** Shown in small type above the title on a detail sub-screen. */
  worldName: string | null;
  backLabel: string;
  onBack(): void;
  canUndo: boolean;
  onUndo(): void;
  saveState: SaveState;
  onRetrySave(): void;
  /** Opens the world's menu. */
  onMenu(): void;
}

function Tool({ label, disabled, onClick, children }: { label: string; disabled?: boolean; onClick(): void; children: ReactNode }) {
  return (
    <button type="button" className="k-world-tool" title={label} aria-label={label} disabled={disabled} onClick={onClick}>
      {children}
    </button>
  );
}

export function WorldHeader(props: WorldHeaderProps) {
  const { t } = useAppServices();
  // A name longer than the row unfolds on a tap, so the whole of it can be read.
  const [whole, setWhole] = useState(false);
  return (
    <header className="k-world-head">
      <Tool label={props.backLabel} onClick={props.onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </Tool>
      <div className={whole ? 'k-world-titles k-world-titles-whole' : 'k-world-titles'}>
        {props.worldName !== null ? <span className="k-world-name">{props.worldName}</span> : null}
        <h1 className="k-world-heading">
          <button type="button" className="k-world-title" aria-expanded={whole} onClick={() => setWhole(!whole)}>
            {props.title}
          </button>
        </h1>
      </div>
      <div className="k-world-tools">
        <Tool label={t(TEXT.undo)} disabled={!props.canUndo} onClick={props.onUndo}>
          <Undo2 size={21} aria-hidden="true" />
        </Tool>
        <SaveIndicator state={props.saveState} onRetry={props.onRetrySave} />
        <Tool label={t(TEXT.more)} onClick={props.onMenu}>
          <EllipsisVertical size={21} aria-hidden="true" />
        </Tool>
      </div>
    </header>
  );
}
