// "Impostazione pagina": every field of the page setup, each change stored in the document at once.
import type { UiText } from '../../../../shell/i18n';
import { useAppServices } from '../../../app-services';
import { FileText } from 'lucide-react';
import type { ReactNode } from 'react';
import { ModalDialog } from '../../../controls';
import '../dialogForms.css';
import { MARGIN_PRESETS, PAGE_NUMBER_POSITIONS, PAGE_SIZES, sizeIdOf, type Choice } from './pageFormats';
import type { PageSetup } from './pageSetupRecord';
import { pageColour } from './printRules';
import { STYLE_SETS } from './styleSets';

export const PAGE_SETUP_TITLE: UiText = 'Impostazione pagina';
const NOTE: UiText = 'Intestazione, piè di pagina e numeri di pagina compaiono nella stampa e nel PDF. Le impostazioni restano salvate con questo testo.';
const ORIENTATIONS: readonly Choice[] = [{ id: 'portrait', label: 'Verticale' }, { id: 'landscape', label: 'Orizzontale' }];
const COLUMNS: readonly Choice[] = [{ id: '1', label: 'Una' }, { id: '2', label: 'Due' }, { id: '3', label: 'Tre' }];
const STYLE_SET_CHOICES: readonly Choice[] = STYLE_SETS.map(({ id, name }) => ({ id, label: name }));

export interface PageSetupDialogProps {
  setup: PageSetup;
  onChange(next: PageSetup): void;
  onClose(): void;
}

/** The choice in force: a stored id the list lacks shows as the list's default. */
const shown = (choices: readonly Choice[], id: string, fallback: string) => (choices.some((choice) => choice.id === id) ? id : fallback);

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label className="k-adv-form-row">
      <span>{label}</span>
      {children}
    </label>
  );
}

function Select({ value, choices, onChange }: { value: string; choices: readonly Choice[]; onChange(id: string): void }) {
  const { t } = useAppServices();
  return (
    <select className="k-field-box" value={value} onChange={(event) => onChange(event.target.value)}>
      {choices.map((choice) => <option key={choice.id} value={choice.id}>{t(choice.label)}</option>)}
    </select>
  );
}

function Check({ label, checked, onChange }: { label: string; checked: boolean; onChange(on: boolean): void }) {
  return (
    <label className="k-adv-form-check">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

function Text({ label, value, placeholder, onChange }: { label: string; value: string; placeholder: string; onChange(text: string): void }) {
  return (
    <Row label={label}>
      <input className="k-field-box" type="text" value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} />
    </Row>
  );
}

export function PageSetupDialog({ setup, onChange, onClose }: PageSetupDialogProps) {
  const { t } = useAppServices();
  const set = <K extends keyof PageSetup>(field: K, value: PageSetup[K]) => onChange({ ...setup, [field]: value });
  const colour = pageColour(setup);
  return (
    <ModalDialog title={t(PAGE_SETUP_TITLE)} icon={<FileText size={20} />} onClose={onClose} wide>
      <div className="k-adv-form">
        <div className="k-adv-form-grid">
          <Row label={t('Formato')}><Select value={sizeIdOf(setup)} choices={PAGE_SIZES} onChange={(id) => set('size', id)} /></Row>
          <Row label={t('Orientamento')}><Select value={shown(ORIENTATIONS, setup.orientation, 'portrait')} choices={ORIENTATIONS} onChange={(id) => set('orientation', id)} /></Row>
          <Row label={t('Margini')}><Select value={shown(MARGIN_PRESETS, setup.margins, 'normal')} choices={MARGIN_PRESETS} onChange={(id) => set('margins', id)} /></Row>
          <Row label={t('Colonne')}><Select value={String(setup.columns)} choices={COLUMNS} onChange={(id) => set('columns', Number(id))} /></Row>
          <Row label={t('Set di stili')}><Select value={shown(STYLE_SET_CHOICES, setup.styleSet, 'none')} choices={STYLE_SET_CHOICES} onChange={(id) => set('styleSet', id)} /></Row>
          <Row label={t('Numeri di pagina')}><Select value={shown(PAGE_NUMBER_POSITIONS, setup.pageNumbers, 'none')} choices={PAGE_NUMBER_POSITIONS} onChange={(id) => set('pageNumbers', id)} /></Row>
        </div>
        <Check label={t('Sillabazione automatica')} checked={setup.hyphens} onChange={(on) => set('hyphens', on)} />
        <Check label={t('Numeri di riga')} checked={setup.lineNumbers} onChange={(on) => set('lineNumbers', on)} />
        <Check label={t('Bordo della pagina')} checked={setup.border} onChange={(on) => set('border', on)} />
        <Row label={t('Colore della pagina')}>
          <span className="k-adv-form-colour">
            <input type="color" aria-label={t('Colore della pagina')} value={/^#[0-9a-f]{6}$/i.test(colour) ? colour : '#ffffff'} onChange={(event) => set('pageColor', event.target.value)} />
            <button type="button" className="k-adv-button" onClick={() => set('pageColor', '')}>{t('Nessuno')}</button>
          </span>
        </Row>
        <Text label={t('Filigrana (testo)')} value={setup.watermark} placeholder={t('es. BOZZA')} onChange={(text) => set('watermark', text)} />
        <Text label={t('Intestazione')} value={setup.header} placeholder={t('es. titolo del libro')} onChange={(text) => set('header', text)} />
        <Text label={t('Piè di pagina')} value={setup.footer} placeholder={t("es. nome dell'autore")} onChange={(text) => set('footer', text)} />
        <p className="k-adv-form-note">{t(NOTE)}</p>
      </div>
    </ModalDialog>
  );
}
