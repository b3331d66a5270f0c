import { describe, expect, it } from 'vitest';
import { createPkce, createState, pkceChallenge } from './pkce';

describe('PKCE', () => {
  it('derives the challenge from the verifier text (the published example pair)', async () => {
    expect(await pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  it('makes a 64-character url-safe verifier and a 32-character state from fresh random bytes', async () => {
    const first = await createPkce();
    const second = await createPkce();
    expect(first.verifier).toMatch(/^[A-Za-z0-9_-]{64}$/);
    expect(first.verifier).not.toBe(second.verifier);
    expect(first.challenge).toBe(await pkceChallenge(first.verifier));
    expect(first.method).toBe('S256');
    expect(createState()).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it('uses the url-safe alphabet without padding', async () => {
    const { verifier } = await createPkce((length) => new Uint8Array(length).fill(0xff));
    expect(verifier).toBe('_'.repeat(64));
    expect(createState((length) => new Uint8Array(length).fill(0xfb))).toMatch(/^[-_A-Za-z0-9]{32}$/);
  });
});
