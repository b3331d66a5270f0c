// The Dropbox provider's failures: its texts, and the mapping of the service's answers onto the folder contract.
import type { NativeResponse } from '../../platform/types';
import { utf8Text } from '../../platform/base64';
import { cloudTexts } from '../cloud-texts';
import { failureCodeOf, ProviderError } from '../folder';

const TEXTS = cloudTexts('Dropbox');

export const NETWORK_TEXT = TEXTS.network;
export const NOT_ACTIVE_TEXT = "Non disponibile in questa versione di Kestro: manca la chiave dell'app Dropbox (vedi il README).";
export const INVALID_ANSWER_TEXT = 'Dropbox ha dato una risposta non valida.';
const DETAIL_LENGTH = 120;

/** The text of a failure by the first rule that matches; the detail is an error summary or the start of a body. */
export function dropboxErrorText(status: number, detail: string): string {
  if (status === 0) return NETWORK_TEXT;
  if (status === 401) return TEXTS.expired;
  if (status === 404) return TEXTS.notFound;
  if (detail.includes('insufficient_space')) return TEXTS.full;
  if (status === 429 || status >= 500) return TEXTS.busy;
  return TEXTS.failed(status, detail);
}

/** The `error_summary` of a 409 answer, or '' when the body has none. */
export function errorSummary(bytes: Uint8Array): string {
  try {
    const body: unknown = JSON.parse(utf8Text(bytes));
    const summary = (body as { error_summary?: unknown } | null)?.error_summary;
    return typeof summary === 'string' ? summary : '';
  } catch {
    return '';
  }
}

/**
 * The error for an answer outside 200 to 299. Dropbox reports a route's own failures as 409 with a summary
 * such as `path/not_found/..` or `path/conflict/file/.`, whose trailing dots vary, so only the words are matched.
 */
export function dropboxFailure(response: Pick<NativeResponse, 'status' | 'bytes'>): ProviderError {
  const { status } = response;
  if (status === 409) {
    const summary = errorSummary(response.bytes);
    if (summary.includes('not_found')) return new ProviderError(dropboxErrorText(404, ''), 404, 'notFound', summary);
    if (summary.includes('conflict')) return new ProviderError(summary, 412, 'preconditionFailed', summary);
    const code = summary.includes('insufficient_space') ? 'quotaExceeded' : '';
    return new ProviderError(dropboxErrorText(409, summary), 409, code, summary);
  }
  const detail = utf8Text(response.bytes.subarray(0, DETAIL_LENGTH * 4)).replace(/\s+/g, ' ').trim().slice(0, DETAIL_LENGTH);
  return new ProviderError(dropboxErrorText(status, detail), status, failureCodeOf(status));
}

/** An answer that does not say what Dropbox promises (not JSON, fields missing, a login page) keeps its status. */
export function invalidAnswer(status: number): ProviderError {
  return new ProviderError(INVALID_ANSWER_TEXT, status, 'invalidResponse');
}
