// "Citazione": cite a source the text already cites, or describe a new one.
import type { UiText } from '../../../../shell/i18n';
import { useAppServices } from '../../../app-services';
import { Quote } from 'lucide-react';
import { useState } from 'react';
import { ModalDialog } from '../../../controls';
import '../dialogForms.css';
import { CITATION_STYLES } from './citationStyles';
import type { Source } from './sources';

export const CITATION_TITLE: UiText = 'Citazione';
const STYLE_NAMES = CITATION_STYLES.map((style) => style.name).join(', ');

const FIELDS: readonly (readonly [keyof Source, UiText])[] = [
  ['author', 'Autore (Cognome, Nome; …)'],
  ['title', 'Titolo'],
  ['year', 'Anno'],
  ['publisher', 'Editore'],
  ['place', 'Luogo'],
  ['url', 'Indirizzo web (facoltativo)'],
];

const EMPTY: Source = { author: '', title: '', year: '', publisher: '', place: '', url: '' };

export interface CitationDialogProps {
  /** The sources the text cites, by key, in order of first appearance. */
  cited: ReadonlyMap<string, Source>;
  onCiteAgain(key: string): void;
  onCiteNew(source: Source): void;
  onClose(): void;
}

export function CitationDialog({ cited, onCiteAgain, onCiteNew, onClose }: CitationDialogProps) {
  const { t } = useAppServices();
  const [source, setSource] = useState(EMPTY);
  const canInsert = source.author.trim() !== '' || source.title.trim() !== '';
  return (
    <ModalDialog title={t(CITATION_TITLE)} icon={<Quote size={20} />} onClose={onClose}>
      <form
        className="k-adv-form"
        onSubmit={(event) => {
          event.preventDefault();
          if (canInsert) onCiteNew(source);
        }}
      >
        {cited.size > 0 ? (
          <>
            <h3 className="k-adv-form-heading">{t('Fonti già citate')}</h3>
            <ul className="k-adv-choices">
              {[...cited].map(([key, known]) => (
                <li key={key}>
                  <button type="button" className="k-adv-choice" onClick={() => onCiteAgain(key)}>
                    <span className="k-adv-choice-label">
                      {known.author} — <i>{known.title}</i> ({known.year})
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          </>
        ) : null}
        <h3 className="k-adv-form-heading">{t('Nuova fonte')}</h3>
        {FIELDS.map(([field, label]) => (
          <label key={field} className="k-adv-form-row">
            <span>{t(label)}</span>
            <input className="k-field-box" type={field === 'url' ? 'url' : 'text'} value={source[field]} onChange={(event) => setSource({ ...source, [field]: event.target.value })} />
          </label>
        ))}
        <div className="k-adv-form-buttons">
          <button type="button" className="k-adv-button" onClick={onClose}>{t('Annulla')}</button>
          <button type="submit" className="k-adv-button k-adv-button-primary" disabled={!canInsert}>{t('Inserisci')}</button>
        </div>
        <p className="k-adv-form-note">{t('Stili disponibili per citazioni e bibliografia: {{label}}.', { label: STYLE_NAMES })}</p>
      </form>
    </ModalDialog>
  );
}
