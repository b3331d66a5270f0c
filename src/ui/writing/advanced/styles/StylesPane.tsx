// "Stili": the built-in styles and the writer's own, applied with a press; the writer's can be made
// from the selection, updated from it, renamed and deleted.
import type { UiText } from '../../../../shell/i18n';
import { useAppServices } from '../../../app-services';
import { Pencil, Plus, RefreshCw, Trash2 } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { keepDocumentFocus, SidePane } from '../SidePane';
import { BUILT_IN_STYLES, isHeadingStyle, styleName, type ParagraphStyle } from './paragraphStyles';

export const STYLES_PANE_TITLE: UiText = 'Stili';
const NONE_YET: UiText = 'Formatta un paragrafo come preferisci, poi «Nuovo dalla selezione».';

export interface StylesPaneProps {
  custom: readonly ParagraphStyle[];
  /** The style of the block holding the caret. */
  current: string;
  onApply(style: ParagraphStyle): void;
  onCreate(): void;
  onUpdate(style: ParagraphStyle): void;
  onRename(style: ParagraphStyle, name: string): void;
  onDelete(style: ParagraphStyle): void;
  onClose(): void;
}

function StyleButton({ style, current, onApply }: { style: ParagraphStyle; current: string; onApply(style: ParagraphStyle): void }) {
  const { t } = useAppServices();
  const look = { fontWeight: isHeadingStyle(style) ? 700 : undefined, fontStyle: style.css.includes('italic') ? 'italic' : undefined };
  return (
    <button
      type="button"
      className={style.id === current ? 'k-adv-choice k-adv-choice-current' : 'k-adv-choice'}
      aria-current={style.id === current || undefined}
      onClick={() => onApply(style)}
      {...keepDocumentFocus}
    >
      <span className="k-adv-choice-label" style={look}>{styleName(t, style)}</span>
    </button>
  );
}

function RenameField({ style, onDone }: { style: ParagraphStyle; onDone(name: string | null): void }) {
  const { t } = useAppServices();
  const [name, setName] = useState(style.name);
  return (
    <input
      className="k-field-box k-adv-style-rename"
      aria-label={t('Nuovo nome dello stile')}
      value={name}
      autoFocus
      onChange={(event) => setName(event.target.value)}
      onBlur={() => onDone(null)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onDone(name.trim() || style.name);
        } else if (event.key === 'Escape') {
          // Taken here: the editor would otherwise read it as a request to leave a view.
          event.preventDefault();
          onDone(null);
        }
      }}
    />
  );
}

export function StylesPane(props: StylesPaneProps) {
  const { custom, current, onApply, onCreate, onUpdate, onRename, onDelete, onClose } = props;
  const { t } = useAppServices();
  const [renaming, setRenaming] = useState<string | null>(null);
  const tool = (label: UiText, icon: ReactNode, act: () => void) => (
    <button type="button" className="k-icon-button" title={t(label)} aria-label={t(label)} onClick={act} {...keepDocumentFocus}>{icon}</button>
  );
  return (
    <SidePane title={t(STYLES_PANE_TITLE)} onClose={onClose}>
      <button type="button" className="k-adv-button" onClick={onCreate} {...keepDocumentFocus}>
        <Plus size={18} aria-hidden="true" /> {t('Nuovo dalla selezione')}
      </button>
      <h3 className="k-adv-form-heading">{t('Stili di Kestro')}</h3>
      <ul className="k-adv-choices">
        {BUILT_IN_STYLES.map((style) => <li key={style.id}><StyleButton style={style} current={current} onApply={onApply} /></li>)}
      </ul>
      <h3 className="k-adv-form-heading">{t('I tuoi stili')}</h3>
      {custom.length === 0 ? <p className="k-adv-form-note">{t(NONE_YET)}</p> : null}
      <ul className="k-adv-choices">
        {custom.map((style) => (
          <li key={style.id} className="k-adv-style-row">
            {renaming === style.id ? (
              <RenameField
                style={style}
                onDone={(name) => {
                  setRenaming(null);
                  if (name !== null) onRename(style, name);
                }}
              />
            ) : (
              <StyleButton style={style} current={current} onApply={onApply} />
            )}
            {tool('Aggiorna lo stile in base al paragrafo selezionato', <RefreshCw size={18} aria-hidden="true" />, () => onUpdate(style))}
            {tool('Rinomina', <Pencil size={18} aria-hidden="true" />, () => setRenaming(style.id))}
            {tool('Elimina lo stile (i paragrafi restano come sono)', <Trash2 size={18} aria-hidden="true" />, () => onDelete(style))}
          </li>
        ))}
      </ul>
    </SidePane>
  );
}
