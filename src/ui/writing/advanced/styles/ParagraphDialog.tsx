// "Paragrafo": indents, spacing, line height, alignment and page-break rules of the selected blocks.
import type { UiText } from '../../../../shell/i18n';
import { useAppServices } from '../../../app-services';
import { Pilcrow } from 'lucide-react';
import { useState } from 'react';
import { ModalDialog } from '../../../controls';
import '../dialogForms.css';
import { ALIGNMENTS, type ParagraphForm } from './paragraphDialog';

export const PARAGRAPH_TITLE: UiText = 'Paragrafo';
const WIDOWS_NOTE: UiText = 'Le righe isolate a inizio o fine pagina (vedove e orfane) sono sempre evitate nella stampa e nel PDF.';

type NumberField = 'left' | 'right' | 'first' | 'before' | 'after' | 'lineHeight';

const NUMBER_FIELDS: readonly (readonly [NumberField, UiText, string, UiText?])[] = [
  ['left', 'Rientro sinistro (cm)', '0.25'],
  ['right', 'Rientro destro (cm)', '0.25'],
  ['first', 'Prima riga (cm, negativo = sporgente)', '0.25'],
  ['before', 'Spazio prima (pt)', '1'],
  ['after', 'Spazio dopo (pt)', '1'],
  ['lineHeight', 'Interlinea', '0.05', 'es. 1,5'],
];

export interface ParagraphDialogProps {
  initial: ParagraphForm;
  onApply(form: ParagraphForm): void;
  onClose(): void;
}

export function ParagraphDialog({ initial, onApply, onClose }: ParagraphDialogProps) {
  const { t } = useAppServices();
  const [form, setForm] = useState(initial);
  const set = <K extends keyof ParagraphForm>(field: K, value: ParagraphForm[K]) => setForm((current) => ({ ...current, [field]: value }));
  return (
    <ModalDialog title={t(PARAGRAPH_TITLE)} icon={<Pilcrow size={20} />} onClose={onClose}>
      <form
        className="k-adv-form"
        // An indent of 0.42 cm read from the text is no multiple of the step, and must still apply.
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          onApply(form);
        }}
      >
        <label className="k-adv-form-row">
          <span>{t('Allineamento')}</span>
          <select className="k-field-box" value={form.align} onChange={(event) => set('align', event.target.value)}>
            {ALIGNMENTS.map(([value, label]) => <option key={value} value={value}>{t(label)}</option>)}
          </select>
        </label>
        <div className="k-adv-form-grid">
          {NUMBER_FIELDS.map(([field, label, step, placeholder]) => (
            <label key={field} className="k-adv-form-row">
              <span>{t(label)}</span>
              <input
                className="k-field-box"
                type="number"
                step={step}
                value={form[field]}
                placeholder={placeholder ? t(placeholder) : undefined}
                onChange={(event) => set(field, event.target.value)}
              />
            </label>
          ))}
        </div>
        <label className="k-adv-form-check">
          <input type="checkbox" checked={form.keepNext} onChange={(event) => set('keepNext', event.target.checked)} />
          <span>{t('Mantieni con il successivo')}</span>
        </label>
        <label className="k-adv-form-check">
          <input type="checkbox" checked={form.keepTogether} onChange={(event) => set('keepTogether', event.target.checked)} />
          <span>{t('Non dividere tra due pagine')}</span>
        </label>
        <p className="k-adv-form-note">{t(WIDOWS_NOTE)}</p>
        <div className="k-adv-form-buttons">
          <button type="button" className="k-adv-button" onClick={onClose}>{t('Annulla')}</button>
          <button type="submit" className="k-adv-button k-adv-button-primary">{t('Applica')}</button>
        </div>
      </form>
    </ModalDialog>
  );
}
