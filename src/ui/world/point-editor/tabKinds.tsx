// The kinds of tab the editor can show, each with its body. A stored tab of a kind missing here stays
// in the item, in its place, but is neither shown nor offered: its tool comes in a later version.
import type { UiText } from '../../../shell/i18n';
import type { ComponentType } from 'react';
import { useAppServices } from '../../app-services';
import { RichTextEditor } from '../../writing/RichTextEditor';
import { CanvasTabBody } from '../canvas/CanvasTabBody';
import { GraphTabBody } from '../concept/GraphTabBody';
import { setTabContent } from './tabs';
import { CreaturesTabBody, ElementsTabBody, FolderTabBody } from './archiveTabBodies';
import type { TabBodyProps } from './tabBodyProps';

export interface TabKind {
  /** Text and folder tabs carry a name of their own; the others have a fixed label. */
  renamable: boolean;
  Body: ComponentType<TabBodyProps>;
}

export const SECTION_PLACEHOLDER: UiText = 'Scrivi liberamente: storia, biomi, ecologia, flora, fauna…';
export const TAB_MIN_HEIGHT = 340;

function TextTabBody({ tab, edit }: TabBodyProps) {
  const { t } = useAppServices();
  return (
    <RichTextEditor
      key={tab.id}
      initialHtml={typeof tab.content === 'string' ? tab.content : ''}
      onChange={(content) => edit((item) => setTabContent(item, tab.id, content))}
      placeholder={t(SECTION_PLACEHOLDER)}
      minHeight={TAB_MIN_HEIGHT}
    />
  );
}

export const TAB_KINDS: Readonly<Partial<Record<string, TabKind>>> = {
  text: { renamable: true, Body: TextTabBody },
  folder: { renamable: true, Body: FolderTabBody },
  creatures: { renamable: false, Body: CreaturesTabBody },
  elements: { renamable: false, Body: ElementsTabBody },
  graph: { renamable: false, Body: GraphTabBody },
  canvas: { renamable: false, Body: CanvasTabBody },
};
