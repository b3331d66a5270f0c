// Commands that only the ribbon offers, run through the same dispatch as the catalogue's: the table-size
// picker, and the controls of the selected picture's group. The palette lists the catalogue alone.
import type { UiText } from '../../../../shell/i18n';
import { AlignCenter, Grid3x3, PanelLeft, PanelRight, SlidersHorizontal, TextCursor, Trash2, type LucideIcon } from 'lucide-react';
import type { AdvancedTarget } from '../commandTarget';
import { deleteImage, placeImage, sizeImage } from '../images/imageCommands';
import { IMAGE_SIZES, PLACEMENT_LABELS, type ImagePlacement } from '../images/placement';
import { editing } from './define';

const PLACEMENT_ICONS: Readonly<Record<ImagePlacement, LucideIcon>> = {
  left: PanelLeft,
  center: AlignCenter,
  right: PanelRight,
  inline: TextCursor,
};

/** A command on the picture last pressed; it applies only while there is one. */
const onImage = (change: (editor: AdvancedTarget, image: HTMLElement) => void) => ({
  run: (editor: AdvancedTarget) => {
    const image = editor.state.selectedImage;
    if (image) change(editor, image);
  },
  canRun: (editor: AdvancedTarget) => editor.state.selectedImage !== null,
});

function pictureCommand<Id extends string>(id: Id, label: UiText, icon: LucideIcon | undefined, change: (editor: AdvancedTarget, image: HTMLElement) => void) {
  const { run, canRun } = onImage(change);
  return editing({ id, label, group: 'Inserisci', icon }, run, { canRun });
}

/** A picture's sizes as the ribbon shows them, each written whole. */
const SIZE_LABELS = { 25: '25%', 50: '50%', 75: '75%', 100: '100%' } as const satisfies Record<(typeof IMAGE_SIZES)[number], UiText>;

export const RIBBON_RECORDS = [
  editing({ id: 'table-insert', label: 'Inserisci tabella', group: 'Tabella', icon: Grid3x3 }, (editor) => editor.setState({ dialog: 'table' })),
  ...IMAGE_SIZES.map((percent) => pictureCommand(`image-size-${percent}`, SIZE_LABELS[percent], undefined, (editor, image) => sizeImage(editor, image, percent))),
  ...PLACEMENT_LABELS.map(([placement, label]) => pictureCommand(`image-${placement}`, label, PLACEMENT_ICONS[placement], (editor, image) => placeImage(editor, image, placement))),
  pictureCommand('image-settings', 'Ritaglia, ruota, colori, stile, descrizione…', SlidersHorizontal, (editor) => editor.setState({ dialog: 'image' })),
  pictureCommand('image-delete', "Elimina l'immagine", Trash2, (editor, image) => {
    deleteImage(editor, image);
    editor.setState({ selectedImage: null });
  }),
];
