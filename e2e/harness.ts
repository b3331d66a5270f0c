// Drives the real app in Chromium at phone size, served by the local host over a fresh data folder.
import { mkdir, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build } from 'vite';
import { inject } from 'vitest';
import { findChromium } from '../host/chromium';
import { basicAuth, callBridge, startTestHost, type TestHost, type TestHostOptions } from '../tests/servers/host';
import { describeNeeding } from '../tests/skips';

export { findChromium };

export const PHONE = { width: 390, height: 844 };

/** HTML of the page with the media tickets of its media addresses left out, to compare with what was stored. */
export function withoutMediaTickets(html: string): string {
  return html.replace(/(\/_kestro_media\/[^"'\s)?]+)\?firma=[A-Za-z0-9._-]*/g, '$1');
}

/**
 * `describe` for suites that drive the app in Chromium: skipped with the reason printed when there is no
 * browser, and failing under CI=true, like the suites that need Apache.
 */
export function describeWithBrowser(name: string, suite: () => void): void {
  const missing = findChromium() ? null : `Chromium is missing: install Debian's chromium to run "${name}"`;
  describeNeeding('Chromium', missing, name, suite);
}

let ownBuild: Promise<string> | null = null;

/**
 * The app built once for the run; a file that needs build settings of its own (a fake cloud's
 * addresses) builds once more with them, into a folder of its own.
 */
export function buildApp(settings: Record<string, string> = {}): Promise<string> {
  if (Object.keys(settings).length === 0) return Promise.resolve(inject('appDir'));
  ownBuild ??= (async () => {
    const outDir = await mkdtemp(path.join(tmpdir(), 'kestro-dist-'));
    const before = { ...process.env };
    // The build reads its settings from the environment, as a user's build does.
    Object.assign(process.env, settings);
    try {
      await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, sourcemap: false } });
    } finally {
      for (const name of Object.keys(settings)) {
        if (before[name] === undefined) delete process.env[name];
        else process.env[name] = before[name];
      }
    }
    return outDir;
  })();
  return ownBuild;
}

export interface Device {
  context: BrowserContext;
  page: Page;
}

/** How every device's browser context is made: phone size with touch, the Italian locale and reduced motion. */
const DEVICE_CONTEXT = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'it-IT',
  // Screens settle at once, so a check or a screenshot never waits out a fade.
  reducedMotion: 'reduce',
} as const;

const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export interface DeviceOptions {
  /** Leaves the host's content policy unapplied, for checks of what the app itself lets run. */
  bypassCSP?: boolean;
  /**
   * The app's service worker is blocked unless asked for: the routes a case sets to fake the network
   * do not see requests that pass through a worker. `e2e/offline.test.ts` checks the worker itself.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface Phone {
  host: TestHost;
  browser: Browser;
  /**
   * A new device: its own browser storage, at phone size with touch, the Italian locale and reduced
   * motion. Its page has opened the address the host prints, as the owner does, so it holds the
   * session cookie.
   */
  device(options?: DeviceOptions): Promise<Device>;
  /**
   * A device whose browser storage lives in `userDataDir`, opened like `device`: closing it is the app
   * being killed, and a new one over the same folder is the same phone starting the app again.
   */
  persistentDevice(userDataDir: string, options?: DeviceOptions): Promise<Device>;
  /** A new device signed in to the embedded library, with the library at its root; its page shows the app. */
  signedInDevice(): Promise<Device>;
  screenshot(page: Page, name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Leaves a device as the WebDAV sign-in form and the finder would: the credentials in the host's secure
 * store only, the provider (and unless told otherwise the library at the server's root) in the page's
 * settings. The page must show the app; the next load starts signed in.
 */
export async function signInToEmbeddedLibrary(page: Page, host: TestHost, options: { library?: boolean } = {}): Promise<void> {
  const state = { base: host.davUrl, user: host.user, auth: basicAuth(host.user, host.password) };
  await callBridge(host, 'secureSet', { key: 'webdav', value: JSON.stringify(state) });
  const library = (options.library ?? true) ? JSON.stringify({ provider: 'webdav', root: '', name: 'WebDAV', path: '/' }) : null;
  await page.evaluate((chosen) => {
    localStorage.setItem('kestro-provider', 'webdav');
    if (chosen) localStorage.setItem('kestro-library', chosen);
  }, library);
}

export interface PhoneOptions extends TestHostOptions {
  /** Build settings for a build of this file's own, such as a fake cloud's addresses. */
  buildSettings?: Record<string, string>;
}

export async function startPhone(options: PhoneOptions = {}): Promise<Phone> {
  const { buildSettings, ...hostOptions } = options;
  // A build given by the caller (a benchmark outside the test run) is served as it is.
  const distDir = hostOptions.distDir ?? (await buildApp(buildSettings));
  const host = await startTestHost({ ...hostOptions, distDir });
  const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
  const shots = path.resolve('screenshots');
  const device = async (options: DeviceOptions = {}): Promise<Device> => {
    const context = await browser.newContext({ serviceWorkers: 'block', ...options, ...DEVICE_CONTEXT });
    const page = await context.newPage();
    // Every wait is for an event, so a generous limit costs nothing when the app answers, and a machine
    // busy with other suites does not turn a slow first paint into a failure.
    page.setDefaultTimeout(15_000);
    await page.goto(host.openUrl);
    return { context, page };
  };
  return {
    host,
    browser,
    device,
    async persistentDevice(userDataDir, options = {}) {
      const context = await chromium.launchPersistentContext(userDataDir, { serviceWorkers: 'block', ...options, ...DEVICE_CONTEXT, executablePath: findChromium()!, args: CHROMIUM_ARGS });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(host.openUrl);
      return { context, page };
    },
    async signedInDevice() {
      const opened = await device();
      await opened.page.goto(host.url);
      await signInToEmbeddedLibrary(opened.page, host);
      return opened;
    },
    async screenshot(page, name) {
      await mkdir(shots, { recursive: true });
      await page.screenshot({ path: path.join(shots, `${name}.png`) });
    },
    async close() {
      await browser.close();
      await host.stop();
    },
  };
}
