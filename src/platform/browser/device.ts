// What a browser can tell about the device it runs on.
import type { DeviceInfo } from '../types';

interface UserAgentData {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ model?: string; platform?: string }>;
}

export async function browserDeviceInfo(): Promise<DeviceInfo> {
  const agent = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  let model: string | null = null;
  try {
    const values = await agent?.getHighEntropyValues?.(['model']);
    model = values?.model?.trim() || null;
  } catch {
    // Browsers may refuse the hint; the name then falls back to the generic one.
  }
  return { name: null, manufacturer: null, model, languageTag: navigator.language || null };
}
