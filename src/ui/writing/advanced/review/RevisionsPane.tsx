// The revisions pane: the tracking switch, accept and reject all, and one card per tracked change in
// document order. A press on a card goes to the change.
import { useAppServices } from '../../../app-services';
import { Check, CheckCheck, X, XCircle } from 'lucide-react';
import type { RevisionRecord } from './revisions';
import { reviewTime } from './reviewTime';

export interface RevisionsPaneProps {
  tracking: boolean;
  revisions: readonly RevisionRecord[];
  onTrack(): void;
  onSettleAll(accept: boolean): void;
  onSettle(revision: RevisionRecord, accept: boolean): void;
  onGoTo(revision: RevisionRecord): void;
}

function RevisionCard({ revision, onSettle, onGoTo }: { revision: RevisionRecord } & Pick<RevisionsPaneProps, 'onSettle' | 'onGoTo'>) {
  const { t } = useAppServices();
  const time = reviewTime(t, revision.time);
  const settle = (accept: boolean) => (event: React.MouseEvent) => {
    event.stopPropagation();
    onSettle(revision, accept);
  };
  return (
    <li className="k-adv-card" onClick={() => onGoTo(revision)}>
      <div className="k-adv-card-byline">{[t(revision.kind === 'ins' ? 'Inserito' : 'Eliminato'), revision.author, time].filter(Boolean).join(' · ')}</div>
      <div className={`k-adv-card-text k-adv-revision-${revision.kind}`}>{revision.text}</div>
      <div className="k-adv-card-actions">
        <button type="button" className="k-adv-button" onClick={settle(true)}>
          <Check size={16} aria-hidden="true" /> {t('Accetta')}
        </button>
        <button type="button" className="k-adv-button" onClick={settle(false)}>
          <X size={16} aria-hidden="true" /> {t('Rifiuta')}
        </button>
      </div>
    </li>
  );
}

export function RevisionsPane({ tracking, revisions, onTrack, onSettleAll, ...card }: RevisionsPaneProps) {
  const { t } = useAppServices();
  const none = revisions.length === 0;
  return (
    <>
      <label className="k-adv-check">
        <input type="checkbox" checked={tracking} onChange={onTrack} /> {t('Registra le modifiche')}
      </label>
      <p className="k-adv-pane-note">
        {t('Con la registrazione attiva, ciò che scrivi appare sottolineato e ciò che cancelli barrato: puoi poi accettare o rifiutare ogni modifica.')}
      </p>
      <div className="k-adv-card-actions">
        <button type="button" className="k-adv-button" disabled={none} onClick={() => onSettleAll(true)}>
          <CheckCheck size={16} aria-hidden="true" /> {t('Accetta tutte')}
        </button>
        <button type="button" className="k-adv-button" disabled={none} onClick={() => onSettleAll(false)}>
          <XCircle size={16} aria-hidden="true" /> {t('Rifiuta tutte')}
        </button>
      </div>
      {none ? (
        <p className="k-adv-pane-empty">{t('Nessuna modifica registrata.')}</p>
      ) : (
        <ul className="k-adv-cards">
          {revisions.map((revision, index) => (
            <RevisionCard key={index} revision={revision} {...card} />
          ))}
        </ul>
      )}
    </>
  );
}
