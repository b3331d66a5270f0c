// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLifecycle } from './lifecycle';
import { storageSettings } from './settings';

describe('browser settings', () => {
  const broken = {
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
    removeItem: () => {
      throw new Error('SecurityError');
    },
  } as unknown as Storage;

  it('reads an unreadable value as absent and ignores a failed write', () => {
    const settings = storageSettings(() => broken);
    expect(settings.get('kestro-library')).toBeNull();
    expect(() => settings.set('kestro-library', '{}')).not.toThrow();
    expect(() => settings.remove('kestro-library')).not.toThrow();
  });

  it('keeps values in the given storage', () => {
    const settings = storageSettings(() => window.localStorage);
    settings.set('telun_lang', 'de');
    expect(settings.get('telun_lang')).toBe('de');
    settings.remove('telun_lang');
    expect(settings.get('telun_lang')).toBeNull();
  });
});

describe('browser lifecycle', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  function post(data: unknown, origin = location.origin) {
    window.dispatchEvent(new MessageEvent('message', { data, origin }));
  }

  it('hands the app the sign-in return address from its own origin, once', () => {
    const lifecycle = browserLifecycle();
    const urls: string[] = [];
    lifecycle.onAppUrl((url) => urls.push(url));
    const url = `${location.origin}/auth/return?code=abc&state=s`;
    post({ type: 'kestro-app-url', url });
    post({ type: 'kestro-app-url', url });
    post({ type: 'kestro-app-url', url: 'http://evil.example/auth/return?code=x' }, 'http://evil.example');
    post({ type: 'other', url });
    expect(urls).toEqual([url]);
  });

  it('reads pause and resume from the page visibility', () => {
    const lifecycle = browserLifecycle();
    const events: string[] = [];
    lifecycle.onPause(() => events.push('pause'));
    const stop = lifecycle.onResume(() => events.push('resume'));
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(events).toEqual(['pause', 'resume']);
  });

  it('turns a step back below its guard entry into the back button and puts the guard back', () => {
    const lifecycle = browserLifecycle();
    let backs = 0;
    lifecycle.onBackButton(() => backs++);
    lifecycle.routeChanged('/world/abc/documenti');
    const push = vi.spyOn(history, 'pushState');
    // The browser has stepped back onto the app's own entry below the guard.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toBe(1);
    expect(push).toHaveBeenCalledWith({ kestroGuard: true }, '', '/world/abc/documenti');
  });
});
