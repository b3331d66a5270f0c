import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './platform';

describe('memory platform', () => {
  it('stops telling a listener once it has unsubscribed', () => {
    const platform = createMemoryPlatform();
    const heard: string[] = [];
    const stop = platform.lifecycle.onAppUrl((url) => heard.push(url));
    platform.lifecycle.fireAppUrl('kestro://auth?code=1');
    stop();
    platform.lifecycle.fireAppUrl('kestro://auth?code=2');
    expect(heard).toEqual(['kestro://auth?code=1']);
  });

  it('clears a secure key with null and drops settings writes while they fail', async () => {
    const platform = createMemoryPlatform({ secure: { tokens: 'x' }, settings: { a: '1' } });
    await platform.native.secureSet({ key: 'tokens', value: null });
    expect(await platform.native.secureGet({ key: 'tokens' })).toEqual({ value: null });
    platform.settings.failWrites = true;
    platform.settings.set('a', '2');
    platform.settings.remove('a');
    expect(platform.settings.get('a')).toBe('1');
  });

  it('records every request and form post it hands to the pluggable handlers', async () => {
    const platform = createMemoryPlatform({ postForm: async () => ({ ok: true }) });
    await expect(platform.native.request({ method: 'GET', url: 'https://x/', headers: {}, body: null })).rejects.toThrow();
    expect(await platform.postForm('https://x/token', { a: 'b' })).toEqual({ ok: true });
    expect(platform.native.requests).toHaveLength(1);
    expect(platform.forms).toEqual([{ url: 'https://x/token', fields: { a: 'b' } }]);
  });
});
