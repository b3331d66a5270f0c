// One load when a screen opens: the value, or the failure told in a toast and an empty answer instead.
import { useEffect, useState } from 'react';
import { errorText } from '../../error-text';
import { useLatest } from '../../useLatest';
import { toast } from '../../controls';
import { useAppServices } from '../../app-services';

export function useLoaded<T>(load: () => Promise<T>, empty: T): { value: T | null; failed: boolean } {
  const { t } = useAppServices();
  const [state, setState] = useState<{ value: T | null; failed: boolean }>({ value: null, failed: false });
  const latest = useLatest({ load, empty, t });
  useEffect(() => {
    let live = true;
    latest.current
      .load()
      .then((value) => live && setState({ value, failed: false }))
      .catch((error: unknown) => {
        if (!live) return;
        toast.error(latest.current.t.message(errorText(error)));
        setState({ value: latest.current.empty, failed: true });
      });
    return () => {
      live = false;
    };
  }, [latest]);
  return state;
}
