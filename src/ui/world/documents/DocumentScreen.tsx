// The document screen: the editor of the document named by the route, or the not-found text.
import type { UiText } from '../../../shell/i18n';
import { useCallback } from 'react';
import { useAppServices } from '../../app-services';
import { DocumentEditor, findDocument, replaceDocument, type Document } from '../../writing/documents';
import { ExportMenu } from '../../writing/sharing/ExportMenu';
import type { SubScreenProps } from '../sub-screen-contract';

export const NOT_FOUND_TEXT: UiText = 'Non trovato: forse è stato eliminato.';

export function DocumentScreen({ world, segments, change }: SubScreenProps) {
  const { phone , t } = useAppServices();
  const id = segments[0] ?? '';
  const document = findDocument(world, id);
  const onChange = useCallback((next: Document) => change((current) => replaceDocument(current, next)), [change]);
  if (!document) return <p className="k-doc-list-empty">{t(NOT_FOUND_TEXT)}</p>;
  // One editor per document: an editor reads its text only when it is created.
  return <DocumentEditor key={document.id} document={document} onChange={onChange} shareFile={phone.shareFile} actions={<ExportMenu document={document} />} />;
}
