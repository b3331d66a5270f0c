// The host of the notices, kept mounted by the frame whatever screen is showing.
import { Toaster as NoticeHost } from 'sonner';
import './Toaster.css';

// Above the bars at the bottom of the screen showing (the tab bar, the add button and the map's modes),
// which set `--k-toast-bottom`, so a notice never lies over a control.
const BOTTOM = 'var(--k-toast-bottom, calc(84px + env(safe-area-inset-bottom)))';

export function Toaster() {
  return (
    <NoticeHost
      className="k-toaster"
      position="bottom-center"
      richColors
      visibleToasts={3}
      offset={{ bottom: BOTTOM }}
      mobileOffset={{ bottom: BOTTOM, left: 'calc(12px + env(safe-area-inset-left))', right: 'calc(12px + env(safe-area-inset-right))' }}
    />
  );
}
