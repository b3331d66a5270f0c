// The ideas tab, as the world screen mounts it.
import type { SubScreen } from '../sub-screen-contract';
import { IdeasScreen } from './IdeasScreen';

export const ideasScreen: SubScreen = {
  kind: 'main',
  tab: 'idee',
  defaultTitle: 'Idee',
  Component: IdeasScreen,
};
