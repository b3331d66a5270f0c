// "Navigazione": the headings, captions and bookmarks of the text; a press goes there.
import type { UiText } from '../../../../shell/i18n';
import { useAppServices } from '../../../app-services';
import { keepDocumentFocus, SidePane } from '../SidePane';
import type { ReferenceTarget } from './references';

export const NAVIGATION_TITLE: UiText = 'Navigazione';
const NO_TARGETS: UiText = 'Usa gli stili «Titolo 1/2/3», le didascalie o i segnalibri: compariranno qui per spostarti nel testo.';
const STEP_EM = 1;

export interface NavigationPaneProps {
  targets: readonly ReferenceTarget[];
  onGo(target: ReferenceTarget): void;
  onClose(): void;
}

export function NavigationPane({ targets, onGo, onClose }: NavigationPaneProps) {
  const { t } = useAppServices();
  return (
    <SidePane title={t(NAVIGATION_TITLE)} onClose={onClose}>
      {targets.length === 0 ? <p className="k-adv-form-note">{t(NO_TARGETS)}</p> : null}
      <ul className="k-adv-choices">
        {targets.map((target, index) => (
          <li key={index} style={{ paddingLeft: `${(target.level - 1) * STEP_EM}em` }}>
            <button type="button" className="k-adv-choice" onClick={() => onGo(target)} {...keepDocumentFocus}>
              {target.kind === 'Titolo' ? null : <span className="k-adv-choice-kind">{t.message(target.kind)}</span>}
              <span className="k-adv-choice-label" style={{ fontWeight: target.level === 1 ? 700 : undefined }}>{target.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </SidePane>
  );
}
