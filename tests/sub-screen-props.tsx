// The world screen's side of the sub-screen contract, for screens under test: it applies each change
// to its one world, and records where the screen navigated.
import { useCallback, useState, type ComponentType } from 'react';
import type { World } from '../src/store/types';
import type { SubScreenProps } from '../src/ui/world/sub-screen-contract';

export function subScreenProps(start: World, segments: string[] = []) {
  let current = start;
  const opened: string[][] = [];
  let backs = 0;
  const props: SubScreenProps = {
    world: current,
    segments,
    change: (next) => void (current = next(current)),
    flush: async () => {},
    open: (route) => void opened.push(route),
    back: () => void (backs += 1),
    generation: 0,
  };
  return { props, opened, world: () => current, backs: () => backs };
}

/** A sub-screen shown over a world that its changes update, as the world screen shows it. */
export function liveSubScreen(Screen: ComponentType<SubScreenProps>, start: World, segments: string[] = []) {
  const record = { world: start, opened: [] as string[][], backs: 0 };
  function Live() {
    const [world, setWorld] = useState(start);
    const change = useCallback((next: (world: World) => World) => {
      setWorld((current) => (record.world = next(current)));
    }, []);
    const open = useCallback((route: string[]) => void record.opened.push(route), []);
    const back = useCallback(() => void (record.backs += 1), []);
    return <Screen world={world} segments={segments} change={change} flush={async () => {}} open={open} back={back} generation={0} />;
  }
  return { element: <Live />, record };
}
