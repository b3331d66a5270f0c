// The texts of the OneDrive provider's failures, by the first rule that matches.
import { cloudTexts } from '../cloud-texts';
import { failureCodeOf, ProviderError, type ProviderFailureCode } from '../folder';

const TEXTS = cloudTexts('OneDrive');

export const NETWORK_TEXT = TEXTS.network;
export const INVALID_ANSWER_TEXT = 'OneDrive ha dato una risposta non valida.';
export const NAME_TAKEN_TEXT = 'Su OneDrive esiste già un file con questo nome.';
/** The store turns this failure into a conflict. */
export const CHANGED_ELSEWHERE_TEXT = 'Il file è cambiato su un altro dispositivo mentre veniva salvato.';

export function onedriveErrorText(status: number, code: string, message: string): string {
  if (status === 0) return NETWORK_TEXT;
  if (status === 401) return TEXTS.expired;
  if (status === 403) return TEXTS.forbidden;
  if (status === 404) return TEXTS.notFound;
  if (status === 507 || code === 'quotaLimitReached') return TEXTS.full;
  if (status === 429 || status === 503) return TEXTS.busy;
  return TEXTS.failed(status, message);
}

/** Graph's failure body is `{"error": {"code", "message"}}`; anything else leaves both empty. */
export function readGraphError(bytes: Uint8Array): { code: string; message: string } {
  try {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    const error = (parsed as { error?: unknown } | null)?.error as { code?: unknown; message?: unknown } | undefined;
    return {
      code: typeof error?.code === 'string' ? error.code : '',
      message: typeof error?.message === 'string' ? error.message : '',
    };
  } catch {
    return { code: '', message: '' };
  }
}

/** What a Graph failure means to callers, by its status and Graph's own code. */
export function onedriveFailureCode(status: number, code: string): ProviderFailureCode {
  if (status === 507 || code === 'quotaLimitReached') return 'quotaExceeded';
  if (status === 503) return 'throttled';
  if (status === 409 && code === 'nameAlreadyExists') return 'nameTaken';
  return failureCodeOf(status);
}

export function onedriveError(status: number, bytes: Uint8Array): ProviderError {
  const { code, message } = readGraphError(bytes);
  return new ProviderError(onedriveErrorText(status, code, message), status, onedriveFailureCode(status, code), code);
}

/** A body that is not the JSON asked for (an HTML login page, a listing without its fields) keeps its status. */
export function invalidAnswer(status: number): ProviderError {
  return new ProviderError(INVALID_ANSWER_TEXT, status, 'invalidResponse');
}

export function changedElsewhere(): ProviderError {
  return new ProviderError(CHANGED_ELSEWHERE_TEXT, 412, 'preconditionFailed');
}
