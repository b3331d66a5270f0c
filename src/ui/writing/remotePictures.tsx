// Whether the open world may load pictures from other servers: the writer's choice, remembered on
// this device per world. Editors read it when they are created and follow a later yes.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { KeyValueSettings } from '../../platform/types';
import { useAppServices } from '../app-services';
import './writing.css';

/** Device-local setting: JSON list of the ids of worlds whose third-party pictures the writer chose to show. */
export const REMOTE_PICTURES_KEY = 'kestro-remote-images';
// The newest choices are kept; a world forgotten here only asks once more.
const REMEMBERED_WORLDS = 500;

export interface RemotePictures {
  shown: boolean;
  show(): void;
}

export function shownWorlds(settings: KeyValueSettings): string[] {
  try {
    const list: unknown = JSON.parse(settings.get(REMOTE_PICTURES_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    // An unreadable setting counts as absent.
    return [];
  }
}

export function rememberShown(settings: KeyValueSettings, worldId: string): void {
  const list = [...shownWorlds(settings).filter((id) => id !== worldId), worldId].slice(-REMEMBERED_WORLDS);
  try {
    settings.set(REMOTE_PICTURES_KEY, JSON.stringify(list));
  } catch {
    // A failed write is ignored: the pictures show now and the question comes back next time.
  }
}

const RemotePicturesContext = createContext<RemotePictures | null>(null);

export function RemotePicturesProvider({ worldId, settings, children }: { worldId: string; settings: KeyValueSettings; children: ReactNode }) {
  const [shown, setShown] = useState(() => shownWorlds(settings).includes(worldId));
  const show = useCallback(() => {
    rememberShown(settings, worldId);
    setShown(true);
  }, [settings, worldId]);
  const value = useMemo(() => ({ shown, show }), [shown, show]);
  return <RemotePicturesContext.Provider value={value}>{children}</RemotePicturesContext.Provider>;
}

/** The open world's choice; outside a world, a yes lasts as long as the editor. */
export function useRemotePictures(): RemotePictures {
  const world = useContext(RemotePicturesContext);
  const [shownHere, setShownHere] = useState(false);
  const showHere = useCallback(() => setShownHere(true), []);
  return world ?? { shown: shownHere, show: showHere };
}

/** The line above a text whose pictures from other servers are held back, with the way to show them. */
export function RemotePicturesNotice({ onShow }: { onShow(): void }) {
  const { t } = useAppServices();
  return (
    <div className="k-text-notice" role="status">
      <p>{t('Le immagini da altri siti sono nascoste: caricarle direbbe a quei siti quando e dove apri questo mondo.')}</p>
      <button type="button" className="k-text-notice-button" onClick={onShow}>
        {t('Mostra immagini')}
      </button>
    </div>
  );
}
