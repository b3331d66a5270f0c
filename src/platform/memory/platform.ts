// A whole `Platform` made of in-process fakes, for tests. Every outside call is recorded;
// `native.requestHandler` decides what the network answers, form posts included.
import { formPoster } from '../form-post';
import { phoneMediaUrl } from '../media-reference';
import type { DeviceArea, DeviceInfo, DeviceStore, DocumentServices, PickedFile, Platform, ShareOptions } from '../types';
import { MemoryBrowser } from './browser';
import { MemoryDeviceStorage } from './device-store';
import { MemoryDisplay } from './display';
import { MemoryLifecycle } from './lifecycle';
import { MemoryNative, type GoogleAuthorizeHandler, type RequestHandler } from './native';
import { MemoryPage } from './page';
import { MemorySettings } from './settings';
import { MemorySpeech } from './speech';

export interface MemoryPlatformOptions {
  request?: RequestHandler;
  googleAuthorize?: GoogleAuthorizeHandler;
  settings?: Record<string, string>;
  secure?: Record<string, string>;
  device?: Partial<DeviceInfo>;
  /** False for a platform that cannot speak. */
  speech?: boolean;
  /** What the platform does with documents; none, as on a phone, unless given. */
  documents?: DocumentServices;
}

export class MemoryPlatform implements Platform {
  readonly native = new MemoryNative();
  readonly settings: MemorySettings;
  readonly runSettings = new MemorySettings();
  readonly deviceStorage = new MemoryDeviceStorage();
  readonly lifecycle = new MemoryLifecycle();
  readonly display = new MemoryDisplay();
  readonly page = new MemoryPage();
  readonly browser = new MemoryBrowser();
  /** Form posts as the caller made them; each also goes through `native.request` like on a phone. */
  readonly forms: { url: string; fields: Record<string, string> }[] = [];
  private readonly postFormOverRequest = formPoster(this.native);
  readonly shares: ShareOptions[] = [];
  readonly statusBars: { darkPage: boolean; visible: boolean }[] = [];
  readonly vibrations: number[] = [];
  readonly pickRequests: { accept: string[]; multiple?: boolean }[] = [];
  /** Files the next `pickFiles` gives back; empty means the user cancelled. */
  pickedFiles: PickedFile[] = [];
  device: DeviceInfo = { name: null, manufacturer: null, model: null, languageTag: null };
  /** When set, `deviceInfo` fails, as on a phone that refuses to tell. */
  failDeviceInfo = false;
  readonly speech: MemorySpeech | null;
  readonly documents: DocumentServices | null;
  /** Documents handed to the print window. */
  readonly prints: { html: string; delayMs: number }[] = [];
  /** False for a platform that cannot open a print window. */
  canPrint = true;

  constructor(options: MemoryPlatformOptions = {}) {
    this.settings = new MemorySettings(options.settings);
    if (options.request) this.native.requestHandler = options.request;
    if (options.googleAuthorize) this.native.googleHandler = options.googleAuthorize;
    for (const [key, value] of Object.entries(options.secure ?? {})) this.native.secure.set(key, value);
    this.device = { ...this.device, ...options.device };
    this.speech = options.speech === false ? null : new MemorySpeech();
    this.documents = options.documents ?? null;
  }

  mediaAddress(reference: string): string {
    return phoneMediaUrl(reference);
  }

  async postForm(url: string, fields: Record<string, string>): Promise<Record<string, unknown>> {
    this.forms.push({ url, fields });
    return this.postFormOverRequest(url, fields);
  }

  deviceStore(area: DeviceArea): DeviceStore {
    return this.deviceStorage.store(area);
  }

  async deviceInfo(): Promise<DeviceInfo> {
    if (this.failDeviceInfo) throw new Error('device information unavailable');
    return { ...this.device };
  }

  async share(options: ShareOptions): Promise<void> {
    this.shares.push(options);
  }

  async setStatusBar(options: { darkPage: boolean; visible: boolean }): Promise<void> {
    this.statusBars.push(options);
  }

  async pickFiles(options: { accept: string[]; multiple?: boolean }): Promise<PickedFile[]> {
    this.pickRequests.push(options);
    return this.pickedFiles;
  }

  printHtml(options: { html: string; delayMs: number }): boolean {
    if (this.canPrint) this.prints.push(options);
    return this.canPrint;
  }

  vibrate(options: { milliseconds: number }): void {
    this.vibrations.push(options.milliseconds);
  }
}

/** A picked file over bytes in memory, for tests; `reads` counts how often it was read. */
export function memoryPickedFile(name: string, bytes: Uint8Array, mimeType = ''): PickedFile & { reads: number } {
  const file = {
    name,
    mimeType,
    size: bytes.length,
    reads: 0,
    async read() {
      file.reads += 1;
      return bytes;
    },
  };
  return file;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  return new MemoryPlatform(options);
}
