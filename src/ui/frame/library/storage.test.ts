import { describe, expect, it } from 'vitest';
import type { Account } from '../../../storage/provider';
import { localizationFor } from '../../../shell/i18n/lookup';
import { accountLine, storageWarning } from './storage';

const { t } = localizationFor('it');

const GB = 1_000_000_000;

function account(quota: Partial<{ used: number; total: number }> | null, name = 'anna · cloud.example'): Account {
  return { name, quota: quota as Account['quota'] };
}

describe('storageWarning', () => {
  it.each([
    ['a tenth free exactly', { used: 900_000_000, total: GB }, null],
    ['one byte less than a tenth', { used: 900_000_001, total: GB }, 'Restano 100 MB: foto e video potrebbero non essere salvati.'],
    ['below half a megabyte', { used: GB - 499_999, total: GB }, 'Restano 0 MB: foto e video potrebbero non essere salvati.'],
    ['more used than the total', { used: GB + 5, total: GB }, 'Restano 0 MB: foto e video potrebbero non essere salvati.'],
    ['a total of 0', { used: 10, total: 0 }, null],
    ['no total', { used: 10 }, null],
    ['no used figure', { total: GB }, null],
  ])('%s', (_case, quota, description) => {
    const warning = storageWarning(t, account(quota), 'Dropbox');
    expect(warning?.description ?? null).toBe(description);
    if (warning) expect(warning.title).toBe('Dropbox è quasi pieno');
  });

  it('says nothing without a quota or an account', () => {
    expect(storageWarning(t, account(null), 'Dropbox')).toBeNull();
    expect(storageWarning(t, null, 'Dropbox')).toBeNull();
  });
});

describe('accountLine', () => {
  it.each([
    ['used and total in gigabytes', { used: 12_345_000_000, total: 100_400_000_000 }, 'anna · cloud.example · 12,3 di 100 GB'],
    ['a total that rounds up', { used: 0, total: 1_600_000_000 }, 'anna · cloud.example · 0,0 di 2 GB'],
    ['a total of 0', { used: 5, total: 0 }, 'anna · cloud.example'],
    ['no total', { used: 5 }, 'anna · cloud.example'],
    ['no quota', null, 'anna · cloud.example'],
  ])('%s', (_case, quota, line) => {
    expect(accountLine(t, account(quota))).toBe(line);
  });
});
