// The sign-in screen's list of storage providers, with the cancel and manual-code links.
import { Cloud, Server } from 'lucide-react';
import type { UiText } from '../../../shell/i18n';
import type { ProviderChoice } from '../../../shell/session-controller';
import { useAppServices } from '../../app-services';
import { Spinner } from '../../controls/Spinner';
import { providerIcon, providerLine } from './providerBlurbs';

export const MANUAL_CODE_LINK: UiText = "Dropbox non torna a Kestro dopo l'accesso? Accedi copiando il codice";

export interface ProviderListProps {
  providers: readonly ProviderChoice[];
  busy: string | null;
  onChoose(provider: ProviderChoice): void;
  onCancel(): void;
  onManualCode(): void;
}

function ProviderButton({ provider, busy, onChoose }: { provider: ProviderChoice; busy: string | null; onChoose(): void }) {
  const { t } = useAppServices();
  const Icon = providerIcon(provider.id) === 'server' ? Server : Cloud;
  const line = providerLine(t, provider);
  return (
    <button
      type="button"
      className="k-choice-card k-provider"
      disabled={busy !== null || !provider.available}
      aria-busy={busy === provider.id || undefined}
      onClick={onChoose}
    >
      <span className="k-choice-card-icon k-provider-icon" aria-hidden="true">
        {busy === provider.id ? <Spinner size={22} /> : <Icon size={22} />}
      </span>
      <span className="k-two-lines k-provider-text">
        <span className="k-provider-name">{provider.name}</span>
        {line ? <span className="k-provider-line">{line}</span> : null}
      </span>
    </button>
  );
}

export function ProviderList({ providers, busy, onChoose, onCancel, onManualCode }: ProviderListProps) {
  const { t } = useAppServices();
  const offersManualCode = providers.some((provider) => provider.available && provider.manualCode);
  return (
    <>
      <div className="k-provider-list">
        {providers.map((provider) => (
          <ProviderButton key={provider.id} provider={provider} busy={busy} onChoose={() => onChoose(provider)} />
        ))}
      </div>
      {busy !== null && busy !== 'webdav' ? (
        <button type="button" className="k-text-link" onClick={onCancel}>
          {t('Annulla')}
        </button>
      ) : null}
      {busy === null && offersManualCode ? (
        <button type="button" className="k-text-link k-text-link-small" onClick={onManualCode}>
          {t(MANUAL_CODE_LINK)}
        </button>
      ) : null}
    </>
  );
}
