import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { basicAuth } from '../tests/servers/host';
import { accountFile, isAuthorized, loadDavAccount } from './account';

let dataDir: string;
beforeEach(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'kestro-account-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

const none = { user: null, password: null };

describe('embedded library account', () => {
  it('makes a password at the first start, keeps it private, and gives the same one at the next', async () => {
    const first = await loadDavAccount(dataDir, none);
    expect(first.user).toBe('kestro');
    expect(first.password).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect((await stat(accountFile(dataDir))).mode & 0o777).toBe(0o600);
    expect(await loadDavAccount(dataDir, none)).toEqual(first);
  });

  it('uses a preset password without writing it anywhere', async () => {
    const account = await loadDavAccount(dataDir, { user: 'anna', password: 'la mia password' });
    expect(account).toEqual({ user: 'anna', password: 'la mia password' });
    await expect(stat(accountFile(dataDir))).rejects.toThrow();
  });

  it('keeps the made password when only the user name is preset later', async () => {
    const made = await loadDavAccount(dataDir, none);
    const renamed = await loadDavAccount(dataDir, { user: 'anna', password: null });
    expect(renamed).toEqual({ user: 'anna', password: made.password });
    expect(JSON.parse(await readFile(accountFile(dataDir), 'utf8')).user).toBe('anna');
  });
});

describe('Basic credentials check', () => {
  const account = { user: 'anna', password: 'pa:ss è' };
  it.each([
    ['the right pair', basicAuth('anna', 'pa:ss è'), true],
    ['the scheme in lower case', basicAuth('anna', 'pa:ss è').replace('Basic', 'basic'), true],
    ['a wrong password', basicAuth('anna', 'pa:ss e'), false],
    ['a password cut at its colon', basicAuth('anna', 'pa'), false],
    ['a wrong user', basicAuth('anne', 'pa:ss è'), false],
    ['no colon at all', `Basic ${Buffer.from('anna').toString('base64')}`, false],
    ['another scheme', 'Bearer abc', false],
    ['nothing', undefined, false],
  ])('%s → %s', (_case, header, expected) => {
    expect(isAuthorized(header, account)).toBe(expected);
  });
});
