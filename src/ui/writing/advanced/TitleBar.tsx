// The title bar: the palette, read-aloud, print, find and the way back to the simple editor.
import { useAppServices } from '../../app-services';
import type { UiText } from '../../../shell/i18n';
import { ChevronDown, Command, Printer, Search, Square, Volume2 } from 'lucide-react';
import { memo, useSyncExternalStore } from 'react';
import { pressKeepingFocus, ToolbarButton } from '../../controls';
import type { CommandRunner } from './editorRoles';
import type { FindController } from './find/findController';
import { ICON } from './RibbonControls';
import { useEditorState } from './useEditorState';

const PRINT_LABEL: UiText = 'Stampa o salva in PDF';

function FindButton({ find }: { find: FindController }) {
  const { t } = useAppServices();
  const open = useSyncExternalStore(find.subscribe, () => find.getState().open);
  return <ToolbarButton label={t('Trova e sostituisci (Ctrl+F)')} icon={<Search size={ICON} />} active={open} action={() => find.toggle()} />;
}

export const TitleBar = memo(function TitleBar({ controller, find, onClose }: { controller: CommandRunner; find: FindController; onClose: () => void }) {
  const { t } = useAppServices();
  const speaking = useEditorState(controller, (state) => state.speaking);
  return (
    <header className="k-adv-title-bar">
      <ToolbarButton label={t('Riduci: torna al testo nel pannello')} icon={<ChevronDown size={ICON} />} action={onClose} />
      <h1 className="k-adv-title">{t('Editor avanzato')}</h1>
      <button
        type="button"
        className="k-adv-palette-button"
        {...pressKeepingFocus(() => void controller.run('palette'))}
      >
        <Command size={16} aria-hidden="true" />
        <span className="k-adv-palette-text"> {t('Cerca un comando…')} </span>
        <kbd className="k-adv-kbd">F1</kbd>
      </button>
      <ToolbarButton
        label={t(speaking ? 'Ferma la lettura' : 'Leggi ad alta voce (la selezione o tutto)')}
        icon={speaking ? <Square size={ICON} /> : <Volume2 size={ICON} />}
        active={speaking}
        action={() => void controller.run('read-aloud')}
      />
      <ToolbarButton label={t(PRINT_LABEL)} icon={<Printer size={ICON} />} action={() => void controller.run('print')} />
      <FindButton find={find} />
    </header>
  );
});
