// The two mode toggles beside a map's add button, pressed while their mode is on.
import { Link2, Move } from 'lucide-react';
import type { UiText } from '../../../shell/i18n';
import { useAppServices } from '../../app-services';
import type { MapModes } from './mapModes';

export const MODE_LABEL = { connect: 'Collega', move: 'Muovi' } as const satisfies Record<string, UiText>;

export function ModeToggles({ modes }: { modes: MapModes }) {
  const { t } = useAppServices();
  return (
    <>
      {(['connect', 'move'] as const).map((mode) => {
        const Icon = mode === 'connect' ? Link2 : Move;
        return (
          <button
            key={mode}
            type="button"
            className="k-mode-toggle"
            aria-pressed={modes.mode === mode}
            onClick={() => modes.toggle(mode)}
          >
            <Icon size={18} aria-hidden="true" />
            {t(MODE_LABEL[mode])}
          </button>
        );
      })}
    </>
  );
}
