// The library's warning when its server was found to accept saves whatever their If-Match said: said
// plainly, with what Kestro does about it and what the writer can do.
import { ShieldAlert } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { UiText } from '../../../shell/i18n';
import { useAppServices } from '../../app-services';
import type { Session } from '../session';

export const SAFETY_TEXT = {
  title: 'Questo server non protegge i salvataggi',
  body: 'Accetta un salvataggio anche quando il mondo è appena cambiato su un altro dispositivo. Kestro blocca il file mentre salva, dove il server lo permette, e rilegge ogni salvataggio: se un altro dispositivo lo ha sovrascritto, la tua versione va nelle copie di sicurezza.',
  advice: 'Per stare tranquillo, non modificare lo stesso mondo da due dispositivi nello stesso momento.',
} as const satisfies Record<string, UiText>;

/** True once the session has found that the library's server ignores If-Match. */
export function useIgnoredIfMatch(session: Pick<Session, 'writeSafety'>): boolean {
  const [ignored, setIgnored] = useState(false);
  useEffect(() => {
    let shown = true;
    void session.writeSafety().then((verdict) => shown && setIgnored(verdict === 'ignored'));
    return () => {
      shown = false;
    };
  }, [session]);
  return ignored;
}

export function SafetyWarning() {
  const { t } = useAppServices();
  return (
    <section className="k-safety-box" aria-labelledby="k-safety-title">
      <h2 id="k-safety-title" className="k-copies-title">
        <ShieldAlert size={18} aria-hidden="true" />
        {t(SAFETY_TEXT.title)}
      </h2>
      <p className="k-safety-text">{t(SAFETY_TEXT.body)}</p>
      <p className="k-safety-text">{t(SAFETY_TEXT.advice)}</p>
    </section>
  );
}
