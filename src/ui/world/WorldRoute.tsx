// The frame's world route: a world screen keyed by the world and a reload counter, so that a reload
// discards the screen and builds it again from nothing.
import { useCallback, useState } from 'react';
import { useParams } from 'react-router';
import { WorldScreen } from './WorldScreen';

export function WorldRoute() {
  const { id = '' } = useParams();
  const [reloads, setReloads] = useState(0);
  const onReload = useCallback(() => setReloads((count) => count + 1), []);
  return <WorldScreen key={`${id}#${reloads}`} id={id} onReload={onReload} />;
}
