// Asks which version to keep when another device saved the world meanwhile, saying what both changed
// when a merge found it, and offering that merge keeping this device's side. Only its choices close
// it: Escape, the back button and taps outside are refused, and it has no close control.
import { useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ConflictDetails } from '../../store/conflict';
import { useAppServices } from '../app-services';
import { LAYER, layerMark } from '../controls/layers';
import { useEscapeKey } from '../controls/useEscapeKey';
import { Spinner } from '../controls/Spinner';
import { toast } from '../controls/toast';
import type { ConflictChoice } from './world-session';
import { clashLines } from './clash-lines';
import { CONFLICT_TEXT, MERGE_TEXT } from './texts';
import '../controls/overlay.css';

export interface ConflictDialogProps {
  details: ConflictDetails;
  resolving: ConflictChoice | null;
  /** Why the last choice failed; the dialog stays open for another. */
  failure?: string | null;
  onTakeTheirs(): void;
  onKeepMine(): void;
  /** Offered when the store can merge the two versions, this device's side taken where they clash. */
  onMerge?(): void;
}

/** Medium date and short time in the device's locale, or null when the time is unknown or unreadable. */
export function savedAtText(updatedAt: string | null | undefined, locale?: string): string | null {
  if (!updatedAt) return null;
  const date = new Date(updatedAt);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleString(locale, { dateStyle: 'medium', timeStyle: 'short' });
}

function Details({ details }: { details: ConflictDetails }) {
  const { t } = useAppServices();
  const when = savedAtText(details.updated_at, t.locale);
  return (
    <div className="k-conflict-details">
      <p>
        {t(CONFLICT_TEXT.savedBy)} <strong>{details.saved_by || t(CONFLICT_TEXT.anotherDevice)}</strong>
        {when ? `, ${when}` : ''}.
      </p>
      <p>{t(CONFLICT_TEXT.notLost)}</p>
    </div>
  );
}

function ChoiceButton(props: { label: string; primary?: boolean; running: boolean; disabled: boolean; onClick(): void }) {
  return (
    <button
      type="button"
      className={`k-button ${props.primary ? 'k-button-primary' : 'k-button-secondary'} k-conflict-choice`}
      disabled={props.disabled}
      aria-busy={props.running || undefined}
      onClick={props.onClick}
    >
      {props.running ? <Spinner size={18} /> : null}
      {props.label}
    </button>
  );
}

/** What both versions changed differently, one line each, when a merge found it. */
function Clashes({ details }: { details: ConflictDetails }) {
  const { t } = useAppServices();
  const lines = clashLines(details, t);
  if (lines.length === 0) return null;
  return (
    <div className="k-conflict-clashes">
      <p>{t(MERGE_TEXT.clashed)}</p>
      <ul>
        {lines.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

export function ConflictDialog({ details, resolving, failure = null, onTakeTheirs, onKeepMine, onMerge }: ConflictDialogProps) {
  const { page, t } = useAppServices();
  const titleId = useId();
  const textId = useId();
  const [open, setOpen] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  // The editor beneath loses the focus, so typing does not go on unseen behind the dialog.
  useEffect(() => panel.current?.focus(), []);
  // Notices of what came before stand over every layer: cleared, so that none covers a choice.
  useEffect(() => toast.dismiss(), []);
  // Taken before any layer beneath hears it, and refused: the dialog stays.
  useEscapeKey(true, () => {}, 'document-capture');
  const busy = resolving !== null;

  return createPortal(
    <div className="k-overlay k-overlay-centred k-conflict-backdrop" style={{ zIndex: LAYER.conflictDialog }}>
      <div
        ref={panel}
        tabIndex={-1}
        className="k-panel k-conflict"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        {...layerMark('conflict-dialog')}
      >
        <h2 id={titleId} className="k-conflict-title">{t(CONFLICT_TEXT.title)}</h2>
        <p id={textId} className="k-conflict-text">{t(CONFLICT_TEXT.question)}</p>
        <Clashes details={details} />
        <button type="button" className="k-conflict-more" aria-expanded={open} onClick={() => setOpen(!open)}>
          {t(open ? CONFLICT_TEXT.less : CONFLICT_TEXT.more)}
        </button>
        {open ? <Details details={details} /> : null}
        {failure ? (
          <p className="k-conflict-failure" role="alert">
            {failure}
          </p>
        ) : null}
        <div className="k-conflict-choices">
          <ChoiceButton label={t(CONFLICT_TEXT.takeTheirs)} primary running={resolving === 'theirs'} disabled={busy} onClick={onTakeTheirs} />
          <ChoiceButton label={t(CONFLICT_TEXT.keepMine)} running={resolving === 'mine'} disabled={busy} onClick={onKeepMine} />
          {details.mergeable && onMerge ? (
            <ChoiceButton label={t(MERGE_TEXT.mergeKeepingMine)} running={resolving === 'merge'} disabled={busy} onClick={onMerge} />
          ) : null}
        </div>
      </div>
    </div>,
    page.portalRoot(),
  );
}
