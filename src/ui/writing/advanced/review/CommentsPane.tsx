// The comments pane: one card per comment in the order they were made, with its quote, replies and
// the buttons to reply, resolve or reopen and delete. A press on a card goes to the commented text.
import { useAppServices } from '../../../app-services';
import { MessageSquarePlus } from 'lucide-react';
import { useState } from 'react';
import type { CommentRecord } from './comments';
import { reviewTime } from './reviewTime';

export interface CommentsPaneProps {
  comments: readonly CommentRecord[];
  onComment(): void;
  onReply(id: string, text: string): void;
  onResolve(id: string, done: boolean): void;
  onDelete(id: string): void;
  onGoTo(id: string): void;
}

function Byline({ author, time }: { author: string; time: string }) {
  const { t } = useAppServices();
  const shown = reviewTime(t, time);
  return <div className="k-adv-card-byline">{shown ? `${author} · ${shown}` : author}</div>;
}

function ReplyBox({ onSend, onCancel }: { onSend(text: string): void; onCancel(): void }) {
  const { t } = useAppServices();
  const [text, setText] = useState('');
  return (
    <div className="k-adv-reply" onClick={(event) => event.stopPropagation()}>
      <textarea className="k-adv-textarea" rows={3} value={text} aria-label={t('Risposta')} autoFocus onChange={(event) => setText(event.target.value)} />
      <div className="k-adv-card-actions">
        <button type="button" className="k-adv-button k-adv-button-main" onClick={() => (text.trim() ? onSend(text.trim()) : onCancel())}>
          {t('Rispondi')}
        </button>
        <button type="button" className="k-adv-button" onClick={onCancel}>
          {t('Annulla')}
        </button>
      </div>
    </div>
  );
}

function CommentCard({ comment, ...actions }: { comment: CommentRecord } & Omit<CommentsPaneProps, 'comments' | 'onComment'>) {
  const { t } = useAppServices();
  const [replying, setReplying] = useState(false);
  const stop = (act: () => void) => (event: React.MouseEvent) => {
    event.stopPropagation();
    act();
  };
  return (
    <li className={comment.done ? 'k-adv-card k-adv-card-done' : 'k-adv-card'} onClick={() => actions.onGoTo(comment.id)}>
      <Byline author={comment.author} time={comment.time} />
      {comment.quote ? <div className="k-adv-card-quote">{t('«{{label}}»', { label: comment.quote })}</div> : null}
      <div className="k-adv-card-text">{comment.text}</div>
      {comment.replies.map((reply, index) => (
        <div key={index} className="k-adv-card-reply">
          <Byline author={reply.author} time={reply.time} />
          <div className="k-adv-card-text">{reply.text}</div>
        </div>
      ))}
      {replying ? (
        <ReplyBox
          onSend={(text) => {
            setReplying(false);
            actions.onReply(comment.id, text);
          }}
          onCancel={() => setReplying(false)}
        />
      ) : (
        <div className="k-adv-card-actions">
          <button type="button" className="k-adv-button" onClick={stop(() => setReplying(true))}>{t('Rispondi')}</button>
          <button type="button" className="k-adv-button" onClick={stop(() => actions.onResolve(comment.id, !comment.done))}>
            {t(comment.done ? 'Riapri' : 'Risolto')}
          </button>
          <button type="button" className="k-adv-button k-adv-button-danger" onClick={stop(() => actions.onDelete(comment.id))}>
            {t('Elimina il commento')}
          </button>
        </div>
      )}
    </li>
  );
}

export function CommentsPane({ comments, onComment, ...actions }: CommentsPaneProps) {
  const { t } = useAppServices();
  return (
    <>
      <button type="button" className="k-adv-button k-adv-button-main k-adv-pane-lead" onPointerDown={(event) => event.preventDefault()} onClick={onComment}>
        <MessageSquarePlus size={18} aria-hidden="true" /> {t('Commenta il testo selezionato')}
      </button>
      {comments.length === 0 ? (
        <p className="k-adv-pane-empty">{t('Nessun commento. Seleziona del testo e premi «Commenta».')}</p>
      ) : (
        <ul className="k-adv-cards">
          {comments.map((comment) => (
            <CommentCard key={comment.id} comment={comment} {...actions} />
          ))}
        </ul>
      )}
    </>
  );
}
