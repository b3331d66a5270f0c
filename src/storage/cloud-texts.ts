// What the user reads when a cloud service fails, worded alike for every cloud. Each provider decides
// which of its answers means which; only the words live here.
import { fillText } from '../platform/message-text';

export interface CloudTexts {
  network: string;
  expired: string;
  forbidden: string;
  notFound: string;
  full: string;
  busy: string;
  /** Any other failure, with the service's own detail when it gave one. */
  failed(status: number, detail: string): string;
}

export function cloudTexts(service: string): CloudTexts {
  const name = service;
  return {
    network: fillText('{{name}} non è raggiungibile: controlla la connessione a internet.', { name }),
    expired: expiredText(service),
    forbidden: fillText('{{name}} non concede il permesso per questa operazione.', { name }),
    notFound: fillText('File o cartella non trovati su {{name}}.', { name }),
    full: fillText('Lo spazio su {{name}} è esaurito.', { name }),
    busy: fillText('{{name}} è momentaneamente occupato: riprova tra poco.', { name }),
    failed: (status, detail) =>
      detail ? fillText('Errore di {{name}} ({{n}}: {{label}}).', { name, n: status, label: detail }) : fillText('Errore di {{name}} ({{n}}).', { name, n: status }),
  };
}

/** The service no longer honours the sign-in: the user signs in again. */
export function expiredText(service: string): string {
  return fillText("L'accesso a {{name}} è scaduto: accedi di nuovo.", { name: service });
}

export function signInFailedText(service: string, reason: string): string {
  return fillText('Accesso a {{name}} non riuscito: {{label}}', { name: service, label: reason });
}
