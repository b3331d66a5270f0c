// The sheet a long press opens on a map item or a row of the thread's list: open the item, give it a
// picture or change it, choose the area the map shows, or take the picture away. A new picture is
// stored first, then its area is asked for in the round crop dialog.
import { Crop, ExternalLink, ImageMinus, ImagePlus } from 'lucide-react';
import { useState } from 'react';
import type { UiText } from '../../../shell/i18n';
import type { World } from '../../../store/types';
import { ActionSheet } from '../../controls';
import { CropDialog } from '../media/CropDialog';
import { usePicturePicker } from '../media/usePicturePicker';
import type { SubScreenProps } from '../sub-screen-contract';
import { MAP_KINDS } from './mapKinds';
import type { MapItemTarget } from './mapModes';
import { useAppServices } from '../../app-services';

export const SHEET_TEXT = {
  open: 'Apri',
  addPicture: "Aggiungi un'immagine…",
  changePicture: 'Cambia immagine…',
  crop: "Scegli l'area da mostrare",
  removePicture: "Togli l'immagine",
  cropTitle: "Area dell'immagine",
  pictureFailed: 'Caricamento non riuscito',
} as const satisfies Record<string, UiText>;

/** A picture taken away: its framing and its size on the map go with it. */
export const NO_PICTURE = { image: null, imageCrop: null, size: null } as const;

export interface ItemSheetProps {
  target: MapItemTarget | null;
  world: World;
  change: SubScreenProps['change'];
  open(segments: string[]): void;
  onClose(): void;
}

export function hasPicture(item: Record<string, unknown>): boolean {
  return typeof item.image === 'string' && item.image !== '';
}

export function ItemSheet({ target, world, change, open, onClose }: ItemSheetProps) {
  const { t } = useAppServices();
  const [cropping, setCropping] = useState<MapItemTarget | null>(null);
  const pickPicture = usePicturePicker(SHEET_TEXT.pictureFailed);
  const update = (of: MapItemTarget, fields: Record<string, unknown>) => change((current) => MAP_KINDS[of.kind].update(current, of.id, fields));
  const replacePicture = (of: MapItemTarget) =>
    void pickPicture().then((reference) => {
      if (!reference) return;
      update(of, { image: reference, imageCrop: null });
      setCropping(of);
    });

  const kind = target ? MAP_KINDS[target.kind] : null;
  const item = target && kind ? kind.find(world, target.id) : null;
  const cropped = cropping ? MAP_KINDS[cropping.kind].find(world, cropping.id) : null;
  const pictured = item !== null && hasPicture(item);
  return (
    <>
      {target && kind && item ? (
        <ActionSheet
          open
          title={kind.title(t, item)}
          onClose={onClose}
          entries={[
            { label: t(SHEET_TEXT.open), icon: <ExternalLink size={18} />, onClick: () => open([kind.route, target.id]) },
            { label: t(pictured ? SHEET_TEXT.changePicture : SHEET_TEXT.addPicture), icon: <ImagePlus size={18} />, onClick: () => replacePicture(target) },
            pictured && { label: t(SHEET_TEXT.crop), icon: <Crop size={18} />, onClick: () => setCropping(target) },
            pictured && { label: t(SHEET_TEXT.removePicture), icon: <ImageMinus size={18} />, danger: true, onClick: () => update(target, NO_PICTURE) },
          ]}
        />
      ) : null}
      {cropping && cropped ? (
        <CropDialog item={cropped} shape="round" title={t(SHEET_TEXT.cropTitle)} onSave={(imageCrop) => update(cropping, { imageCrop })} onClose={() => setCropping(null)} />
      ) : null}
    </>
  );
}
