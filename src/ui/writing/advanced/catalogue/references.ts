// "Riferimenti": notes, the tables of contents, figures and tables, captions, bookmarks, cross-references,
// the analytic index, citations, the bibliography, and the update of every field.
import { Asterisk, BookMarked, BookOpen, Bookmark, Calculator, Image, Link, Quote, Table } from 'lucide-react';
import { editing } from './define';

export const NOTES = [
  editing({ id: 'footnote', label: 'Nota a piè di pagina', group: 'Riferimenti', icon: Asterisk }, (editor) => editor.references.insertNote('footnote')),
  editing({ id: 'endnote', label: 'Nota di chiusura', group: 'Riferimenti', icon: Asterisk }, (editor) => editor.references.insertNote('endnote')),
];

export const REFERENCES = [
  editing({ id: 'toc', label: 'Indice dei titoli (sommario)', group: 'Riferimenti', icon: BookOpen }, (editor) => editor.references.insertTableOfContents()),
  editing({ id: 'caption-fig', label: 'Didascalia della figura', group: 'Riferimenti', icon: Image }, (editor) => editor.references.insertCaption('figura')),
  editing({ id: 'caption-tab', label: 'Didascalia della tabella', group: 'Riferimenti', icon: Table }, (editor) => editor.references.insertCaption('tabella')),
  editing({ id: 'tof-fig', label: 'Indice delle figure', group: 'Riferimenti', icon: Image }, (editor) => editor.references.insertBlock('tof-figura')),
  editing({ id: 'tof-tab', label: 'Indice delle tabelle', group: 'Riferimenti', icon: Table }, (editor) => editor.references.insertBlock('tof-tabella')),
  editing({ id: 'bookmark', label: 'Segnalibro', group: 'Riferimenti', icon: Bookmark }, (editor) => editor.references.insertBookmark()),
  editing({ id: 'xref', label: 'Riferimento incrociato (rimando)', group: 'Riferimenti', icon: Link }, (editor) => editor.setState({ dialog: 'xref' })),
  editing({ id: 'ix-mark', label: "Segna voce dell'indice analitico", group: 'Riferimenti', icon: BookMarked }, (editor) => editor.references.markIndexEntry()),
  editing({ id: 'ix-insert', label: 'Inserisci indice analitico', group: 'Riferimenti', icon: BookMarked }, (editor) => editor.references.insertBlock('index')),
  editing({ id: 'cite', label: 'Citazione da una fonte', group: 'Riferimenti', icon: Quote }, (editor) => editor.setState({ dialog: 'cite' })),
  editing({ id: 'bib', label: 'Bibliografia', group: 'Riferimenti', icon: BookOpen }, (editor) => editor.references.insertBlock('bibliography')),
  editing({ id: 'fields', label: 'Aggiorna campi (indici, numeri, rimandi)', group: 'Riferimenti', keys: 'F9', icon: Calculator }, (editor) => editor.references.updateFields(false)),
];
