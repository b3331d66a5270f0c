// The texts of the Google Drive provider's failures, and the reason the service gives in an error body.
import { utf8Text } from '../../platform/base64';
import { cloudTexts } from '../cloud-texts';
import { failureCodeOf, ProviderError, type ProviderFailureCode } from '../folder';

const TEXTS = cloudTexts('Google Drive');

export const NETWORK_TEXT = TEXTS.network;
export const INVALID_ANSWER_TEXT = 'Google Drive ha dato una risposta non valida: riprova tra poco.';
export const NOT_FOUND_TEXT = TEXTS.notFound;
/** The store turns this failure into a conflict; the text never reaches the user. */
export const CHANGED_ELSEWHERE = 'changed elsewhere';

/** `error.errors[0].reason` of an error answer; empty when the body has none. */
export function reasonOf(bytes: Uint8Array): string {
  try {
    const body = JSON.parse(utf8Text(bytes)) as { error?: { errors?: { reason?: unknown }[] } } | null;
    const reason = body?.error?.errors?.[0]?.reason;
    return typeof reason === 'string' ? reason : '';
  } catch {
    return '';
  }
}

export function gdriveErrorText(status: number, reason: string): string {
  if (status === 0) return NETWORK_TEXT;
  if (status === 401) return TEXTS.expired;
  if (status === 403 && reason.toLowerCase().includes('storagequota')) return TEXTS.full;
  if (status === 403) return TEXTS.forbidden;
  if (status === 404) return NOT_FOUND_TEXT;
  if (status === 429 || status >= 500) return TEXTS.busy;
  return TEXTS.failed(status, reason);
}

export const RATE_LIMIT_REASONS: ReadonlySet<string> = new Set(['rateLimitExceeded', 'userRateLimitExceeded']);

/** What a Drive failure means to callers, by its status and the reason Drive gives. */
export function gdriveFailureCode(status: number, reason: string): ProviderFailureCode {
  if (status === 403 && reason.toLowerCase().includes('storagequota')) return 'quotaExceeded';
  if (RATE_LIMIT_REASONS.has(reason)) return 'throttled';
  return failureCodeOf(status);
}

export function gdriveError(status: number, reason: string): ProviderError {
  return new ProviderError(gdriveErrorText(status, reason), status, gdriveFailureCode(status, reason), reason);
}

/** An answer that is not what was asked for (not JSON, a web page, a listing without its files). */
export function invalidAnswer(status: number): ProviderError {
  return new ProviderError(INVALID_ANSWER_TEXT, status, 'invalidResponse');
}

export function changedElsewhere(): ProviderError {
  return new ProviderError(CHANGED_ELSEWHERE, 412, 'preconditionFailed');
}

export function notFound(): ProviderError {
  return new ProviderError(NOT_FOUND_TEXT, 404, 'notFound');
}
