// The `idee` tab: the ideas panel on the world's `ideas`, with the points and creatures to link.
import { useCallback, useMemo } from 'react';
import { BESTIARY_ID, cardsOf } from '../archive/archive';
import { UNNAMED_CREATURE } from '../../../store/fallback-names';
import { listOf, textOf } from '../records';
import type { SubScreenProps } from '../sub-screen-contract';
import { pointsOf, shownPointTitle } from '../thread/points';
import type { ChangeOptions } from '../world-session';
import { IdeasPanel } from './IdeasPanel';
import { useAppServices } from '../../app-services';

export function IdeasScreen({ world, change, open }: SubScreenProps) {
  const { t } = useAppServices();
  const { ideas, points: storedPoints, creatures: storedCreatures } = world;
  const points = useMemo(() => pointsOf({ id: '', points: storedPoints }).map((point) => ({ id: point.id, title: shownPointTitle(t, point) })), [t, storedPoints]);
  const creatures = useMemo(
    () => cardsOf({ id: '', creatures: storedCreatures }, BESTIARY_ID).map((creature) => ({ id: creature.id, name: textOf(creature.name) || t(UNNAMED_CREATURE) })),
    [t, storedCreatures],
  );
  const onChange = useCallback((next: readonly unknown[], options?: ChangeOptions) => change((current) => ({ ...current, ideas: [...next] }), options), [change]);
  return (
    <IdeasPanel
      ideas={listOf(ideas)}
      onChange={onChange}
      points={points}
      creatures={creatures}
      onOpenPoint={(id) => open(['point', id])}
      onOpenBestiary={() => open(['folder', BESTIARY_ID])}
    />
  );
}
