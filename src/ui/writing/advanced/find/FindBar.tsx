// The find bar under the ribbon: the search field with its count and steps, the three options, the
// replacement field with its two buttons, and the close button.
import { useAppServices } from '../../../app-services';
import type { UiText } from '../../../../shell/i18n';
import { ChevronDown, ChevronUp, X } from 'lucide-react';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CommandRunner } from '../editorRoles';
import { useEditorState } from '../useEditorState';
import { findCount, type FindController } from './findController';
import './find.css';

interface FindProps {
  find: FindController;
  /** Replacing changes the document: it goes through the editor's dispatch, which the lock refuses. */
  editor: CommandRunner;
}

/** The bar while it is open. */
export function FindArea({ find, editor }: FindProps) {
  const open = useSyncExternalStore(find.subscribe, () => find.getState().open);
  return open ? <FindBar find={find} editor={editor} /> : null;
}

export function FindBar({ find, editor }: FindProps) {
  const { t } = useAppServices();
  const state = useSyncExternalStore(find.subscribe, find.getState);
  const editable = useEditorState(editor, () => editor.canEdit);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const canReplace = state.matches > 0 && editable;
  const option = (key: 'caseSensitive' | 'whole' | 'regex', label: UiText, title?: UiText) => (
    <label className="k-adv-check" title={title ? t(title) : undefined}>
      <input type="checkbox" checked={state[key]} onChange={(event) => void find.setQuery({ [key]: event.target.checked })} /> {t(label)}
    </label>
  );
  return (
    <div className="k-adv-find" role="search" aria-label={t('Trova e sostituisci')}>
      <div className="k-adv-find-row">
        <input
          ref={field}
          className="k-adv-find-field"
          type="search"
          placeholder={t('Trova…')}
          aria-label={t('Trova')}
          value={state.q}
          onChange={(event) => void find.setQuery({ q: event.target.value })}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            find.step(event.shiftKey ? -1 : 1);
          }}
        />
        <span className="k-adv-find-count" aria-live="polite">{findCount(t, state)}</span>
        <button type="button" className="k-close-button" title={t('Precedente')} aria-label={t('Precedente')} onClick={() => find.step(-1)}>
          <ChevronUp size={20} aria-hidden="true" />
        </button>
        <button type="button" className="k-close-button" title={t('Successivo')} aria-label={t('Successivo')} onClick={() => find.step(1)}>
          <ChevronDown size={20} aria-hidden="true" />
        </button>
        <button type="button" className="k-close-button" title={t('Chiudi (Esc)')} aria-label={t('Chiudi (Esc)')} onClick={() => find.close()}>
          <X size={20} aria-hidden="true" />
        </button>
      </div>
      <div className="k-adv-find-row k-adv-find-options">
        {option('caseSensitive', 'Maiuscole/minuscole')}
        {option('whole', 'Parola intera')}
        {option('regex', 'Espressione regolare', 'Espressioni regolari: per esempio \\bmar\\w* trova mare, marino, marea')}
      </div>
      <div className="k-adv-find-row">
        <input
          className="k-adv-find-field"
          type="text"
          placeholder={t('Sostituisci con…')}
          aria-label={t('Sostituisci con')}
          value={state.r}
          onChange={(event) => find.setReplacement(event.target.value)}
        />
        <button type="button" className="k-adv-button" disabled={!canReplace} onClick={() => void editor.edit(() => find.replaceOne())}>
          {t('Sostituisci')}
        </button>
        <button type="button" className="k-adv-button" disabled={!canReplace} onClick={() => void editor.edit(() => find.replaceEvery())}>
          {t('Sostituisci tutto')}
        </button>
      </div>
    </div>
  );
}
