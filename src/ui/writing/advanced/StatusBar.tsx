// The status bar: the document's figures, what is switched on, the page format and the zoom.
import { useAppServices } from '../../app-services';
import type { UiText } from '../../../shell/i18n';
import { Command } from 'lucide-react';
import { memo } from 'react';
import { pressKeepingFocus } from '../../controls';
import type { CommandRunner } from './editorRoles';
import { isLandscape, sizeIdOf } from './page-setup';
import { novelPagesText, readingTimeText } from './statusFigures';
import { useEditorState } from './useEditorState';

export const PAINTER_STATUS: UiText = 'Copia formato: seleziona il testo (Esc per annullare)';

/** What is switched on, on a line of its own above the figures, so none of it scrolls out of sight. */
function Flags({ controller }: { controller: CommandRunner }) {
  const tracking = useEditorState(controller, (state) => state.tracking);
  const locked = useEditorState(controller, (state) => state.locked);
  const recorded = useEditorState(controller, (state) => state.macroRecording?.length ?? -1);
  const painter = useEditorState(controller, (state) => state.painterCss !== null);
  const { t } = useAppServices();
  if (!tracking && !locked && recorded < 0 && !painter) return null;
  return (
    <div className="k-adv-status-flags" aria-live="polite">
      {tracking ? <span className="k-adv-flag">{t('Revisioni attive')}</span> : null}
      {locked ? <span className="k-adv-flag">{t('Modifiche bloccate')}</span> : null}
      {recorded >= 0 ? <span className="k-adv-flag k-adv-flag-recording">{t('● Registrazione macro ({{n}})', { n: recorded })}</span> : null}
      {painter ? <span className="k-adv-flag">{t(PAINTER_STATUS)}</span> : null}
    </div>
  );
}

function PageFormat({ controller }: { controller: CommandRunner }) {
  const setup = useEditorState(controller, (state) => state.pageSetup);
  const zoom = useEditorState(controller, (state) => state.zoom);
  const { t } = useAppServices();
  const parts = [sizeIdOf(setup).toUpperCase(), t(isLandscape(setup) ? 'orizzontale' : 'verticale')];
  if (setup.columns > 1) parts.push(t('{{n}} colonne', { n: setup.columns }));
  return (
    <>
      <span>{parts.join(' · ')}</span>
      <span>{t('Zoom {{n}}', { n: t.number(zoom / 100, { style: 'percent' }) })}</span>
    </>
  );
}

export const StatusBar = memo(function StatusBar({ controller }: { controller: CommandRunner }) {
  const words = useEditorState(controller, (state) => state.stats.words);
  const chars = useEditorState(controller, (state) => state.stats.chars);
  const { t } = useAppServices();
  return (
    <footer className="k-adv-status">
      <Flags controller={controller} />
      <div className="k-adv-status-figures">
        <button type="button" className="k-adv-status-words" {...pressKeepingFocus(() => void controller.run('count'))}>
          {t.plural(words, '{{n}} parola', '{{n}} parole')}
        </button>
        <span>{t.plural(chars, '{{n}} carattere', '{{n}} caratteri')}</span>
        <span>{novelPagesText(t, words)}</span>
        <span>{readingTimeText(t, words)}</span>
        <PageFormat controller={controller} />
      </div>
      <button
        type="button"
        className="k-adv-status-palette"
        title={t('Cerca un comando (F1)')}
        aria-label={t('Cerca un comando (F1)')}
        {...pressKeepingFocus(() => void controller.run('palette'))}
      >
        <Command size={18} aria-hidden="true" />
      </button>
    </footer>
  );
});
