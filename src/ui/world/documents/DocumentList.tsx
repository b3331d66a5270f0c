// The documents tab: the world's documents in stored order, each with its word count and a two-tap delete.
import { FileText } from 'lucide-react';
import { memo, useMemo } from 'react';
import { useAppServices } from '../../app-services';
import { ConfirmDeleteButton, toast } from '../../controls';
import { deleteDocument, documentTitle, documentsOf, type Document } from '../../writing/documents';
import { wordCount } from '../../writing/richtext';
import type { SubScreenProps } from '../sub-screen-contract';
import './DocumentList.css';

export function DocumentList({ world, change, open }: SubScreenProps) {
  const { t } = useAppServices();
  const documents = documentsOf(world);
  if (documents.length === 0) return <p className="k-doc-list-empty">{t('Nessun documento. Creane uno con +.')}</p>;
  const remove = (id: string) => {
    change((current) => deleteDocument(current, id));
    toast.success(t('Documento eliminato'));
  };
  return (
    <ul className="k-doc-list">
      {documents.map((document, index) => (
        // The index keeps rows apart should two stored documents share an id.
        <DocumentRow key={`${index}:${document.id}`} document={document} onOpen={() => open(['doc', document.id])} onDelete={() => remove(document.id)} />
      ))}
    </ul>
  );
}

interface DocumentRowProps {
  document: Document;
  onOpen(): void;
  onDelete(): void;
}

const DocumentRow = memo(function DocumentRow({ document, onOpen, onDelete }: DocumentRowProps) {
  const { t } = useAppServices();
  // Counted once per text: a long document costs a pass over its whole text.
  const words = useMemo(() => wordCount(typeof document.content === 'string' ? document.content : ''), [document.content]);
  return (
    <li className="k-doc-row">
      <button type="button" className="k-row-button k-doc-row-open" onClick={onOpen}>
        <FileText className="k-doc-row-icon" size={22} aria-hidden="true" />
        <span className="k-two-lines k-doc-row-text">
          <span className="k-doc-row-title">{documentTitle(t, document)}</span>
          <span className="k-doc-row-count">{t.plural(words, '{{n}} parola', '{{n}} parole')}</span>
        </span>
      </button>
      <ConfirmDeleteButton onConfirm={onDelete} />
    </li>
  );
}, (before, after) => before.document === after.document);
