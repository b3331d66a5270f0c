// This installation's identity, written into every saved world as `saved_by`.
import type { KeyValueSettings, Platform } from '../platform/types';
import type { DeviceIdentity } from '../store/types';

export type { DeviceIdentity };

const DEVICE_ID_KEY = 'kestro-device-id';
const FALLBACK_NAME = 'Telefono';

/** The device id made at first start and kept ever after. */
export function deviceIdOf(settings: KeyValueSettings): string {
  const stored = settings.get(DEVICE_ID_KEY);
  if (stored) return stored;
  const made = crypto.randomUUID();
  settings.set(DEVICE_ID_KEY, made);
  return made;
}

/** The user-visible name when it differs from the model, else manufacturer and model, else "Telefono". */
export async function deviceNameOf(platform: Platform): Promise<string> {
  try {
    const info = await platform.deviceInfo();
    const own = info.name?.trim();
    if (own && own !== info.model?.trim()) return own;
    const parts = [info.manufacturer, info.model].map((part) => part?.trim()).filter(Boolean);
    return parts.join(' ') || FALLBACK_NAME;
  } catch {
    return FALLBACK_NAME;
  }
}

export async function readDeviceIdentity(platform: Platform): Promise<DeviceIdentity> {
  return { deviceId: deviceIdOf(platform.settings), deviceName: await deviceNameOf(platform) };
}
