// The `mappa` tab: the mind map over the theme's board.
import type { UiText } from '../../../shell/i18n';
import { useCallback, useMemo } from 'react';
import { useAppServices } from '../../app-services';
import { MapBackdrop, useTheme } from '../../themes';
import { MapView } from '../map/MapView';
import type { SubScreenProps } from '../sub-screen-contract';
import { mapModeProps } from '../map-modes/mapModeProps';
import { MapReaderList } from '../readers/MapReaderList';
import { mindmapScene } from './mindmapScene';

export const EMPTY_MIND_MAP: UiText = 'La Mappa Mentale è vuota. Aggiungi un nodo con +.';

export function MindMapTab({ world, open, mapModes = null }: SubScreenProps) {
  const { t } = useAppServices();
  const { theme } = useTheme();
  const { page, mediaSrc } = useAppServices();
  const { mindmap } = world;
  const preview = mapModes?.preview ?? null;
  // Only the map's own field redraws it.
  const scene = useMemo(() => mindmapScene({ id: world.id, mindmap }, { theme, mediaSrc }, preview), [world.id, mindmap, theme, mediaSrc, preview]);
  const openNode = useCallback((id: string) => open(['node', id]), [open]);
  return (
    <div className="k-map-screen">
      <MapView
        items={scene.items}
        links={scene.links}
        onTap={mapModes?.tap ?? openNode}
        {...mapModeProps(mapModes)}
        emptyText={t(EMPTY_MIND_MAP)}
        background={<MapBackdrop theme={theme} screen={page} />}
        label={t('Mappa Mentale')}
      />
      <MapReaderList label={t('Nodi della Mappa Mentale')} kind={t('Nodo')} unnamed={t('Nodo')} items={scene.items} links={mindmap?.edges} onOpen={openNode} modes={mapModes} />
    </div>
  );
}
