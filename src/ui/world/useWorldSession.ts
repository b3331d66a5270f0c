// One world session per screen, wired to the host facade, the toasts and the phone services.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { t } from '../../shell/i18n/lookup';
import { toast } from '../frame/controls';
import { useServices } from '../frame/services-context';
import { onBeforeClose, worlds } from '../host';
import { WorldSession, type Notices, type WorldHost, type WorldView } from './world-session';

const host: WorldHost = {
  get: (id) => worlds.get(id),
  update: (id, content) => worlds.update(id, content),
  status: (id) => worlds.status(id),
  resolveConflict: (id, choice, content) => worlds.resolveConflict(id, choice, content),
};

const notices: Notices = {
  success: (title, options) => void toast.success(title, options),
  error: (title, options) => void toast.error(title, options),
  message: (title, options) => void toast.message(title, options),
};

export interface SessionCallbacks {
  onReload(): void;
  leave(): void;
}

export function useWorldSession(id: string, callbacks: SessionCallbacks): { session: WorldSession; view: WorldView } {
  const { phone } = useServices();
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const [session] = useState(
    () =>
      new WorldSession({
        id,
        host,
        notices,
        translate: (text) => t(text),
        lifecycle: {
          onBeforeClose,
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
