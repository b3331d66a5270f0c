export { DocumentEditor, type DocumentEditorProps } from './DocumentEditor';
export {
  addDocument, deleteDocument, documentTitle, documentsOf, findDocument, nextDocumentTitle, replaceDocument,
  UNTITLED_DOCUMENT, type ChapterEntry, type Document, type MarginsChoice,
} from './documentRecord';
export { isNotesPanelShown, MARGINS_OPTIONS, marginsOf, marginsPadding, toggleNotesPanel } from './documentLayout';
