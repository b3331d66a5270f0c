// The ruler above the page: the margins shaded, a tick at each centimetre of the text, and the three
// indent markers of the block holding the caret, which a finger can drag.
import { useAppServices } from '../../app-services';
import type { UiText } from '../../../shell/i18n';
import { useRef, type PointerEvent } from 'react';
import type { DocumentEditor } from './editorRoles';
import { draggedIndent, indentsOf, MARKER_PROPERTY, PX_PER_CM, type RulerMarker } from './ruler';
import { useEditorState } from './useEditorState';

export interface RulerProps {
  controller: DocumentEditor;
  /** The sheet as drawn, before the zoom: its width and side margin. */
  width: number;
  side: number;
  scale: number;
}

const TOOLTIPS: Record<RulerMarker, UiText> = { first: 'Rientro della prima riga', left: 'Rientro sinistro', right: 'Rientro destro' };

export function Ruler({ controller, width, side, scale }: RulerProps) {
  const { t } = useAppServices();
  const block = useEditorState(controller, (state) => state.currentBlock);
  // The block's own style changes on every drag step; the commit that follows raises the version.
  useEditorState(controller, (state) => state.version);
  const drag = useRef<{ marker: RulerMarker; x: number; start: number } | null>(null);
  const textWidth = Math.max(0, width - 2 * side);
  const indents = indentsOf(block);
  const at: Record<RulerMarker, number> = {
    first: side + (indents.left + indents.first) * PX_PER_CM,
    left: side + indents.left * PX_PER_CM,
    right: side + textWidth - indents.right * PX_PER_CM,
  };
  const ticks = Array.from({ length: Math.floor(textWidth / PX_PER_CM) }, (_, index) => index + 1);

  const begin = (marker: RulerMarker) => (event: PointerEvent<HTMLElement>) => {
    if (!block) return;
    event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { marker, x: event.clientX, start: indents[marker] };
  };
  const move = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || !block) return;
    const travel = (event.clientX - current.x) / scale / PX_PER_CM;
    controller.setBlockIndent(block, MARKER_PROPERTY[current.marker], draggedIndent(current.marker, current.start, travel));
  };
  const end = () => void (drag.current = null);

  return (
    <div className={block ? 'k-adv-ruler' : 'k-adv-ruler k-adv-ruler-idle'} style={{ width, zoom: scale }} aria-hidden="true">
      <div className="k-adv-ruler-margin" style={{ left: 0, width: side }} />
      <div className="k-adv-ruler-margin" style={{ right: 0, width: side }} />
      {ticks.map((tick) => (
        <span key={tick} className="k-adv-ruler-tick" style={{ left: side + tick * PX_PER_CM }}>
          {tick}
        </span>
      ))}
      {(['first', 'left', 'right'] as const).map((marker) => (
        <span
          key={marker}
          className={`k-adv-ruler-marker k-adv-ruler-${marker}`}
          style={{ left: at[marker] }}
          title={t(TOOLTIPS[marker])}
          onPointerDown={begin(marker)}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
        />
      ))}
    </div>
  );
}
