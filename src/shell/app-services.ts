// The services the screens use, made once at start-up and handed to them through one context: the host
// API, the session, the phone's services, the page, the settings, the media rewrite of stored texts,
// vibration and the translations. Tests hand the screens their own.
import type { AppPage, Display, KeyValueSettings, Platform, SpeechService } from '../platform/types';
import type { BeforeCloseRegistry } from './before-close';
import { DeviceData } from './device-data';
import { deviceJournal, type EditJournal } from './edit-journal';
import type { HostApi } from './host-api';
import type { Lookup } from './i18n/lookup';
import { createPhoneServices, type PhoneServices } from './phone-services';
import type { SessionController } from './session-controller';

/** What the frame and its first three screens use of the session controller. */
export type Session = Pick<
  SessionController,
  | 'init'
  | 'providers'
  | 'signIn'
  | 'signInWithPassword'
  | 'startManualSignIn'
  | 'cancelSignIn'
  | 'signOut'
  | 'account'
  | 'findLibraries'
  | 'useLibrary'
  | 'createLibrary'
  | 'forgetLibrary'
  | 'provider'
  | 'library'
  | 'libraryKey'
  | 'writeSafety'
>;

export interface AppServices {
  /** The one way the screens reach data. */
  host: HostApi;
  /** Sign-in, account and libraries, for the sign-in, finder and library screens. */
  session: Session;
  phone: PhoneServices;
  page: AppPage;
  /** Frames, resolution and reduced motion, for the animations. */
  display: Display;
  /** Device-local settings that survive restarts (the theme). */
  settings: KeyValueSettings;
  /** Settings that last until the app is closed (the thread's display). */
  runSettings: KeyValueSettings;
  /** The address a stored text's `kestro-media://` reference is shown at. */
  mediaSrc(reference: string): string;
  /** Edits not yet confirmed saved, kept on the device for the current library. */
  journal: EditJournal;
  /** Told once when the device's own storage fails (full, or not there at all). */
  onDeviceTrouble(listener: () => void): () => void;
  /** A short buzz; a device that cannot vibrate stays still. */
  vibrate(milliseconds: number): void;
  /** Reading aloud; null where the device cannot speak. */
  speech: SpeechService | null;
  /** The interface's texts in the chosen language. */
  t: Lookup;
}

export interface AppServicesSource {
  platform: Platform;
  host: HostApi;
  session: Session;
  beforeClose: BeforeCloseRegistry;
  /** Made from the platform when not given. */
  deviceData?: DeviceData;
  t: Lookup;
}

export function createAppServices({ platform, host, session, beforeClose, deviceData, t }: AppServicesSource): AppServices {
  const device = deviceData ?? new DeviceData(platform);
  return {
    host,
    session,
    phone: createPhoneServices(platform, beforeClose),
    page: platform.page,
    display: platform.display,
    settings: platform.settings,
    runSettings: platform.runSettings,
    mediaSrc: (reference) => platform.mediaAddress(reference),
    journal: deviceJournal(device, () => session.libraryKey),
    onDeviceTrouble: (listener) => device.onTrouble(listener),
    vibrate(milliseconds) {
      try {
        platform.vibrate({ milliseconds });
      } catch {
        // A missing or refused vibrator must never stop the action that asked for the buzz.
      }
    },
    speech: platform.speech,
    t,
  };
}
