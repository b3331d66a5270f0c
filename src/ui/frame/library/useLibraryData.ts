// The library's worlds and the cloud's conflict copies, refreshed on demand and kept while a refresh fails.
import { useCallback, useState } from 'react';
import type { ConflictEntry, World } from '../../../store/types';
import { isSignedOut } from '../../../storage/signin-error';
import { useAppServices } from '../../app-services';
import { errorText } from '../../error-text';
import { useLatest } from '../../useLatest';
import { toast } from '../../controls';

/** World records come from files; one without an id could not be opened and is left out of the list. */
function openable(list: unknown): World[] {
  if (!Array.isArray(list)) return [];
  return list.filter((world): world is World => typeof world === 'object' && world !== null && typeof world.id === 'string');
}

function copies(list: unknown): ConflictEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter((entry): entry is ConflictEntry => typeof entry === 'object' && entry !== null && typeof entry.file === 'string');
}

export function useLibraryData(onSignOut: () => void) {
  const [worlds, setWorlds] = useState<World[] | null>(null);
  const [conflicts, setConflicts] = useState<ConflictEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const { host, t } = useAppServices();
  const leave = useLatest(onSignOut);

  const refresh = useCallback(async () => {
    setLoading(true);
    try {
      // Listing first: it is what brings the store's list of conflict copies up to date.
      setWorlds(openable(await host.worlds.list()));
      setConflicts(copies(await host.worlds.conflicts()));
    } catch (error) {
      if (isSignedOut(error)) {
        leave.current();
        return;
      }
      toast.error(t.message(errorText(error)));
      setWorlds((shown) => shown ?? []);
    } finally {
      setLoading(false);
    }
  }, [host, leave, t]);

  const replaceConflicts = useCallback((list: unknown) => setConflicts(copies(list)), []);
  return { worlds, conflicts, loading, refresh, replaceConflicts };
}
