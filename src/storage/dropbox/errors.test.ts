import { describe, expect, it } from 'vitest';
import { dropboxFailure } from './errors';

const answer = (status: number, body: unknown) => ({
  status,
  bytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});
const summary = (text: string) => ({ error_summary: text, error: { '.tag': text.split('/')[0] } });
const LONG_400 = `Error in call to API function "files/upload": HTTP header "Dropbox-API-Arg": could not decode input as JSON ${'x'.repeat(200)}`;

describe('dropboxFailure', () => {
  it.each([
    ['a missing path, two dots', 409, summary('path/not_found/..'), 404, 'notFound', 'File o cartella non trovati su Dropbox.'],
    ['a missing path to delete, three dots', 409, summary('path_lookup/not_found/...'), 404, 'notFound', 'File o cartella non trovati su Dropbox.'],
    ['a taken file, one dot', 409, summary('path/conflict/file/.'), 412, 'preconditionFailed', 'path/conflict/file/.'],
    ['a taken folder', 409, summary('path/conflict/folder/..'), 412, 'preconditionFailed', 'path/conflict/folder/..'],
    ['a full Dropbox', 409, summary('path/insufficient_space/'), 409, 'quotaExceeded', 'Lo spazio su Dropbox è esaurito.'],
    ['another route error', 409, summary('path/disallowed_name/..'), 409, '', 'Errore di Dropbox (409: path/disallowed_name/..).'],
    ['a 409 without a summary', 409, 'Conflict', 409, '', 'Errore di Dropbox (409).'],
    ['an expired token', 401, summary('expired_access_token/'), 401, 'unauthorized', "L'accesso a Dropbox è scaduto: accedi di nuovo."],
    ['throttling', 429, summary('too_many_requests/..'), 429, 'throttled', 'Dropbox è momentaneamente occupato: riprova tra poco.'],
    ['a server failure', 503, '', 503, '', 'Dropbox è momentaneamente occupato: riprova tra poco.'],
    ['a bad request, its body cut to 120 characters', 400, LONG_400, 400, '', `Errore di Dropbox (400: ${LONG_400.slice(0, 120)}).`],
    ['an empty answer', 403, '', 403, 'forbidden', 'Errore di Dropbox (403).'],
  ])('maps %s', (_label, status, body, mappedStatus, code, message) => {
    expect(dropboxFailure(answer(status, body))).toMatchObject({ status: mappedStatus, code, message });
  });

  it('keeps the summary beside the code', () => {
    expect(dropboxFailure(answer(409, summary('path/disallowed_name/..')))).toMatchObject({ code: '', serviceCode: 'path/disallowed_name/..' });
  });
});
