// What the screens show of a failure, and how they tell a conflict: the message, never the error's class,
// since failures may come across the desktop edition's remote calls.
import type { UiText } from '../shell/i18n';
import { conflictDetailsOf, type ConflictDetails } from '../store/conflict';

export const GENERIC_ERROR: UiText = 'Si è verificato un errore. Riprova.';

/** The failure's message without the remote-call wrapper; the fallback when nothing is left. */
export function errorText(error: unknown, fallback: string = GENERIC_ERROR): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const text = message.replace(/^Error invoking remote method '[^']*': (?:Error: )?/, '');
  return text || fallback;
}

/** The conflict's details when the failure is a conflict, else null. */
export function conflictOf(error: unknown): ConflictDetails | null {
  return conflictDetailsOf(errorText(error, ''));
}
