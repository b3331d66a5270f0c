// The thread shown as a map: the points over the theme's board, joined by their connections.
import type { UiText } from '../../../shell/i18n';
import { useMemo } from 'react';
import { useAppServices } from '../../app-services';
import { MapBackdrop, useTheme } from '../../themes';
import { MapView } from '../map/MapView';
import type { MapModes } from '../map-modes/mapModes';
import { mapModeProps } from '../map-modes/mapModeProps';
import { MapReaderList } from '../readers/MapReaderList';
import { threadScene } from './threadScene';
import type { World } from '../../../store/types';

export const EMPTY_THREAD: UiText = 'Il Filo è vuoto. Aggiungi il primo Punto con +.';

export function ThreadMap({ world, onOpen, modes }: { world: World; onOpen(id: string): void; modes: MapModes | null }) {
  const { t } = useAppServices();
  const { theme } = useTheme();
  const { page, mediaSrc } = useAppServices();
  const { points, connections, settings } = world;
  const preview = modes?.preview ?? null;
  // Only the thread's own fields redraw it: typing in a document leaves the map alone.
  const scene = useMemo(
    () => threadScene({ id: world.id, points, connections, settings }, { theme, mediaSrc }, preview),
    [world.id, points, connections, settings, theme, mediaSrc, preview],
  );
  return (
    <div className="k-map-screen">
      <MapView
        items={scene.items}
        links={scene.links}
        onTap={modes?.tap ?? onOpen}
        {...mapModeProps(modes)}
        emptyText={t(EMPTY_THREAD)}
        background={<MapBackdrop theme={theme} screen={page} />}
        label={t('Mappa del Filo')}
      />
      <MapReaderList label={t('Punti del Filo')} kind={t('Punto')} unnamed={t('Punto senza nome')} items={scene.items} links={connections} onOpen={onOpen} modes={modes} />
    </div>
  );
}
