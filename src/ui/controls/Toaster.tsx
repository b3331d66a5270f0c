// The host of the notices, kept mounted by the frame whatever screen is showing.
import { Toaster as NoticeHost } from 'sonner';
import './Toaster.css';

// High enough to leave the world screen's tab bar and the add buttons free to tap while a notice shows.
const BOTTOM = 'calc(84px + env(safe-area-inset-bottom))';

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
