// The editor of one document: its title, margins and notes toggle over the text, and the margin notes.
// Every edit hands back a whole new document: the last one with the changed field.
import { useAppServices } from '../../app-services';
import { FileText, NotebookPen } from 'lucide-react';
import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useLatest } from '../../useLatest';
import { isTooLargeToEdit } from '../largeText';
import { LargeTextPreview, type LargeTextPreviewProps } from '../LargeTextPreview';
import { RichTextEditor } from '../RichTextEditor';
import type { RichText } from '../richtext';
import { isNotesPanelShown, MARGINS_OPTIONS, marginsOf, marginsPadding, toggleNotesPanel } from './documentLayout';
import { documentTitle, UNTITLED_DOCUMENT, type Document } from './documentRecord';
import './DocumentEditor.css';

export interface DocumentEditorProps {
  document: Document;
  onChange(next: Document): void;
  /** Controls placed at the end of the header row (the export menu). */
  actions?: ReactNode;
  /** Offered for a text too large to edit, which can then be exported whole. */
  shareFile?: LargeTextPreviewProps['shareFile'];
}

/** Builds each edit on the latest document, so two edits in one turn do not undo each other. */
function useDocumentEdits(document: Document, onChange: (next: Document) => void) {
  // Each render hands in the document as it now stands; an edit moves it on until the next render.
  const latest = useRef(document);
  useLayoutEffect(() => {
    latest.current = document;
  });
  const changed = useLatest(onChange);
  return useCallback(
    (edit: (current: Document) => Document) => {
      const next = edit(latest.current);
      latest.current = next;
      changed.current(next);
    },
    [changed],
  );
}

export function DocumentEditor({ document, onChange, actions, shareFile }: DocumentEditorProps) {
  const { t } = useAppServices();
  const edit = useDocumentEdits(document, onChange);
  const notesShown = isNotesPanelShown(document);
  const setContent = useCallback((content: RichText) => edit((current) => ({ ...current, content })), [edit]);
  const setNotes = useCallback((marginNotes: RichText) => edit((current) => ({ ...current, marginNotes })), [edit]);

  return (
    <div className={notesShown ? 'k-doc k-doc-with-notes' : 'k-doc'}>
      <header className="k-doc-header">
        <div className="k-doc-caption">
          <FileText size={14} aria-hidden="true" />
          <span>{t(UNTITLED_DOCUMENT)}</span>
        </div>
        <input
          className="k-title-field"
          type="text"
          value={typeof document.title === 'string' ? document.title : ''}
          placeholder={t(UNTITLED_DOCUMENT)}
          aria-label={t('Titolo')}
          enterKeyHint="done"
          onChange={(event) => {
            const title = event.target.value;
            edit((current) => ({ ...current, title }));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <div className="k-doc-controls">
          <label className="k-doc-margins">
            <span>{t('Margini')}</span>
            <select
              className="k-field-box"
              value={marginsOf(document).value}
              onChange={(event) => {
                const margins = event.target.value;
                edit((current) => ({ ...current, margins }));
              }}
            >
              {MARGINS_OPTIONS.map((option) => (
                <option key={option.value} value={option.value}>{t(option.label)}</option>
              ))}
            </select>
          </label>
          <button type="button" className="k-field-box k-doc-notes-toggle" aria-pressed={notesShown} onClick={() => edit(toggleNotesPanel)}>
            <NotebookPen size={16} aria-hidden="true" />
            <span>{t(notesShown ? 'Nascondi note' : 'Note a margine')}</span>
          </button>
          {actions}
        </div>
      </header>
      <div className="k-doc-body">
        {isTooLargeToEdit(document.content) ? (
          <LargeTextPreview className="k-doc-text" html={document.content} title={documentTitle(t, document)} padding={marginsPadding(document)} shareFile={shareFile} />
        ) : (
          <RichTextEditor
            className="k-doc-text"
            initialHtml={document.content}
            onChange={setContent}
            placeholder={t('Scrivi il tuo documento…')}
            minHeight={240}
            showPageBreak
            padding={marginsPadding(document)}
          />
        )}
        {notesShown ? (
          <aside className="k-doc-notes" aria-label={t('Note a margine')}>
            <h2 className="k-doc-notes-title">{t('Note a margine')}</h2>
            {isTooLargeToEdit(document.marginNotes) ? (
              <LargeTextPreview html={document.marginNotes!} title={t('{{name}} - Note a margine', { name: documentTitle(t, document) })} shareFile={shareFile} />
            ) : (
              <RichTextEditor initialHtml={document.marginNotes ?? ''} onChange={setNotes} placeholder={t('Annotazioni, riferimenti…')} minHeight={200} />
            )}
          </aside>
        ) : null}
      </div>
    </div>
  );
}
