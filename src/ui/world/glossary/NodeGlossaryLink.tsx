// The box under a mind-map node's label that ties it to a glossary term: the choice of term, its
// definition once linked, and, while none is linked or named like the node, a term made from it.
import { BookA, Unlink } from 'lucide-react';
import { nodeLabel, NODE_WORD, type MindNode } from '../mindmap/mindmap';
import { definitionOf, findTerm, shownTerms, termNamed } from './glossary';
import { createTermLabel, GLOSSARY_TEXT } from './texts';
import './nodeGlossary.css';
import { useAppServices } from '../../app-services';

export interface NodeGlossaryLinkProps {
  node: MindNode;
  glossary: readonly unknown[];
  /** A term id, or null to untie. */
  onLink(termId: string | null): void;
  /** Makes a term named like the node, pointing at it, and ties the node to it. */
  onCreate(name: string): void;
  onOpenGlossary(): void;
}

export function NodeGlossaryLink({ node, glossary, onLink, onCreate, onOpenGlossary }: NodeGlossaryLinkProps) {
  const { t } = useAppServices();
  const linked = findTerm(glossary, node.glossaryId);
  // A node without a label gives the new term the stored default name, which stays Italian.
  const name = nodeLabel(node).trim() || NODE_WORD;
  const named = termNamed(glossary, nodeLabel(node));
  return (
    <section className="k-node-glossary" aria-label={t(GLOSSARY_TEXT.nodeHeading)}>
      <h3 className="k-node-glossary-heading">
        <BookA size={15} aria-hidden="true" />
        {t(GLOSSARY_TEXT.nodeHeading)}
      </h3>
      <div className="k-node-glossary-choice">
        <select
          className="k-field-box k-node-glossary-select"
          aria-label={t(GLOSSARY_TEXT.nodeHeading)}
          value={linked?.id ?? ''}
          onChange={(event) => onLink(event.target.value || null)}
        >
          <option value="">{t(GLOSSARY_TEXT.nodeNone)}</option>
          {shownTerms(glossary).map(({ term, stored }) => (
            <option key={`${stored}:${term.id}`} value={term.id}>
              {term.term}
            </option>
          ))}
        </select>
        {linked ? (
          <button type="button" className="k-node-glossary-unlink" title={t(GLOSSARY_TEXT.nodeUnlink)} aria-label={t(GLOSSARY_TEXT.nodeUnlink)} onClick={() => onLink(null)}>
            <Unlink size={18} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      {linked ? (
        <>
          <p className={definitionOf(linked) ? 'k-node-glossary-definition' : 'k-node-glossary-definition k-node-glossary-none'}>
            {definitionOf(linked) || t(GLOSSARY_TEXT.nodeNoDefinition)}
          </p>
          <button type="button" className="k-node-glossary-open" onClick={onOpenGlossary}>
            {t(GLOSSARY_TEXT.nodeOpen)}
          </button>
        </>
      ) : named ? null : (
        <button type="button" className="k-node-glossary-create" onClick={() => onCreate(name)}>
          {createTermLabel(t, nodeLabel(node).trim() || t(NODE_WORD))}
        </button>
      )}
    </section>
  );
}
