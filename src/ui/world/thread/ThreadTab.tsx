// The `filo` tab: the thread as a map or as a list, as chosen in the header.
import { useCallback } from 'react';
import type { SubScreenProps } from '../sub-screen-contract';
import { ThreadList } from './ThreadList';
import { ThreadMap } from './ThreadMap';
import './thread.css';

export function ThreadTab({ world, change, open, threadAsList, mapModes }: SubScreenProps) {
  const openPoint = useCallback((id: string) => open(['point', id]), [open]);
  if (threadAsList) return <ThreadList world={world} change={change} onOpen={openPoint} onLongPress={mapModes?.longPress} />;
  return <ThreadMap world={world} onOpen={openPoint} modes={mapModes ?? null} />;
}
