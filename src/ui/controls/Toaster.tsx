// The host of the notices, kept mounted by the frame whatever screen is showing.
import { Toaster as NoticeHost } from 'sonner';
import './Toaster.css';

// Above the bars at the bottom of the screen showing (the tab bar, the add button and the map's modes),
// which set `--k-toast-bottom`, so a notice never lies over a control.
const BOTTOM = 'var(--k-toast-bottom, calc(84px + env(safe-area-inset-bottom)))';

const TOP = 'calc(12px + env(safe-area-inset-top))';
const SIDES = { left: 'calc(12px + env(safe-area-inset-left))', right: 'calc(12px + env(safe-area-inset-right))' };

export interface ToasterProps {
  /**
   * Where notices stand: at the foot, above the bars, as a rule; at the top on screens whose own
   * controls reach down to the foot and whose top holds only a title (the sign-in and its form).
   */
  place?: 'top' | 'bottom';
}

export function Toaster({ place = 'bottom' }: ToasterProps) {
  const edge = place === 'top' ? { top: TOP } : { bottom: BOTTOM };
  return (
    <NoticeHost
      className="k-toaster"
      position={place === 'top' ? 'top-center' : 'bottom-center'}
      richColors
      visibleToasts={3}
      offset={edge}
      mobileOffset={{ ...edge, ...SIDES }}
    />
  );
}
