// The world screen's header: back, title (under the world's name on a detail), undo, the save
// indicator and the world's menu. On a phone the title needs the row's width more than the tools
// used now and then do, so the thread's display switch, redo and sharing live in the menu.
import { ArrowLeft, EllipsisVertical, Undo2 } from 'lucide-react';
import { useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { SaveState } from './autosave';
import { useAppServices } from '../app-services';
import { ScreenTitles } from '../controls/ScreenTitles';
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

/**
 * Keeps `--k-head-height` on the screen at the header's own height, so that what sticks to the top of
 * the page (an editor's toolbar) sticks below it, even while the title is unfolded.
 */
function useHeadHeight(head: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const header = head.current;
    const screen = header?.parentElement;
    if (!header || !screen) return;
    const measure = () => screen.style.setProperty('--k-head-height', `${header.offsetHeight}px`);
    measure();
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    resizes?.observe(header);
    return () => {
      resizes?.disconnect();
      screen.style.removeProperty('--k-head-height');
    };
  }, [head]);
}

export function WorldHeader(props: WorldHeaderProps) {
  const { t } = useAppServices();
  const head = useRef<HTMLElement>(null);
  useHeadHeight(head);
  return (
    <header ref={head} className="k-world-head">
      <Tool label={props.backLabel} onClick={props.onBack}>
        <ArrowLeft size={22} aria-hidden="true" />
      </Tool>
      <ScreenTitles title={props.title} subtitle={props.worldName} />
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
