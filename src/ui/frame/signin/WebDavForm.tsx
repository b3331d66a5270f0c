// The sign-in form of a WebDAV server: address, user name and app password, checked only by the server.
import { ArrowLeft, LogIn } from 'lucide-react';
import { useId, type FormEvent } from 'react';
import type { PasswordForm } from '../../../storage/provider';
import { WEBDAV_NAME } from '../../../storage/webdav/provider';
import { useAppServices } from '../../app-services';
import { Spinner } from '../../controls/Spinner';
import { useFocusedFieldVisible } from '../useFocusedFieldVisible';

export const EMPTY_FORM: PasswordForm = { address: '', user: '', password: '' };

export interface WebDavFormProps {
  form: PasswordForm;
  busy: boolean;
  onChange(form: PasswordForm): void;
  onSubmit(form: PasswordForm): void;
  onBack(): void;
}

export function WebDavForm({ form, busy, onChange, onSubmit, onBack }: WebDavFormProps) {
  const { t } = useAppServices();
  const ids = { address: useId(), user: useId(), password: useId() };
  const keepVisible = useFocusedFieldVisible();
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!busy) onSubmit(form);
  };
  const field = (name: keyof PasswordForm) => ({
    id: ids[name],
    className: 'k-field-input',
    value: form[name],
    onChange: (event: { target: { value: string } }) => onChange({ ...form, [name]: event.target.value }),
  });

  return (
    <form className="k-webdav-form" onSubmit={submit} onFocus={keepVisible} noValidate>
      <h2 className="k-signin-subtitle">{WEBDAV_NAME}</h2>
      <label className="k-field" htmlFor={ids.address}>
        <span className="k-field-label">{t('Indirizzo del server')}</span>
        <input
          {...field('address')}
          type="url"
          inputMode="url"
          placeholder={t('https://cloud.esempio.it')}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          autoComplete="url"
        />
      </label>
      <label className="k-field" htmlFor={ids.user}>
        <span className="k-field-label">{t('Nome utente')}</span>
        <input {...field('user')} type="text" autoCapitalize="none" autoCorrect="off" spellCheck={false} autoComplete="username" />
      </label>
      <label className="k-field" htmlFor={ids.password}>
        <span className="k-field-label">{t('Password per le app')}</span>
        <input {...field('password')} type="password" autoComplete="current-password" />
      </label>
      <p className="k-hint">{t('In Nextcloud: Impostazioni personali → Sicurezza → «Crea nuova password per le app». Meglio non usare la password principale.')}</p>
      <button type="submit" className="k-button k-button-primary" disabled={busy}>
        {busy ? <Spinner size={20} /> : <LogIn size={20} aria-hidden="true" />}
        {t('Collegati')}
      </button>
      <button type="button" className="k-text-link" onClick={onBack}>
        <ArrowLeft size={16} aria-hidden="true" />
        {t('Altri cloud')}
      </button>
    </form>
  );
}
