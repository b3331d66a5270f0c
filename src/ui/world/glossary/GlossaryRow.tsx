// One row of the glossary: its position in the whole glossary, the term, its definition in two
// lines, and what it links to. A touch shows its edit and delete buttons, a second tap soon after
// opens the link, a long press asks for a new position, and the handle drags it to another place.
import { Archive, CircleDot, FileText, GripVertical, Link, Network, PawPrint, Pencil, Trash2, type LucideIcon } from 'lucide-react';
import { memo, useRef, type CSSProperties } from 'react';
import { useLongPress } from '../../controls';
import type { RowReorder } from '../reorder/useRowReorder';
import { definitionOf, linkOf, positionLabel, type GlossaryTerm, type LinkType, type ShownTerm } from './glossary';
import { GLOSSARY_TEXT } from './texts';
import { useAppServices } from '../../app-services';

const DOUBLE_TAP_MS = 400;

const LINK_ICONS: Record<LinkType, LucideIcon> = {
  point: CircleDot,
  document: FileText,
  creature: PawPrint,
  element: Archive,
  node: Network,
};

export interface RowActions {
  touch(id: string): void;
  edit(term: GlossaryTerm): void;
  remove(term: GlossaryTerm): void;
  openLink(term: GlossaryTerm): void;
  askPosition(shown: ShownTerm): void;
}

export interface GlossaryRowProps {
  shown: ShownTerm;
  /** Its place among the shown terms. */
  index: number;
  /** Its place among the rows drawn, for the drag handle. */
  row: number;
  start: number;
  touched: boolean;
  accent: string;
  actions: RowActions;
  reorder: RowReorder;
  measure(element: HTMLElement | null): void;
}

function LinkLine({ term, accent }: { term: GlossaryTerm; accent: string }) {
  const { t } = useAppServices();
  const link = linkOf(term);
  if (!link) {
    return (
      <span className="k-glossary-link k-glossary-unlinked">
        <Link size={14} aria-hidden="true" />
        {t(GLOSSARY_TEXT.unlinked)}
      </span>
    );
  }
  const Icon = LINK_ICONS[link.type];
  return (
    <span className="k-glossary-link" style={{ color: `color-mix(in srgb, ${accent} 70%, var(--k-text))` }}>
      <Icon size={14} aria-hidden="true" />
      {link.label}
    </span>
  );
}

export const GlossaryRow = memo(function GlossaryRow({ shown, index, row, start, touched, accent, actions, reorder, measure }: GlossaryRowProps) {
  const { t } = useAppServices();
  const { term, position } = shown;
  const lastTap = useRef(-Infinity);
  const press = useLongPress(() => actions.askPosition(shown));
  const definition = definitionOf(term);
  const style: CSSProperties = { top: start };
  return (
    <li ref={measure} className="k-glossary-row" data-index={index} data-reorder-row="" data-touched={touched || undefined} style={style}>
      <div
        className="k-glossary-row-main"
        title={t(GLOSSARY_TEXT.rowHint)}
        {...press}
        onClick={(event) => {
          actions.touch(term.id);
          if (event.timeStamp - lastTap.current < DOUBLE_TAP_MS) {
            lastTap.current = -Infinity;
            actions.openLink(term);
          } else lastTap.current = event.timeStamp;
        }}
      >
        <span className="k-glossary-head">
          <span className="k-glossary-position">{positionLabel(position)}</span>
          <span className="k-glossary-term">{term.term}</span>
        </span>
        {definition ? <span className="k-glossary-definition">{definition}</span> : null}
        <LinkLine term={term} accent={accent} />
      </div>
      <span className="k-glossary-row-tools">
        <button type="button" className="k-glossary-tool" title={t(GLOSSARY_TEXT.edit)} aria-label={t(GLOSSARY_TEXT.edit)} onClick={() => actions.edit(term)}>
          <Pencil size={17} aria-hidden="true" />
        </button>
        <button type="button" className="k-glossary-tool k-glossary-tool-danger" title={t(GLOSSARY_TEXT.remove)} aria-label={t(GLOSSARY_TEXT.remove)} onClick={() => actions.remove(term)}>
          <Trash2 size={17} aria-hidden="true" />
        </button>
      </span>
      <button type="button" className="k-glossary-handle" title={t(GLOSSARY_TEXT.reorder)} aria-label={t(GLOSSARY_TEXT.reorder)} {...reorder.handleProps(row)}>
        <GripVertical size={20} aria-hidden="true" />
      </button>
    </li>
  );
});
