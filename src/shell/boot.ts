// Starts the app: localization, the session, the services of the screens, then the screens.
import type { Platform } from '../platform/types';
import { buildProviders } from '../storage/providers';
import { probeIfMatch } from '../storage/if-match-probe';
import { hasLibraryMarker, initLibraryFolder, LIBRARY_MARKER, WorldStore } from '../store';
import { createAppServices, type AppServices } from './app-services';
import { BeforeCloseRegistry } from './before-close';
import { DeviceData } from './device-data';
import { deviceFileCache } from './device-file-cache';
import { deviceLibraryFacts } from './library-facts';
import { readBuildSettings } from './build-settings';
import { createHostApi, installHostApi, type HostApi } from './host-api';
import type { UiText } from './i18n';
import { italianLookup } from './i18n/italian';
import { loadLocalization } from './i18n/load';
import type { Localization } from './i18n/lookup';
import { SessionController } from './session-controller';

export type StartResult = Awaited<ReturnType<SessionController['init']>>;

export interface Started {
  services: AppServices;
  start: StartResult;
}

export const START_FAILURE = 'Kestro non è riuscito a partire: {{label}}' satisfies UiText;

export function createSession(platform: Platform, host: () => HostApi, deviceData = new DeviceData(platform)): SessionController {
  const settings = readBuildSettings(platform.page.origin());
  return new SessionController({
    platform,
    buildProviders: (forPlatform) => buildProviders(forPlatform, settings),
    redirectUri: settings.redirectUri,
    openStore: (folder, device, library) => new WorldStore(folder, device, { cache: deviceFileCache(deviceData, library) }),
    hasLibraryMarker,
    initLibraryFolder,
    installHostApi: () => installHostApi(host()),
    probeIfMatch: (folder) => probeIfMatch(folder, LIBRARY_MARKER),
    libraryFacts: deviceLibraryFacts(deviceData),
  });
}

/** Runs start-up; a failure leaves only the start failure text on the page. */
export async function boot(platform: Platform, render: (started: Started) => void): Promise<void> {
  platform.page.rootElement().classList.add('kestro-mobile');
  let localization: Promise<Localization> | null = null;
  try {
    const device = await platform.deviceInfo().catch(() => null);
    // The dictionary loads while the session starts, which waits on the network anyway.
    localization = loadLocalization(platform.settings.get('telun_lang'), device?.languageTag ?? null);
    const beforeClose = new BeforeCloseRegistry();
    const deviceData = new DeviceData(platform);
    const session = createSession(platform, () => host, deviceData);
    const host = createHostApi({
      store: () => session.store,
      libraryPath: () => session.library?.path ?? null,
      beforeClose,
      documents: platform.documents,
      mediaUrl: (reference) => platform.mediaAddress(reference),
    });
    const start = await session.init();
    // The library's worlds are asked for while the screens are still being drawn.
    if (start.library && platform.lifecycle.initialRoute() === '/') host.worlds.warmList();
    const { language, t } = await localization;
    // The page's language follows the interface's, for the screen reader's voice and the browser's hyphenation.
    platform.page.rootElement().lang = language;
    render({ services: createAppServices({ platform, host, session, beforeClose, deviceData, t }), start });
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The chosen language when its dictionary came; it never fails to come, only falls back to Italian.
    const { t } = localization ? await localization : { t: italianLookup() };
    platform.page.appRoot().textContent = t(START_FAILURE, { label: t.message(message) });
  }
}
