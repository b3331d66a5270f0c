// "Riferimento incrociato": one press on a heading, caption or bookmark puts a reference to it at the caret.
import type { UiText } from '../../../../shell/i18n';
import { useAppServices } from '../../../app-services';
import { Link } from 'lucide-react';
import { ModalDialog } from '../../../controls';
import '../dialogForms.css';
import type { ReferenceTarget } from './references';

export const CROSS_REFERENCE_TITLE: UiText = 'Riferimento incrociato';
const NO_TARGETS: UiText = 'Non ci sono ancora titoli, didascalie o segnalibri a cui rimandare.';

export interface CrossReferenceDialogProps {
  targets: readonly ReferenceTarget[];
  onChoose(target: ReferenceTarget): void;
  onClose(): void;
}

export function CrossReferenceDialog({ targets, onChoose, onClose }: CrossReferenceDialogProps) {
  const { t } = useAppServices();
  return (
    <ModalDialog title={t(CROSS_REFERENCE_TITLE)} icon={<Link size={20} />} onClose={onClose}>
      {targets.length === 0 ? <p className="k-adv-form-note">{t(NO_TARGETS)}</p> : null}
      <ul className="k-adv-choices">
        {targets.map((target, index) => (
          <li key={index}>
            <button type="button" className="k-adv-choice" onClick={() => onChoose(target)}>
              <span className="k-adv-choice-kind">{t.message(target.kind)}</span>
              <span className="k-adv-choice-label">{target.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
