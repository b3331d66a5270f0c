// The round marker of a tab with pending corrections: red and white stripes with a white pencil.
import { Pencil } from 'lucide-react';
import type { UiText } from '../../shell/i18n';
import { useAppServices } from '../app-services';
import './CorrectionBadge.css';

const PENCIL_SHARE = 0.52;

export interface CorrectionBadgeProps {
  /** Diameter in pixels. */
  size?: number;
  tooltip?: UiText;
}

export function CorrectionBadge({ size = 16, tooltip = 'Correzioni in sospeso' }: CorrectionBadgeProps) {
  const { t } = useAppServices();
  const label = t(tooltip);
  return (
    <span className="k-correction-badge" style={{ width: size, height: size }} title={label} role="img" aria-label={label}>
      <Pencil size={Math.round(size * PENCIL_SHARE)} strokeWidth={2.5} aria-hidden="true" />
    </span>
  );
}
