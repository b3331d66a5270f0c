// The app in the writer's language: a walk of the screens in English finds none of the interface's
// Italian texts on screen (the world's own names, which the writer gave, aside), and the page says
// which language it is in. Pictures of each screen are left for review. German walks every screen of
// the screen walk, with the same check.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { en } from '../src/shell/i18n/dictionaries/en';
import type { Dictionary } from '../src/shell/i18n/languages';
import { describeWithBrowser, signInToEmbeddedLibrary, startPhone, type Phone } from './harness';
import { italianOnScreen } from './screen-walk/language-faults';
import { fromWorldMenu, newWorld, signedIn, type WorldDevice } from './world-device';

/** A world whose own texts are names no interface text has, so anything Italian on screen is the interface's. */
const CONTENT = {
  points: [
    { id: 'p1', title: 'Ashfall', text: '<p>Orin walks north.</p>', x: 400, y: 300 },
    { id: 'p2', title: 'Tidewater', text: '', x: 560, y: 300 },
  ],
  connections: [{ id: 'c1', from: 'p1', to: 'p2' }],
  mindmap: { nodes: [{ id: 'n1', label: 'Orin', text: '', x: 200, y: 200 }], edges: [] },
  documents: [{ id: 'd1', title: 'Prologue', content: '<p>Snow over the ridge.</p>' }],
  folders: [{ id: 'f1', name: 'Houses' }],
  folderItems: { f1: [{ id: 'e1', name: 'Mira', subtitle: 'Heir', notes: '<p>Quiet.</p>' }] },
  creatures: [{ id: 'k1', name: 'Wyrm', species: 'Drake' }],
  ideas: [{ id: 'i1', text: 'Name the river', done: false }],
  settings: { glossary: [{ id: 'g1', term: 'Ashfall', definition: 'The grey year.' }] },
};

interface Screen {
  name: string;
  /** The route after the world's id, or a path of the app's own. */
  route: (world: string) => string;
  /** What marks the screen as drawn. */
  ready: string;
  /** A tap that opens a layer on the screen, by the control's label in each language. */
  open?: (page: Page, t: (italian: string) => string) => Promise<void>;
}

const SCREENS: Screen[] = [
  { name: 'library', route: () => '', ready: '.k-shelf-card' },
  { name: 'library-menu', route: () => '', ready: '.k-shelf-card', open: (page, t) => page.getByRole('button', { name: t('Altro'), exact: true }).click() },
  { name: 'thread-map', route: (id) => `world/${id}/filo`, ready: '.k-map' },
  { name: 'point-editor', route: (id) => `world/${id}/point/p1`, ready: '.k-point-eyebrow' },
  { name: 'point-tab-menu', route: (id) => `world/${id}/point/p1`, ready: '.k-point-eyebrow', open: (page, t) => page.getByRole('button', { name: t('Aggiungi tab') }).click() },
  { name: 'mind-map', route: (id) => `world/${id}/mappa`, ready: '.k-map' },
  { name: 'documents', route: (id) => `world/${id}/documenti`, ready: '.k-doc-row' },
  { name: 'document', route: (id) => `world/${id}/doc/d1`, ready: '.k-doc-header' },
  { name: 'archive', route: (id) => `world/${id}/archivio`, ready: '.k-archive-folder' },
  { name: 'folder', route: (id) => `world/${id}/folder/f1`, ready: '.k-card-tile' },
  { name: 'card-editor', route: (id) => `world/${id}/element/f1/e1`, ready: '.k-element-editor' },
  { name: 'creature-editor', route: (id) => `world/${id}/element/__creatures/k1`, ready: '.k-element-editor' },
  { name: 'glossary', route: (id) => `world/${id}/glossario`, ready: '.k-glossary' },
  { name: 'ideas', route: (id) => `world/${id}/idee`, ready: '.k-ideas-title' },
  { name: 'share-sheet', route: (id) => `world/${id}/point/p1`, ready: '.k-point-eyebrow', open: (page, t) => fromWorldMenu(page, t('Condividi'), t('Altro')) },
  { name: 'backups', route: (id) => `copie/${id}`, ready: '.k-backups-body' },
  { name: 'advanced-editor', route: (id) => `world/${id}/doc/d1`, ready: '.k-doc-header', open: openAdvanced },
  {
    name: 'advanced-page-setup',
    route: (id) => `world/${id}/doc/d1`,
    ready: '.k-doc-header',
    open: async (page, t) => {
      await openAdvanced(page, t);
      await page.locator('.k-adv-tab', { hasText: t('Pagina') }).click();
      await page.getByRole('button', { name: t('Impostazione pagina (formato, colonne, intestazione…)') }).click();
      await page.getByRole('dialog', { name: t('Impostazione pagina') }).waitFor();
    },
  },
  {
    name: 'advanced-palette',
    route: (id) => `world/${id}/doc/d1`,
    ready: '.k-doc-header',
    open: async (page, t) => {
      await openAdvanced(page, t);
      await page.locator('.k-adv-palette-button').click();
      await page.getByRole('dialog', { name: t('Cerca un comando') }).waitFor();
    },
  },
];

async function openAdvanced(page: Page, t: (italian: string) => string): Promise<void> {
  await page.getByRole('button', { name: t('Editor avanzato (come Word)') }).click();
  await page.locator('.k-adv-ribbon').waitFor();
}

describeWithBrowser('the screens in English', () => {
  let phone: Phone;
  let device: WorldDevice;
  let worldId = '';

  beforeAll(async () => {
    phone = await startPhone();
    device = await signedIn(phone);
    worldId = await newWorld(device.page, CONTENT);
  });

  afterAll(async () => {
    await phone?.close();
  });

  // Some twenty screens, each loaded afresh: more than one test's usual time.
  it.each<[string, Dictionary]>([['en', en]])('in %s, no interface text is left in Italian', async (language, dictionary) => {
    const { page } = device;
    await page.evaluate((code) => localStorage.setItem('telun_lang', code), language);
    const t = (italian: string) => dictionary[italian] || italian;
    const left: Record<string, string[]> = {};
    for (const screen of SCREENS) {
      await page.goto(`${phone.host.url}${screen.route(worldId)}`);
      await page.locator(screen.ready).first().waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
      if (screen.open) {
        await screen.open(page, t);
        await page.locator('[role="dialog"], [role="menu"]').last().waitFor();
      }
      await phone.screenshot(page, `language-${language}-${screen.name}`);
      const italian = await italianOnScreen(page, dictionary);
      if (italian.length) left[screen.name] = italian;
    }
    expect(left).toEqual({});
  }, 120_000);

  // Last: leaving the finder signs the host's one secure store out, for every device.
  it.each<[string, Dictionary]>([['en', en]])('in %s, the library finder, the sign-in and its WebDAV form are translated too', async (language, dictionary) => {
    const { context, page } = await phone.device();
    await page.goto(phone.host.url);
    await page.evaluate((code) => localStorage.setItem('telun_lang', code), language);
    await signInToEmbeddedLibrary(page, phone.host, { library: false });
    await page.reload();
    const left: Record<string, string[]> = {};
    const look = async (name: string) => {
      await phone.screenshot(page, `language-${language}-${name}`);
      const italian = await italianOnScreen(page, dictionary);
      if (italian.length) left[name] = italian;
    };
    await page.locator('.k-finder-empty, .k-finder-found').first().waitFor();
    await look('finder');
    await page.locator('.k-finder-signout').click();
    await page.locator('[data-frame-state="signin"]').waitFor();
    await look('sign-in');
    await page.locator('.k-provider', { hasText: 'Nextcloud / WebDAV' }).click();
    await page.locator('.k-webdav-form').waitFor();
    await look('webdav-form');
    expect(left).toEqual({});
    await context.close();
  });
});
