// One world session per screen, wired to the host facade, the toasts and the phone services.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../app-services';
import { toast } from '../controls';
import { useLatest } from '../useLatest';
import { WorldSession, type WorldNotices, type WorldView } from './world-session';

const notices: WorldNotices = {
  success: (title, options) => void toast.success(title, options),
  error: (title, options) => void toast.error(title, options),
  message: (title, options) => void toast.message(title, options),
};

export interface SessionCallbacks {
  onReload(): void;
  leave(): void;
}

export function useWorldSession(id: string, callbacks: SessionCallbacks): { session: WorldSession; view: WorldView } {
  const { host, phone, t, journal } = useAppServices();
  const latest = useLatest(callbacks);
  const [session] = useState(
    () =>
      new WorldSession({
        id,
        host: host.worlds,
        notices,
        t,
        journal,
        lifecycle: {
          onBeforeClose: host.onBeforeClose,
          onPause: phone.onPause,
          onResume: phone.onResume,
          flushBeforeClose: phone.flushBeforeClose,
        },
        onReload: () => latest.current.onReload(),
        leave: () => latest.current.leave(),
      }),
  );
  useEffect(() => session.attach(), [session]);
  const view = useSyncExternalStore(session.subscribe, session.getView);
  return { session, view };
}
