// The world's notebook of ideas and to-dos: a field to add one, then the open ideas and the done
// ones, each row with its handle, its status, its text, its link and its buttons. It owns no ideas:
// every change hands the whole new list upward.
import { useRef, useState } from 'react';
import { shortId } from '../../../store/ids';
import { useRowReorder } from '../reorder/useRowReorder';
import { IdeaRow } from './IdeaRow';
import { addIdea, ideaGroups, moveIdea, type ShownIdea } from './ideas';
import type { IdeasPanelProps } from './ideasPanelProps';
import { IDEAS_TEXT } from './texts';
import './ideas.css';
import { useAppServices } from '../../app-services';

function AddIdea({ onAdd }: { onAdd(text: string): void }) {
  const { t } = useAppServices();
  const [text, setText] = useState('');
  const add = () => {
    onAdd(text);
    setText('');
  };
  return (
    <form
      className="k-ideas-add"
      onSubmit={(event) => {
        event.preventDefault();
        add();
      }}
    >
      <input
        className="k-field-box k-ideas-field"
        type="text"
        placeholder={t(IDEAS_TEXT.placeholder)}
        aria-label={t(IDEAS_TEXT.placeholder)}
        enterKeyHint="done"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <button type="submit" className="k-ideas-add-button">
        {t(IDEAS_TEXT.add)}
      </button>
    </form>
  );
}

export function IdeasPanel(props: IdeasPanelProps) {
  const { t } = useAppServices();
  const { ideas, onChange } = props;
  const [touched, setTouched] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const reorder = useRowReorder(list, (from, place) => onChange(moveIdea(ideas, from, place), { step: true }));
  const { open, done } = ideaGroups(ideas);
  const rowOf = (shown: ShownIdea, row: number) => (
    <IdeaRow key={`${shown.stored}:${shown.idea.id}`} {...props} shown={shown} row={row} touched={touched === shown.idea.id} onTouch={setTouched} reorder={reorder} />
  );

  return (
    <div className="k-ideas">
      <header className="k-ideas-head">
        <span className="k-ideas-eyebrow">{t(IDEAS_TEXT.eyebrow)}</span>
        <h2 className="k-ideas-title">{t(IDEAS_TEXT.title)}</h2>
      </header>
      <AddIdea onAdd={(text) => onChange(addIdea(ideas, shortId(), text))} />
      {open.length + done.length === 0 ? (
        <p className="k-ideas-empty">{t(IDEAS_TEXT.empty)}</p>
      ) : (
        <div ref={list} className="k-ideas-groups">
          <h3 className="k-ideas-group">{t(IDEAS_TEXT.openCount, { n: open.length })}</h3>
          <ul className="k-ideas-list">{open.map((shown, row) => rowOf(shown, row))}</ul>
          {done.length ? (
            <>
              <h3 className="k-ideas-group">{t(IDEAS_TEXT.doneCount, { n: done.length })}</h3>
              <ul className="k-ideas-list">{done.map((shown, row) => rowOf(shown, open.length + row))}</ul>
            </>
          ) : null}
        </div>
      )}
    </div>
  );
}
