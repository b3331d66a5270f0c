// The one interface through which the app reaches everything outside itself.
// Each call takes one options object and resolves to one result object, so fields can be added later.
// Implementations: `browser/` (the app in a browser, native calls go to the host) and `memory/` (tests).
import type { MediaAuthorisation, NoMediaAuthorisation } from './bridge-protocol';

export interface NativeRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Request bytes, or null for none. */
  body: Uint8Array | null;
}

export interface NativeResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/**
 * The app's own native component: HTTP without CORS, the secure store, the media server, Google sign-in.
 * Every call fails with a `NativeError`, whose code tells what went wrong (see `native-error.ts`).
 */
export interface NativeServices {
  /** Any status is an answer; fails with `network` only when no answer came, `badRequest` when nothing was sent. */
  request(request: NativeRequest): Promise<NativeResponse>;
  secureGet(options: { key: string }): Promise<{ value: string | null }>;
  /** A null value clears the key. */
  secureSet(options: { key: string; value: string | null }): Promise<void>;
  /** From then on the media path serves the library this authorisation names; `{}` clears it. */
  setMediaAuth(auth: MediaAuthorisation | NoMediaAuthorisation): Promise<void>;
  clearMediaCache(): Promise<void>;
  /** Without consent and `interactive` false, fails with the code `needConsent`. */
  googleAuthorize(options: { interactive: boolean }): Promise<{ token: string }>;
}

/** Device-local key/value texts that survive restarts; an unreadable value reads as null, a failed write is ignored. */
export interface KeyValueSettings {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The areas of the device's own storage: the unsaved-edits journal, the cache of library files, facts about each library. */
export type DeviceArea = 'journal' | 'files' | 'libraries';

/**
 * One area of storage that only this device has (IndexedDB in a browser): structured values by text key,
 * kept between runs and never synced. Any call may fail (storage full, private browsing, no database).
 */
export interface DeviceStore {
  get(key: string): Promise<unknown>;
  /** The values of the keys, in their order; a missing key gives undefined. */
  getMany(keys: readonly string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
}

export interface DeviceInfo {
  /** The user-visible name, when the device has one. */
  name: string | null;
  manufacturer: string | null;
  model: string | null;
  /** Language tag such as `pt-BR`, or null when none is reported. */
  languageTag: string | null;
}

export type Unsubscribe = () => void;

export interface AppLifecycle {
  /** Addresses handed to the app from outside (the sign-in redirect). */
  onAppUrl(listener: (url: string) => void): Unsubscribe;
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): void;
  /** Loads the app afresh, start-up and all, as when it is opened again. */
  reloadApp(): void;
  /** The in-app route the app starts at (`/` on a phone; the page's path in a browser, so a reload stays put). */
  initialRoute(): string;
  /** Tells the platform the in-app route changed, so a browser can show it in its address bar. */
  routeChanged(path: string): void;
}

export interface InAppBrowser {
  /** `signin` presents the page as a sign-in sheet where the platform has one. */
  open(options: { url: string; presentation?: 'signin' | 'page' }): Promise<void>;
  close(): Promise<void>;
}

/** A file's content: a text (written as UTF-8), or bytes already gathered in a blob. */
export type FileData = string | Blob;

export interface ShareOptions {
  title: string;
  text?: string;
  /** Files already written to the app's cache folder. */
  files?: { name: string; data: FileData; mimeType?: string }[];
  dialogTitle?: string;
}

export interface SurfaceSize {
  width: number;
  height: number;
}

/** A 2D drawing surface's context: the part of the canvas API the live effects draw with. */
export type Paint = CanvasRenderingContext2D;

/** An off-screen surface, for a sprite drawn once and stamped many times. */
export interface OffscreenSurface {
  image: CanvasImageSource;
  paint: Paint;
}

/**
 * The screen as a place to draw animations: the per-frame callback, the resolution, the user's
 * reduced-motion preference, and the 2D surfaces and pictures the live effects draw with.
 */
export interface Display {
  /** Device pixels per layout pixel. */
  pixelRatio(): number;
  prefersReducedMotion(): boolean;
  onReducedMotionChange(listener: () => void): Unsubscribe;
  /** Calls back on every displayed frame with the frame's time in milliseconds, until unsubscribed. */
  onFrame(callback: (time: number) => void): Unsubscribe;
  /** Tells the element's layout size at once and after every change. */
  observeSize(element: Element, listener: (size: SurfaceSize) => void): Unsubscribe;
  /** The 2D context of a canvas element on the page; null where the device cannot draw. */
  paintOf(canvas: HTMLCanvasElement): Paint | null;
  /** Null where the device cannot draw off screen. */
  createSurface(size: SurfaceSize): OffscreenSurface | null;
  /** A picture shipped with the app, decoded and ready to draw; fails when it cannot be loaded. */
  loadPicture(url: string): Promise<CanvasImageSource>;
}

/**
 * What a computer does with documents that a phone leaves to the desktop edition: reading a Word file,
 * saving a file where the user keeps files, printing a page to PDF. A phone has none of it.
 */
export interface DocumentServices {
  /** The document's HTML, not yet sanitized, and how many of its elements were not fully converted. */
  docxToHtml(options: { bytes: Uint8Array }): Promise<{ html: string; warnings: number }>;
  /** Where the file went, as the user is told it; null when the user cancelled. */
  saveFile(options: { name: string; data: FileData; mimeType: string }): Promise<{ location: string | null }>;
  /** Renders a whole HTML document as a PDF file and saves it; answers as `saveFile`. */
  savePdf(options: { name: string; html: string }): Promise<{ location: string | null }>;
}

/** The page the app is drawn on: where it mounts, where its covering layers go, how large it is, where it comes from. */
export interface AppPage {
  /** The element the screens render into. */
  appRoot(): HTMLElement;
  /** Where covering layers (sheets, menus, dialogs) are mounted, above every screen. */
  portalRoot(): HTMLElement;
  /** The page's outermost element: it carries the theme's variables, the page's tone and the phone class. */
  rootElement(): HTMLElement;
  /** The visible area in CSS pixels. */
  size(): { width: number; height: number };
  /** Told on every resize and every turn of the screen. */
  onResize(listener: () => void): Unsubscribe;
  /** The origin the app is served from, such as `http://127.0.0.1:8787`. */
  origin(): string;
  /** Runs one of the app's scripts on a thread of its own; null where the page can run none. */
  startWorker(url: string): BackgroundWorker | null;
  /**
   * Loads the app's page again from the host, with the files of its current build; false, with the
   * page left as it is, when the host does not answer (a page loaded again then would be an error page).
   */
  reload(): Promise<boolean>;
}

/** A script of the app running beside the page, spoken to by messages. */
export interface BackgroundWorker {
  post(message: unknown): void;
  /** Told of every message, and of a failure of the script (with null). */
  onMessage(listener: (message: unknown) => void): void;
  /** Stops the script at once, whatever it is doing. */
  terminate(): void;
}

/** The platform's text-to-speech. */
export interface SpeechService {
  /** Speaks in the language's first installed voice, where there is one; settles when speech ends, however it ends. */
  speak(options: { text: string; language: string }): Promise<void>;
  /** Stops what is being spoken. */
  cancel(): void;
}

/** A chosen file, read only when asked: a large film is not held in memory before its turn comes. */
export interface PickedFile {
  name: string;
  mimeType: string;
  size: number;
  read(): Promise<Uint8Array>;
}

export interface Platform {
  native: NativeServices;
  /** URL-encoded form POST over `request` that parses a JSON answer (an empty body gives `{}`); see `form-post.ts`. */
  postForm(url: string, fields: Record<string, string>): Promise<Record<string, unknown>>;
  settings: KeyValueSettings;
  /** The device's own storage for larger values, one store per area. */
  deviceStore(area: DeviceArea): DeviceStore;
  /** Settings that last until the app's page is closed. */
  runSettings: KeyValueSettings;
  lifecycle: AppLifecycle;
  display: Display;
  page: AppPage;
  /** The address the page loads a media reference from (see `phoneMediaUrl`); empty for an empty reference. */
  mediaAddress(reference: string): string;
  browser: InAppBrowser;
  deviceInfo(): Promise<DeviceInfo>;
  share(options: ShareOptions): Promise<void>;
  setStatusBar(options: { darkPage: boolean; visible: boolean }): Promise<void>;
  pickFiles(options: { accept: string[]; multiple?: boolean }): Promise<PickedFile[]>;
  /**
   * Opens a print window holding the HTML document, brings it to the front and, `delayMs` later, asks
   * to print it; false when no window could be opened.
   */
  printHtml(options: { html: string; delayMs: number }): boolean;
  /** Null on a phone: the host refuses these operations there. */
  documents: DocumentServices | null;
  vibrate(options: { milliseconds: number }): void;
  /** Null where the platform cannot speak. */
  speech: SpeechService | null;
}
