// The picture dialog: crop to a proportion with the visible part, rotation, light, colour, frame and
// the alternative text. Every change is applied to the picture at once.
import type { UiText } from '../../../../shell/i18n';
import { useAppServices } from '../../../app-services';
import { ImageIcon } from 'lucide-react';
import { useLayoutEffect, useRef } from 'react';
import { ModalDialog } from '../../../controls';
import { imageStyles, setStyles, type ImageSettings } from './imageSettings';

export interface ImageDialogProps {
  /** The picture's address, for the preview at the top: the dialog covers the document. */
  src: string;
  settings: ImageSettings;
  onChange(settings: ImageSettings): void;
  onClose(): void;
}

const ASPECT_CHOICES: readonly (readonly [string, UiText])[] = [
  ['', 'Originale'], ['1 / 1', 'Quadrato'], ['4 / 3', '4:3'], ['3 / 2', '3:2'], ['16 / 9', '16:9'], ['3 / 4', 'Verticale 3:4'], ['2 / 3', 'Verticale 2:3'],
];
const COLOUR_CHOICES: readonly (readonly [string, UiText])[] = [
  ['', 'Originale'], ['gray', 'Bianco e nero'], ['sepia', 'Seppia'], ['warm', 'Caldo'], ['cold', 'Freddo'], ['invert', 'Negativo'],
];
const FRAME_CHOICES: readonly (readonly [string, UiText])[] = [
  ['', 'Nessuna'], ['thin', 'Bordo sottile'], ['shadow', 'Ombra'], ['round', 'Angoli arrotondati'], ['circle', 'Cerchio'], ['polaroid', 'Cornice bianca'],
];

type Slider = 'posX' | 'posY' | 'rotate' | 'bright' | 'contrast' | 'opacity';

function Choices({ title, choices, value, onPick }: { title: string; choices: readonly (readonly [string, UiText])[]; value: string; onPick(value: string): void }) {
  const { t } = useAppServices();
  return (
    <fieldset className="k-adv-choices">
      <legend>{title}</legend>
      {choices.map(([choice, label]) => (
        <button key={label} type="button" className={choice === value ? 'k-adv-chip k-adv-chip-on' : 'k-adv-chip'} aria-pressed={choice === value} onClick={() => onPick(choice)}>
          {t(label)}
        </button>
      ))}
    </fieldset>
  );
}

function Preview({ src, settings }: { src: string; settings: ImageSettings }) {
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (image.current) setStyles(image.current, imageStyles(settings));
  }, [settings]);
  return (
    <div className="k-adv-image-preview">
      <img ref={image} src={src} alt="" />
    </div>
  );
}

export function ImageDialog({ src, settings, onChange, onClose }: ImageDialogProps) {
  const { t } = useAppServices();
  const set = (patch: Partial<ImageSettings>) => onChange({ ...settings, ...patch });
  const slider = (key: Slider, label: UiText, low: number, high: number, unit = '%') => (
    <label className="k-adv-slider">
      <span>{t('{{label}}: {{n}}', { label: t(label), n: `${t.number(settings[key])}${unit}` })}</span>
      <input type="range" min={low} max={high} value={settings[key]} onChange={(event) => set({ [key]: Number(event.target.value) })} />
    </label>
  );
  return (
    <ModalDialog title={t('Immagine')} icon={<ImageIcon size={20} />} onClose={onClose}>
      <Preview src={src} settings={settings} />
      <Choices title={t('Ritaglio (proporzione)')} choices={ASPECT_CHOICES} value={settings.aspect} onPick={(aspect) => set({ aspect })} />
      {settings.aspect ? (
        <>
          {slider('posX', 'Parte visibile, orizzontale', 0, 100)}
          {slider('posY', 'Parte visibile, verticale', 0, 100)}
        </>
      ) : null}
      {slider('rotate', 'Rotazione', -180, 180, '°')}
      {slider('bright', 'Luminosità', 20, 200)}
      {slider('contrast', 'Contrasto', 20, 200)}
      {slider('opacity', 'Opacità', 10, 100)}
      <Choices title={t('Colore')} choices={COLOUR_CHOICES} value={settings.color} onPick={(color) => set({ color })} />
      <Choices title={t('Stile')} choices={FRAME_CHOICES} value={settings.frame} onPick={(frame) => set({ frame })} />
      <label className="k-adv-field">
        <span>{t('Testo alternativo (descrizione)')}</span>
        <input type="text" className="k-adv-input" placeholder={t("Cosa mostra l'immagine")} value={settings.alt} onChange={(event) => set({ alt: event.target.value })} />
      </label>
      <div className="k-adv-dialog-actions">
        <button type="button" className="k-adv-button k-adv-button-main" onClick={onClose}>
          {t('Fatto')}
        </button>
      </div>
    </ModalDialog>
  );
}
