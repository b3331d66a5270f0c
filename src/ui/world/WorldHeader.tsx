// The world screen's header: back, title (under the world's name on a detail), the thread's
// display switch on `filo`, undo, redo, the share sheet, the save indicator and the world's menu.
import { ArrowLeft, EllipsisVertical, List, Redo2, Share2, Undo2, Waypoints } from 'lucide-react';
import type { ReactNode } from 'react';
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
  /** The thread's display, on `filo` only. */
  thread: { asList: boolean; onToggle(): void } | null;
  canUndo: boolean;
  canRedo: boolean;
  onUndo(): void;
  onRedo(): void;
  onShare(): void;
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
  const { thread } = props;
  return (
    <header className="k-world-head">
      <Tool label={props.backLabel} onClick={props.onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </Tool>
      <div className="k-world-titles">
        {props.worldName !== null ? <span className="k-world-name">{props.worldName}</span> : null}
        <h1 className="k-world-title">{props.title}</h1>
      </div>
      <div className="k-world-tools">
        {thread ? (
          <Tool label={t(thread.asList ? TEXT.showThread : TEXT.showList)} onClick={thread.onToggle}>
            {thread.asList ? <Waypoints size={21} aria-hidden="true" /> : <List size={21} aria-hidden="true" />}
          </Tool>
        ) : null}
        <Tool label={t(TEXT.undo)} disabled={!props.canUndo} onClick={props.onUndo}>
          <Undo2 size={21} aria-hidden="true" />
        </Tool>
        <Tool label={t(TEXT.redo)} disabled={!props.canRedo} onClick={props.onRedo}>
          <Redo2 size={21} aria-hidden="true" />
        </Tool>
        <Tool label={t(TEXT.share)} onClick={props.onShare}>
          <Share2 size={20} aria-hidden="true" />
        </Tool>
        <SaveIndicator state={props.saveState} onRetry={props.onRetrySave} />
        <Tool label={t(TEXT.more)} onClick={props.onMenu}>
          <EllipsisVertical size={21} aria-hidden="true" />
        </Tool>
      </div>
    </header>
  );
}
