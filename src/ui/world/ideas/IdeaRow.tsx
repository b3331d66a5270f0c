// One idea: its drag handle, its status (a tap flips it), its text, the chip of what it links to,
// and the buttons that link and delete it. The link button, and the delete button of an open idea,
// show while the row is hovered or once it has been touched.
import type { Lookup, UiText } from '../../../shell/i18n';
import { Circle, CircleCheck, GripVertical, Link2, PawPrint, Trash2, Waypoints } from 'lucide-react';
import { ToolbarMenu, type MaybeMenuItem } from '../../controls';
import type { RowReorder } from '../reorder/useRowReorder';
import { ideaLink, isDone, linkIdea, removeIdea, toggleIdea, type IdeaLink, type ShownIdea } from './ideas';
import type { IdeasPanelProps } from './ideasPanelProps';
import { IDEAS_TEXT } from './texts';
import { useAppServices } from '../../app-services';

interface IdeaRowProps extends IdeasPanelProps {
  shown: ShownIdea;
  /** Its place among the rows of both groups, for the drag handle. */
  row: number;
  touched: boolean;
  onTouch(id: string): void;
  reorder: RowReorder;
}

function linkMenu(t: Lookup, { ideas, onChange, points, creatures }: IdeasPanelProps, id: string, linked: boolean): MaybeMenuItem[] {
  const link = (target: IdeaLink | null) => onChange(linkIdea(ideas, id, target));
  const none = (label: UiText) => ({ label: t(label), disabled: true, run: () => {} });
  return [
    { kind: 'heading', text: t(IDEAS_TEXT.linkPoint) },
    ...(points.length ? points.map((point) => ({ label: point.title, run: () => link({ type: 'point', id: point.id }) })) : [none(IDEAS_TEXT.noPoint)]),
    { kind: 'heading', text: t(IDEAS_TEXT.linkCreature) },
    ...(creatures.length ? creatures.map((creature) => ({ label: creature.name, run: () => link({ type: 'creature', id: creature.id }) })) : [none(IDEAS_TEXT.noCreature)]),
    linked && { kind: 'divider' },
    linked && { label: t(IDEAS_TEXT.unlink), run: () => link(null) },
  ];
}

function LinkChip({ link, props }: { link: IdeaLink; props: IdeasPanelProps }) {
  const { t } = useAppServices();
  const isPoint = link.type === 'point';
  const name = isPoint ? props.points.find((point) => point.id === link.id)?.title : props.creatures.find((creature) => creature.id === link.id)?.name;
  const Icon = isPoint ? Waypoints : PawPrint;
  return (
    <button type="button" className="k-idea-chip" onClick={() => (isPoint ? props.onOpenPoint(link.id) : props.onOpenBestiary())}>
      <Icon size={14} aria-hidden="true" />
      <span className="k-idea-chip-text">{name ?? t(IDEAS_TEXT.gone)}</span>
    </button>
  );
}

export function IdeaRow(props: IdeaRowProps) {
  const { t } = useAppServices();
  const { shown, row, touched, onTouch, reorder, ideas, onChange } = props;
  const { idea } = shown;
  const done = isDone(idea);
  const link = ideaLink(idea);
  return (
    <li className="k-idea" data-reorder-row="" data-done={done || undefined} data-touched={touched || undefined} onPointerDown={() => onTouch(idea.id)}>
      <button type="button" className="k-idea-handle" title={t(IDEAS_TEXT.reorder)} aria-label={t(IDEAS_TEXT.reorder)} {...reorder.handleProps(row)}>
        <GripVertical size={20} aria-hidden="true" />
      </button>
      <button type="button" className="k-idea-status" aria-pressed={done} onClick={() => onChange(toggleIdea(ideas, idea))}>
        {done ? <CircleCheck size={16} aria-hidden="true" /> : <Circle size={16} aria-hidden="true" />}
        {t(done ? IDEAS_TEXT.done : IDEAS_TEXT.open)}
      </button>
      <span className="k-idea-body">
        <span className="k-idea-text">{idea.text}</span>
        {link ? <LinkChip link={link} props={props} /> : null}
      </span>
      <span className="k-idea-tools">
        <ToolbarMenu icon={<Link2 size={17} />} label={t(IDEAS_TEXT.link)} items={linkMenu(t, props, idea.id, link !== null)} align="right" width={240} />
        <button type="button" className="k-idea-tool k-idea-remove" title={t(IDEAS_TEXT.remove)} aria-label={t(IDEAS_TEXT.remove)} onClick={() => onChange(removeIdea(ideas, idea.id))}>
          <Trash2 size={17} aria-hidden="true" />
        </button>
      </span>
    </li>
  );
}
