// The library's menu: the account, the choice of theme, a change of library and the sign-out.
import { Check, FolderSync, LogOut, Sparkles, Trash2, UserRound } from 'lucide-react';
import { createPortal } from 'react-dom';
import { useAppServices } from '../../app-services';
import type { UiText } from '../../../shell/i18n';
import type { Account } from '../../../storage/provider';
import { hasLiveEffect, themeList, useLiveEffects, useTheme } from '../../themes';
import { useBackdropPress } from '../../controls/useBackdropPress';
import { useEscapeKey } from '../../controls/useEscapeKey';
import { LAYER, layerMark } from '../../controls/layers';
import { accountLine } from './storage';
import '../../controls/overlay.css';

export interface AccountMenuProps {
  open: boolean;
  account: Account | null;
  providerName: string;
  onClose(): void;
  /** Opens the worlds deleted from the library whose backups remain. */
  onDeletedWorlds(): void;
  onChangeLibrary(): void;
  onSignOut(): void;
}

/** Picking a theme closes the sheet, so the library shows at once in its new look. */
function ThemeChoices({ onPicked }: { onPicked(): void }) {
  const { t } = useAppServices();
  const { theme, setTheme } = useTheme();
  return (
    <div className="k-libtheme-grid" role="group" aria-label={t('Layout')}>
      {themeList.map((choice) => (
        <button
          key={choice.id}
          type="button"
          className="k-libtheme-choice"
          aria-pressed={choice.id === theme}
          onClick={() => {
            setTheme(choice.id);
            onPicked();
          }}
        >
          {/* The mark of the chosen one sits on its swatch: the name keeps the cell's whole width. */}
          <span className="k-libtheme-swatch" style={{ background: choice.swatch }} aria-hidden="true">
            {choice.id === theme ? <Check className="k-libtheme-check" size={16} strokeWidth={3} /> : null}
          </span>
          <span className="k-libtheme-label">{t(choice.label)}</span>
        </button>
      ))}
    </div>
  );
}

export const LIVE_SWITCH: UiText = 'Effetti animati';
export const REDUCED_MOTION_HINT: UiText = 'Fermi: il dispositivo chiede di ridurre il movimento.';
export const NO_EFFECT_HINT: UiText = 'Questo layout non ha effetti animati.';

/** The device's switch for the live effects; its hint says why nothing moves when the switch is on. */
function LiveSwitch() {
  const { t } = useAppServices();
  const { theme } = useTheme();
  const { services, liveOff, reducedMotion, setLiveOff } = useLiveEffects();
  if (!services) return null;
  let hint: UiText | null = null;
  if (!liveOff && reducedMotion) hint = REDUCED_MOTION_HINT;
  else if (!liveOff && !hasLiveEffect(theme)) hint = NO_EFFECT_HINT;
  return (
    <div className="k-live-switch">
      <button type="button" role="switch" aria-checked={!liveOff} className="k-row-button k-live-switch-row" onClick={() => setLiveOff(!liveOff)}>
        <Sparkles size={20} aria-hidden="true" />
        <span className="k-live-switch-label">{t(LIVE_SWITCH)}</span>
        <span className="k-live-switch-track" aria-hidden="true">
          <span className="k-live-switch-thumb" />
        </span>
      </button>
      {hint ? <p className="k-live-switch-hint">{t(hint)}</p> : null}
    </div>
  );
}

export function AccountMenu({ open, account, providerName, onClose, onDeletedWorlds, onChangeLibrary, onSignOut }: AccountMenuProps) {
  const { page, t } = useAppServices();
  const backdrop = useBackdropPress(onClose);
  useEscapeKey(open, onClose, 'document-bubble');
  if (!open) return null;
  const line = account ? accountLine(t, account) : '';
  const then = (action: () => void) => () => {
    onClose();
    action();
  };

  return createPortal(
    <div className="k-overlay k-overlay-bottom k-libmenu-backdrop" style={{ zIndex: LAYER.actionSheet }} {...backdrop}>
      <div className="k-bottom-sheet k-libmenu-sheet" role="dialog" aria-modal="true" aria-label={t('Altro')} {...layerMark('library-menu')}>
        <div className="k-bottom-sheet-handle k-libmenu-handle" aria-hidden="true" />
        {line ? (
          <div className="k-libmenu-account">
            <UserRound size={20} aria-hidden="true" />
            <span>{line}</span>
          </div>
        ) : null}
        <div className="k-libmenu-scroll">
          <h2 className="k-libmenu-heading">{t('Layout')}</h2>
          <ThemeChoices onPicked={onClose} />
          <LiveSwitch />
        </div>
        <div className="k-libmenu-actions">
          <button type="button" className="k-row-button k-libmenu-row" onClick={then(onDeletedWorlds)}>
            <Trash2 size={20} aria-hidden="true" />
            {t('Mondi eliminati')}
          </button>
          <button type="button" className="k-row-button k-libmenu-row" onClick={then(onChangeLibrary)}>
            <FolderSync size={20} aria-hidden="true" />
            {t('Cambia libreria')}
          </button>
          <button type="button" className="k-row-button k-libmenu-row" onClick={then(onSignOut)}>
            <LogOut size={20} aria-hidden="true" />
            {t('Esci da {{name}}', { name: providerName })}
          </button>
        </div>
      </div>
    </div>,
    page.portalRoot(),
  );
}
