// "Riferimento incrociato": one press on a heading, caption or bookmark puts a reference to it at the caret.
import { Link } from 'lucide-react';
import { ModalDialog } from '../../../controls';
import '../dialogForms.css';
import type { ReferenceTarget } from './references';

export const CROSS_REFERENCE_TITLE = 'Riferimento incrociato';
const NO_TARGETS = 'Non ci sono ancora titoli, didascalie o segnalibri a cui rimandare.';

export interface CrossReferenceDialogProps {
  targets: readonly ReferenceTarget[];
  onChoose(target: ReferenceTarget): void;
  onClose(): void;
}

export function CrossReferenceDialog({ targets, onChoose, onClose }: CrossReferenceDialogProps) {
  return (
    <ModalDialog title={CROSS_REFERENCE_TITLE} icon={<Link size={20} />} onClose={onClose}>
      {targets.length === 0 ? <p className="k-adv-form-note">{NO_TARGETS}</p> : null}
      <ul className="k-adv-choices">
        {targets.map((target, index) => (
          <li key={index}>
            <button type="button" className="k-adv-choice" onClick={() => onChoose(target)}>
              <span className="k-adv-choice-kind">{target.kind}</span>
              <span className="k-adv-choice-label">{target.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
