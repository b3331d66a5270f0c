// The glossary tab, as the world screen mounts it.
import type { SubScreen } from '../sub-screen-contract';
import { GlossaryScreen } from './GlossaryScreen';

export const glossaryScreen: SubScreen = {
  kind: 'main',
  tab: 'glossario',
  defaultTitle: 'Glossario',
  Component: GlossaryScreen,
};
