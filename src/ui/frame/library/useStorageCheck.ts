// Asks the storage how full it is each time the library is shown; warns when it is almost full.
import { useEffect, useState } from 'react';
import type { Lookup } from '../../../shell/i18n';
import type { Account } from '../../../storage/provider';
import { toast } from '../../controls';
import type { Session } from '../session';
import { storageWarning } from './storage';

const WARNING_MS = 8000;

export function useStorageCheck(session: Pick<Session, 'account' | 'provider'>, t: Lookup): Account | null {
  const [account, setAccount] = useState<Account | null>(null);
  useEffect(() => {
    let shown = true;
    session
      .account()
      .then((record) => {
        if (!shown || !record || typeof record !== 'object') return;
        setAccount(record);
        const warning = storageWarning(t, record, session.provider?.name ?? '');
        if (warning) toast.warning(warning.title, { description: warning.description, duration: WARNING_MS });
      })
      .catch(() => {
        // The account is a courtesy: without it there is simply no warning and no account line.
      });
    return () => {
      shown = false;
    };
  }, [session, t]);
  return account;
}
