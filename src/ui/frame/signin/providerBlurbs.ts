// The line under each provider's name on the sign-in screen, and which picture stands for it.
import type { Lookup, UiText } from '../../../shell/i18n';
import type { ProviderChoice } from '../../../shell/session-controller';

export type ProviderIcon = 'cloud' | 'server';

const BLURBS: Readonly<Record<string, { icon: ProviderIcon; blurb: UiText }>> = {
  onedrive: { icon: 'cloud', blurb: 'Accedi con il tuo account Microsoft.' },
  dropbox: { icon: 'cloud', blurb: 'Accedi con il tuo account Dropbox.' },
  gdrive: { icon: 'cloud', blurb: 'Accedi con il tuo account Google (account autorizzati).' },
  webdav: { icon: 'server', blurb: 'Nextcloud, ownCloud, un NAS o un altro server WebDAV.' },
};

export const COMING_SOON: UiText = 'In arrivo in una prossima versione';

export function providerIcon(id: string): ProviderIcon {
  return Object.hasOwn(BLURBS, id) ? BLURBS[id]!.icon : 'cloud';
}

/** The blurb of an available provider, else why it cannot be used (by default: still to come); an unknown provider has none. */
export function providerLine(t: Lookup, provider: Pick<ProviderChoice, 'id' | 'available' | 'unavailableReason'>): string {
  if (!provider.available) return provider.unavailableReason ? t.message(provider.unavailableReason) : t(COMING_SOON);
  return Object.hasOwn(BLURBS, provider.id) ? t(BLURBS[provider.id]!.blurb) : '';
}
