import { describe, expect, it } from 'vitest';
import { checkRedirect } from './redirect-check';

const back = 'kestro://auth/callback';

describe('checkRedirect', () => {
  it('gives the code when the state matches', () => {
    expect(checkRedirect(`${back}?code=abc%2F1&state=s1`, 's1')).toBe('abc/1');
  });

  it.each([
    ['a refusal by the user', '?error=access_denied&state=s1', 'Accesso annullato.'],
    ['an error with description', '?error=server_error&error_description=Tenant%20bloccato', "Microsoft ha rifiutato l'accesso: Tenant bloccato"],
    ['an error without description', '?error=temporarily_unavailable', "Microsoft ha rifiutato l'accesso: temporarily_unavailable"],
    ['no code', '?state=s1', 'Risposta di Microsoft non valida.'],
    ['no query at all', '', 'Risposta di Microsoft non valida.'],
    ['another state', '?code=abc&state=s2', 'Risposta di Microsoft non valida (controllo di sicurezza).'],
    ['a missing state', '?code=abc', 'Risposta di Microsoft non valida (controllo di sicurezza).'],
    ['a state only in the fragment', '?code=abc#state=s1', 'Risposta di Microsoft non valida (controllo di sicurezza).'],
  ])('fails on %s', (_label, query, message) => {
    expect(() => checkRedirect(back + query, 's1')).toThrow(message);
  });

  it('never accepts a redirect against an empty pending state', () => {
    expect(() => checkRedirect(`${back}?code=abc&state=`, '')).toThrow(
      'Risposta di Microsoft non valida (controllo di sicurezza).',
    );
  });
});
