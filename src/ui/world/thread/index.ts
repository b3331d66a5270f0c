// The thread tab and the point editor, as the world screen mounts them.
import { shortId } from '../../../store/ids';
import { PointScreen } from '../point-editor/PointScreen';
import type { SubScreen } from '../sub-screen-contract';
import { addPoint, findPoint, pointTitle, POINT_WORD } from './points';
import { ThreadTab } from './ThreadTab';

export const threadScreen: SubScreen = {
  kind: 'main',
  tab: 'filo',
  defaultTitle: 'Filo',
  Component: ThreadTab,
  maps: 'point',
  add: {
    label: POINT_WORD,
    run({ change, open }) {
      const id = shortId();
      change((world) => addPoint(world, id));
      open(['point', id]);
    },
  },
};

export const pointScreen: SubScreen = {
  kind: 'detail',
  tab: 'filo',
  defaultTitle: POINT_WORD,
  itemTitle(world, segments) {
    const point = findPoint(world, segments[0] ?? '');
    return point ? pointTitle(point) : null;
  },
  Component: PointScreen,
};
