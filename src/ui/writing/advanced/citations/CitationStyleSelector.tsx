// The ribbon's choice of citation style: the document's citations and bibliography are written again in it.
import { useAppServices } from '../../../app-services';
import { BookOpenText } from 'lucide-react';
import { ToolbarMenu } from '../../../controls';
import { chooseCitationStyle } from '../catalogue/valueChanges';
import type { CommandRunner } from '../editorRoles';
import { useEditorState } from '../useEditorState';
import { CITATION_STYLES } from './citationStyles';

export function CitationStyleSelector({ controller }: { controller: CommandRunner }) {
  const { t } = useAppServices();
  const current = useEditorState(controller, (state) => state.citationStyle);
  const editable = useEditorState(controller, () => controller.canEdit);
  const items = CITATION_STYLES.map((style) => ({
    label: style.name,
    checked: style.id === current,
    disabled: !editable,
    run: () => void controller.edit(chooseCitationStyle(style.id)),
  }));
  const name = CITATION_STYLES.find((style) => style.id === current)?.name ?? CITATION_STYLES[0].name;
  return <ToolbarMenu label={t('Stile di citazioni e bibliografia')} icon={<BookOpenText size={18} />} text={name} items={items} width={200} />;
}
