// The `node` sub-screen: the point editor on a mind-map node, its label standing in the title.
import type { UiText } from '../../../shell/i18n';
import { useCallback } from 'react';
import { shortId } from '../../../store/ids';
import { toast } from '../../controls';
import { linkNodeToNewTerm, storedGlossary } from '../glossary/glossary';
import { NodeGlossaryLink } from '../glossary/NodeGlossaryLink';
import { PointEditor } from '../point-editor/PointEditor';
import type { EditedItem } from '../point-editor/tabs';
import type { SubScreenProps } from '../sub-screen-contract';
import type { ChangeOptions } from '../world-session';
import { deleteNode, findNode, replaceNode, updateNode, type MindNode } from './mindmap';
import { useAppServices } from '../../app-services';

export const NODE_TEXT = {
  eyebrow: 'Nodo della Mappa Mentale',
  delete: 'Elimina nodo',
  placeholder: 'Scrivi il testo di questo nodo…',
  deleted: 'Nodo eliminato',
} as const satisfies Record<string, UiText>;

/** The node as the editor takes it: its label as the title. */
export function nodeAsItem(node: MindNode): EditedItem {
  return { ...node, title: node.label };
}

/** The editor's report as a node: the title goes back into the label; a title the node had itself stays. */
export function itemAsNode(item: EditedItem, node: MindNode): MindNode {
  const { title, ...rest } = item;
  const back: MindNode = { ...rest, label: title };
  if (Object.hasOwn(node, 'title')) back.title = node.title;
  return back;
}

export function NodeScreen({ world, segments, change, open, back }: SubScreenProps) {
  const { t } = useAppServices();
  const id = segments[0] ?? '';
  const node = findNode(world, id);
  const onChange = useCallback(
    (next: EditedItem, options?: ChangeOptions) =>
      change((current) => {
        const stored = findNode(current, id);
        return stored ? replaceNode(current, itemAsNode(next, stored)) : current;
      }, options),
    [change, id],
  );
  const onDelete = useCallback(() => {
    change((current) => deleteNode(current, id));
    back();
    toast.success(t(NODE_TEXT.deleted));
  }, [change, back, id, t]);
  const onLink = useCallback((termId: string | null) => change((current) => updateNode(current, id, { glossaryId: termId })), [change, id]);
  const onCreate = useCallback((name: string) => change((current) => linkNodeToNewTerm(current, id, name, shortId())), [change, id]);
  const onOpenGlossary = useCallback(() => open(['glossario'], { replace: true }), [open]);
  if (!node) return null;
  return (
    <PointEditor
      key={node.id}
      item={nodeAsItem(node)}
      onChange={onChange}
      onDelete={onDelete}
      links={{ world, openArchive: () => open(['archivio'], { replace: true }) }}
      eyebrow={t(NODE_TEXT.eyebrow)}
      deleteLabel={t(NODE_TEXT.delete)}
      textPlaceholder={t(NODE_TEXT.placeholder)}
      extra={<NodeGlossaryLink node={node} glossary={storedGlossary(world)} onLink={onLink} onCreate={onCreate} onOpenGlossary={onOpenGlossary} />}
    />
  );
}
