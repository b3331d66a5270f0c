import { describe, expect, it } from 'vitest';
import { offlineCopyOf } from './offline-page';

const PAGE = '<!doctype html><html lang="it"><head><meta charset="utf-8"><title>Kestro</title></head><body><div id="root"></div></body></html>';

describe('the copy of the page kept for offline use', () => {
  it('is the app’s page as the host served it', () => {
    expect(offlineCopyOf(PAGE)).toBe(PAGE);
  });

  it.each([
    ['the sign-in return page', '<!doctype html><html><head><title>Kestro</title></head><body><script src="/auth/return.js"></script></body></html>'],
    ['the notice for a browser without the session', '<!doctype html><html><head><title>Kestro</title></head><body><h1>Kestro</h1><p>Apri Kestro…</p></body></html>'],
    ['an empty answer', ''],
  ])('is never made of %s', (_name, html) => {
    expect(offlineCopyOf(html)).toBeNull();
  });
});
