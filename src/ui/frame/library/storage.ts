// What the library screen says about the storage: the almost-full warning and the account line.
import type { Lookup } from '../../../shell/i18n';
import type { Account } from '../../../storage/provider';

/** Bytes in the units the screen shows; storage is sold in decimal units. */
const MEGABYTE = 1_000_000;
const GIGABYTE = 1_000_000_000;

export interface StorageWarning {
  title: string;
  description: string;
}

/** Quota fields come from the provider's answer; anything but a finite number counts as unknown. */
function known(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The warning when less than a tenth of the space is free; null when there is room or no usable total. */
export function storageWarning(t: Lookup, account: Account | null, providerName: string): StorageWarning | null {
  const total = account?.quota?.total;
  const used = account?.quota?.used;
  if (!known(total) || total === 0 || !known(used)) return null;
  const free = total - used;
  if (free >= total / 10) return null;
  const megabytes = Math.max(0, Math.round(free / MEGABYTE));
  return {
    title: t('{{name}} è quasi pieno', { name: providerName }),
    description: t('Restano {{n}} MB: foto e video potrebbero non essere salvati.', { n: t.number(megabytes) }),
  };
}

const ONE_DECIMAL = { minimumFractionDigits: 1, maximumFractionDigits: 1 };
const WHOLE = { maximumFractionDigits: 0 };

/** The account's name, with the used and total space when the provider reports a total. */
export function accountLine(t: Lookup, account: Account): string {
  const name = typeof account.name === 'string' ? account.name : '';
  const total = account.quota?.total;
  const used = account.quota?.used;
  // Without the used figure the gigabyte part would read "NaN"; the name alone is then the honest line.
  if (!known(total) || total === 0 || !known(used)) return name;
  const space = t('{{n}} di {{e}} GB', { n: t.number(used / GIGABYTE, ONE_DECIMAL), e: t.number(Math.round(total / GIGABYTE), WHOLE) });
  return `${name} · ${space}`;
}
