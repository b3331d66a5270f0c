// The items of a map, a concept network or a free canvas as a list for those who cannot see the
// board: each item named with its kind and links, and buttons for what a finger does on the board
// (open, connect, move a step, remove). Out of sight until it holds the focus, then shown at the foot
// of the screen, so a keyboard user sees where the focus is.
import { useAppServices } from '../../app-services';
import { readerName, type ReaderItem, type ReaderWords } from './readerItems';
import './readers.css';

/** How far one press of a move button carries an item, in the board's own units. */
export const READER_STEP = 40;

export interface ReaderActions {
  /** Opens the item (its editor), or in connect mode joins it, as a tap on it does. */
  open?: { label: string; run(id: string): void };
  move?(id: string, to: { x: number; y: number }): void;
  remove?(id: string): void;
}

const STEPS = [
  ['Sposta a sinistra: {{name}}', -1, 0],
  ['Sposta a destra: {{name}}', 1, 0],
  ['Sposta in alto: {{name}}', 0, -1],
  ['Sposta in basso: {{name}}', 0, 1],
] as const;

export interface ReaderListProps {
  label: string;
  items: readonly ReaderItem[];
  actions: ReaderActions;
  /** Whether the items can be linked at all: a canvas's blocks cannot, and say nothing of links. */
  linkable?: boolean;
}

export function ReaderList({ label, items, actions, linkable = true }: ReaderListProps) {
  const { t } = useAppServices();
  const list = new Intl.ListFormat(t.locale, { type: 'conjunction' });
  const words: ReaderWords = {
    linked: (name, kind, links) => t('{{name}}, {{kind}}, collegato a {{links}}', { name, kind, links }),
    unlinked: linkable ? (name, kind) => t('{{name}}, {{kind}}, senza collegamenti', { name, kind }) : null,
    list: (names) => list.format(names),
  };
  return (
    <ul className="k-reader-list" aria-label={label}>
      {items.map((item) => (
        <li key={item.id} className="k-reader-item">
          <span className="k-reader-name">{readerName(item, words)}</span>
          {actions.open ? (
            <button type="button" className="k-reader-action" onClick={() => actions.open!.run(item.id)}>
              {`${actions.open.label} ${item.name}`}
            </button>
          ) : null}
          {actions.move
            ? STEPS.map(([text, dx, dy]) => (
                <button
                  key={text}
                  type="button"
                  className="k-reader-action"
                  onClick={() => actions.move!(item.id, { x: Math.max(0, item.x + dx * READER_STEP), y: Math.max(0, item.y + dy * READER_STEP) })}
                >
                  {t(text, { name: item.name })}
                </button>
              ))
            : null}
          {actions.remove ? (
            <button type="button" className="k-reader-action" onClick={() => actions.remove!(item.id)}>
              {`${t('Elimina')} ${item.name}`}
            </button>
          ) : null}
        </li>
      ))}
    </ul>
  );
}
