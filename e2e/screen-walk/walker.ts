// What a row of the screen walk works with: the phone's page, its touch input, the fixture's worlds,
// the walk's language, and the few moves every row makes (open an address, press, hold, drag).
import type { CDPSession, Locator, Page } from 'playwright-core';
import type { UiText } from '../../src/shell/i18n/keys';
import { localizationFor, type Lookup } from '../../src/shell/i18n/lookup';
import { callBridge } from '../../tests/servers/host';
import { signInToEmbeddedLibrary, type Phone } from '../harness';
import { middleOf } from '../world-device';
import { swipe } from '../touch';
import { FIXTURE, type PlacedFixture } from './fixture-world';

export interface WalkSetting {
  /** The theme the walk runs in, by id. */
  theme: string;
  /** The interface's language; the rows' texts go through its lookup, so another language walks the same screens. */
  language: string;
}

/** How the phone stands when a row begins: signed in to the library (the usual), only to the storage, or not at all. */
export type Standing = 'library' | 'storage' | 'signedOut';

export interface Walk {
  page: Page;
  cdp: CDPSession;
  phone: Phone;
  fixture: PlacedFixture;
  /** An interface text in the walk's language. */
  t: Lookup;
  /** Opens an address of the app from a fresh start and waits for the frame. */
  go(path: string): Promise<void>;
  /** Opens a route of the fixture's world, or of the world `id`, and waits for its header. */
  world(route: string, id?: string): Promise<void>;
  /** A second phone on the same library, signed in and showing the app: the other device of a clash. */
  otherDevice(): Promise<Page>;
  /** A finger held on the middle of an element until the long press fires, then lifted. */
  hold(target: Locator): Promise<void>;
  /** A finger that presses the element, moves by the offset and lifts. */
  drag(target: Locator, by: { x: number; y: number }): Promise<void>;
  /** Runs a command of the advanced editor through its palette, by the command's label. */
  command(label: UiText): Promise<void>;
}

export async function makeWalk(phone: Phone, page: Page, fixture: PlacedFixture, setting: WalkSetting): Promise<Walk & { stand(standing: Standing): Promise<void> }> {
  const cdp = await page.context().newCDPSession(page);
  const { t } = localizationFor(setting.language);
  let standing: Standing = 'library';
  let other: Promise<Page> | null = null;
  const stored = { webdav: (await callBridge(phone.host, 'secureGet', { key: 'webdav' })).body.result.value as string | null };

  const go = async (path: string) => {
    // A world left before its save lands would greet the next screen with its recovery notice.
    await page.locator('.k-save-indicator:not([data-save-state="saved"])').waitFor({ state: 'detached', timeout: 20_000 });
    // Choices that last until the app is closed (the thread's list) are the app's first start again.
    await page.evaluate(() => sessionStorage.clear()).catch(() => undefined);
    await page.goto(new URL(path, phone.host.url).href);
    await page.locator('[data-frame-state]').first().waitFor();
  };
  const walk: Walk = {
    page,
    cdp,
    phone,
    fixture,
    t,
    go,
    async world(route, id = fixture.worldId) {
      await go(`world/${id}/${route}`);
      await page.locator('.k-world-title').waitFor();
    },
    otherDevice() {
      other ??= phone.signedInDevice().then(async (device) => {
        await device.page.goto(phone.host.url);
        await device.page.locator('[data-frame-state="ready"]').waitFor();
        return device.page;
      });
      return other;
    },
    async hold(target) {
      const at = await middleOf(target);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
      // The sheet that a long press opens is the mark that it fired; the finger lifts after it.
      await page.locator('[role="dialog"], [role="menu"]').first().waitFor();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async drag(target, by) {
      const from = await middleOf(target);
      await swipe(cdp, [from], [{ x: from.x + by.x, y: from.y + by.y }], 300, { holdMs: 100 });
    },
    async command(label) {
      // The palette answers F1 from inside the editor, wherever the last command left the focus.
      if (!(await page.evaluate(() => Boolean(document.activeElement?.closest('.k-adv'))))) await page.locator('.k-adv-doc').focus();
      await page.keyboard.press('F1');
      const palette = page.getByRole('dialog', { name: t('Cerca un comando') });
      const shown = t(label);
      await palette.getByRole('searchbox').fill(shown);
      await palette.getByRole('option').filter({ has: page.locator('.k-adv-palette-label', { hasText: new RegExp(`^${escapeRegExp(shown)}$`) }) }).first().click();
      await palette.waitFor({ state: 'detached' });
    },
  };
  const stand = async (wanted: Standing) => {
    if (wanted === standing) return;
    // The host keeps one secure store for every page, so signing out is taking the account from it.
    await callBridge(phone.host, 'secureSet', { key: 'webdav', value: wanted === 'signedOut' ? null : stored.webdav });
    await page.goto(phone.host.url);
    await page.evaluate((keepLibrary) => {
      if (!keepLibrary) localStorage.removeItem('kestro-library');
    }, wanted === 'library');
    if (wanted === 'library') await signInToEmbeddedLibrary(page, phone.host);
    standing = wanted;
  };
  return { ...walk, stand };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The fixture's routes, named once. */
export const ROUTES = {
  point: `point/${FIXTURE.point}`,
  node: `node/${FIXTURE.node}`,
  document: `doc/${FIXTURE.document}`,
  advancedDocument: `doc/${FIXTURE.advancedDocument}`,
  longDocument: `doc/${FIXTURE.longDocument}`,
  folder: `folder/${FIXTURE.folder}`,
  element: `element/${FIXTURE.folder}/${FIXTURE.element}`,
  creature: 'element/__creatures/c1',
} as const;
