// The texts of the WebDAV provider's failures, and the error for an answer that is not a multistatus.
import { fillText } from '../../platform/message-text';
import { failureCodeOf, ProviderError } from '../folder';

export const NETWORK_TEXT = "Il server non è raggiungibile: controlla l'indirizzo e la connessione.";
export const BAD_LOGIN_TEXT = 'Nome utente o password per le app non validi.';
export const INVALID_ANSWER_TEXT = 'Il server ha dato una risposta WebDAV non valida.';
export const INVALID_PATH_TEXT = 'Percorso non valido.';
export const LOCKED_TEXT = 'Un altro dispositivo sta salvando questo file: riprova tra poco.';

export function webdavErrorText(status: number): string {
  if (status === 0) return NETWORK_TEXT;
  if (status === 401) return BAD_LOGIN_TEXT;
  if (status === 403) return 'Il server non concede il permesso per questa operazione.';
  if (status === 404) return 'File o cartella non trovati sul server.';
  if (status === 423) return LOCKED_TEXT;
  if (status === 507) return 'Lo spazio sul server è esaurito.';
  if (status === 429 || status >= 500) return 'Il server è momentaneamente occupato: riprova tra poco.';
  return fillText('Errore del server ({{n}}).', { n: status });
}

export function webdavError(status: number): ProviderError {
  return new ProviderError(webdavErrorText(status), status, failureCodeOf(status));
}

/** A body that does not parse as a multistatus (truncated, HTML, hostile) keeps the status it came with. */
export function invalidAnswer(status: number): ProviderError {
  return new ProviderError(INVALID_ANSWER_TEXT, status, 'invalidResponse');
}
