// "Controllo accessibilità": each problem found, a press going to the element concerned.
import { useAppServices } from '../../../app-services';
import { ScanSearch } from 'lucide-react';
import { ModalDialog } from '../../../controls';
import type { AccessibilityProblem } from './accessibility';
import '../dialogForms.css';

export interface AccessibilityDialogProps {
  problems: readonly AccessibilityProblem[];
  onGo(problem: AccessibilityProblem): void;
  onClose(): void;
}

export function AccessibilityDialog({ problems, onGo, onClose }: AccessibilityDialogProps) {
  const { t } = useAppServices();
  return (
    <ModalDialog title={t('Controllo accessibilità')} icon={<ScanSearch size={20} />} onClose={onClose}>
      {problems.length === 0 ? <p className="k-adv-form-note">{t('Nessun problema trovato.')}</p> : null}
      <ul className="k-adv-choices">
        {problems.map((problem, index) => (
          <li key={index}>
            <button type="button" className="k-adv-choice" onClick={() => onGo(problem)}>
              <span className="k-adv-choice-label">{t.message(problem.message)}</span>
            </button>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
