// Every screen and sub-screen of the app, one row each: how to reach it from a fresh start, and, for a
// screen that once sat badly in a way the common checks cannot see, what it must show. A new screen is
// one more row.
import type { Locator } from 'playwright-core';
import type { UiText } from '../../src/shell/i18n/keys';
import { RIBBON } from '../../src/ui/writing/advanced/ribbonLayout';
import { fromWorldMenu, onMap } from '../world-device';
import { tap } from '../touch';
import { CLASH_ROWS } from './clash-rows';
import { COMPARED_TEXT, FIXTURE } from './fixture-world';
import { RECOVERY_ROWS } from './recovery-rows';
import { charactersShown, fault, titleReadable, uncoveredByNotices, type ScreenRow } from './row';
import { ROUTES, type Walk } from './walker';

/**
 * Waits for two marks, the editor's dialog and then `.k-adv-doc` inside it, because many callers
 * click a paragraph, a cell or the picture straight after. The rows of ADVANCED all start here,
 * directly or through `selectPicture` or `openRibbonGroup`, so a change to how the editor opens is
 * made in this one place.
 */
async function openAdvanced(walk: Walk): Promise<void> {
  await walk.world(ROUTES.advancedDocument);
  await walk.page.getByRole('button', { name: walk.t('Editor avanzato (come Word)') }).click();
  await walk.page.getByRole('dialog', { name: walk.t('Editor avanzato') }).waitFor();
  await walk.page.locator('.k-adv-doc').waitFor();
}

/** The advanced editor with the document's picture selected, its group in the ribbon. */
async function selectPicture(walk: Walk): Promise<void> {
  await openAdvanced(walk);
  await walk.page.locator('.k-adv-doc img').scrollIntoViewIfNeeded();
  await walk.page.locator('.k-adv-doc img').click();
  // The region named for the selected picture shows that the click selected the picture and did
  // not merely land on it. The row for the picture's dialog presses a button right after this.
  await walk.page.getByRole('region', { name: walk.t('Immagine selezionata') }).waitFor();
}

/**
 * One caption serves twice: it picks the ribbon's tab, then the group that must appear. `hasText`
 * matches any part of the text, so the group takes the first match. The tab has no such allowance:
 * if a caption were also part of another tab's text, the click would fail for finding two.
 */
async function openRibbonGroup(walk: Walk, caption: UiText): Promise<void> {
  await openAdvanced(walk);
  await walk.page.locator('.k-adv-tab', { hasText: walk.t(caption) }).click();
  await walk.page.locator('.k-adv-group', { hasText: walk.t(caption) }).first().waitFor();
}

/**
 * `label` is matched as given, so the caller translates it when it belongs to the interface:
 * «Creature» goes through `walk.t`, while «Storia» and «Personaggi» are passed plain. It opens the
 * point at ROUTES.point and no other. The tab comes back to the caller so that it can be held for
 * its menu.
 */
async function openPointTab(walk: Walk, label: string): Promise<Locator> {
  await walk.world(ROUTES.point);
  const tab = walk.page.locator('.k-point-tab', { hasText: label }).first();
  await tab.click();
  // The click alone does not show that the tab has changed. Several rows next wait for
  // `.k-point-body`, a mark that does not say which tab it belongs to, so without this wait they
  // could be satisfied by the tab shown before.
  await walk.page.locator('.k-point-tab[aria-selected="true"]', { hasText: label }).waitFor();
  return tab;
}

/**
 * `at` is a place on the map, not on the screen. `onMap` is asked again for each tap, so a map
 * that has moved since the last tap does not send the finger to an old position.
 */
async function tapPoint(walk: Walk, at: { x: number; y: number }): Promise<void> {
  const point = await onMap(walk.page, at);
  await tap(walk.cdp, point.x, point.y);
}

/**
 * Rows that name no `standing` are opened signed in; the sign-in rows and the library finder name
 * theirs. Each `open` begins with its own `walk.go`, so a row does not count on the screen the one
 * before it left.
 */
const LIBRARY: ScreenRow[] = [
  { name: 'sign-in', standing: 'signedOut', open: (walk) => walk.go('').then(() => walk.page.locator('[data-frame-state="signin"] .k-provider').first().waitFor()) },
  {
    name: 'sign-in: the WebDAV form',
    standing: 'signedOut',
    async open(walk) {
      await walk.go('');
      await walk.page.locator('.k-provider', { hasText: 'WebDAV' }).click();
      await walk.page.locator('form input').first().waitFor();
    },
  },
  {
    name: 'sign-in: the WebDAV form after a refused sign-in',
    standing: 'signedOut',
    async open(walk) {
      await walk.go('');
      await walk.page.locator('.k-provider', { hasText: 'WebDAV' }).click();
      // Empty fields go to the provider as they are, and its message comes back as a notice.
      await walk.page.locator('.k-webdav-form button[type="submit"]').click();
      // Asks for an error notice by its type, so that a notice of another kind cannot pass for the
      // refusal.
      await walk.page.locator('[data-sonner-toast][data-type="error"]').waitFor();
    },
    // Works on the notice `open` has just waited for. Boxes that only touch do not count as
    // overlapping: a notice from 10 to 70 px down and a button starting at 70 px pass, while a
    // button starting at 69 px in the same columns is a fault. If the notice has already gone,
    // there is nothing to report.
    expect: (walk) => uncoveredByNotices(walk, '.k-webdav-form .k-hint, .k-webdav-form button'),
  },
  { name: 'library finder', standing: 'storage', open: (walk) => walk.go('').then(() => walk.page.locator('[data-frame-state="library"] button').first().waitFor()) },
  { name: 'library', open: (walk) => walk.go('').then(() => walk.page.locator('.k-shelf-card').nth(1).waitFor()) },
  {
    name: 'library: account menu',
    async open(walk) {
      await walk.go('');
      await walk.page.locator('.k-shelf-card').first().waitFor();
      // Found by its place, the last button among the library's tools. A button added after it
      // would be pressed instead, and the wait for the theme grid would then run out.
      await walk.page.locator('.k-library-tools button').last().click();
      await walk.page.locator('.k-libtheme-grid').waitFor();
    },
  },
  {
    name: 'library: a world’s actions',
    async open(walk) {
      await walk.go('');
      await walk.hold(walk.page.locator('.k-shelf-card').first());
    },
  },
  {
    name: 'library: the new world’s name',
    async open(walk) {
      await walk.go('');
      await walk.page.locator('.k-shelf-card').first().waitFor();
      await walk.page.locator('.k-fab').click();
      await walk.page.locator('[role="dialog"] input').waitFor();
    },
  },
  { name: 'backups of a world', open: (walk) => walk.go(`copie/${walk.fixture.worldId}`).then(() => walk.page.locator('.k-backup-card, .k-backups .k-status-message').first().waitFor()) },
  { name: 'deleted worlds', open: (walk) => walk.go('eliminati').then(() => walk.page.locator('.k-backups, .k-status-message').first().waitFor()) },
];

/**
 * The rows that touch the map wait for `.k-map[data-transform]`, not for `.k-map` alone, before
 * they ask `onMap` where a point stands. Keep that order in a new row.
 */
const THREAD: ScreenRow[] = [
  { name: 'thread as a map', open: (walk) => walk.world('filo').then(() => walk.page.locator('.k-map[data-transform]').waitFor()), expect: titleReadable },
  {
    name: 'thread as a list',
    async open(walk) {
      await walk.world('filo');
      await fromWorldMenu(walk.page, walk.t("Mostra l'elenco"), walk.t('Altro'));
      await walk.page.locator('.k-point-row').first().waitFor();
    },
  },
  {
    name: 'thread: the world’s menu',
    async open(walk) {
      await walk.world('filo');
      await walk.page.locator('.k-world-head').getByRole('button', { name: walk.t('Altro') }).click();
      await walk.page.locator('.k-sheet').waitFor();
    },
  },
  {
    name: 'thread: connect mode after three links',
    async open(walk) {
      await walk.world('filo');
      await walk.page.locator('.k-map[data-transform]').waitFor();
      // The map's two modes share the class `.k-mode-toggle` and are told apart by order: the
      // first is connect mode, the last is move mode, as the row after next uses it. A toggle
      // added at either end would change what these rows open.
      await walk.page.locator('.k-mode-toggle').first().click();
      // Each pair is one link, tapped from its first point to its second. The place 720,380 is in
      // all three pairs, as the end of two links and the start of the third, so four points are
      // enough. The taps run strictly one after another, since the order decides which two points
      // are paired.
      for (const [from, to] of [[{ x: 400, y: 300 }, { x: 720, y: 380 }], [{ x: 560, y: 300 }, { x: 720, y: 380 }], [{ x: 720, y: 380 }, { x: 880, y: 300 }]]) {
        await tapPoint(walk, from);
        await tapPoint(walk, to);
      }
      await walk.page.locator('[data-sonner-toast]').first().waitFor();
    },
    async expect(walk) {
      // The notice goes after a few seconds; while it shows, it is one, counted.
      const toasts = await walk.page.locator('[data-sonner-toast]').allTextContents();
      // The notices are counted as they stand, with no waiting, so none at all passes too. Two
      // notices give a fault that names the number and quotes both texts, which shows whether they
      // were repeats of each other.
      return fault(toasts.length <= 1, `three links leave ${toasts.length} toasts: ${toasts.join(' | ')}`);
    },
  },
  {
    name: 'thread: move mode',
    async open(walk) {
      await walk.world('filo');
      await walk.page.locator('.k-map[data-transform]').waitFor();
      await walk.page.locator('.k-mode-toggle').last().click();
      await walk.page.locator('.k-map-hint').waitFor();
    },
  },
  {
    name: 'thread: a point’s sheet',
    async open(walk) {
      await walk.world('filo');
      await walk.page.locator('.k-map[data-transform]').waitFor();
      const at = await onMap(walk.page, { x: 560, y: 300 });
      // A long press made by hand: the finger goes down and stays down until the sheet shows, so
      // no length of time is written here.
      await walk.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
      await walk.page.locator('.k-sheet').waitFor();
      // Lifting the finger before the sheet is up would end the press early. `touchPoints` lists
      // the fingers still on the screen, and after this one there are none.
      await walk.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  },
  {
    name: 'thread: the picture’s area',
    async open(walk) {
      await walk.world('filo');
      await walk.page.locator('.k-map[data-transform]').waitFor();
      const at = await onMap(walk.page, { x: 560, y: 300 });
      await walk.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
      await walk.page.locator('.k-sheet').waitFor();
      await walk.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Pressed only after the finger is lifted, as the touch that opened the sheet must be over
      // before another begins. The search stays inside the sheet, so a button of the same name
      // elsewhere on the screen is not taken.
      await walk.page.locator('.k-sheet').getByRole('button', { name: walk.t("Scegli l'area da mostrare") }).click();
      await walk.page.locator('.k-crop-frame').waitFor();
    },
  },
  {
    name: 'share sheet',
    async open(walk) {
      await walk.world('filo');
      await fromWorldMenu(walk.page, walk.t('Condividi'), walk.t('Altro'));
      await walk.page.locator('.k-sheet').waitFor();
    },
  },
];

const POINT: ScreenRow[] = [
  { name: 'point editor: text', open: (walk) => walk.world(ROUTES.point).then(() => walk.page.locator('.k-point-editor [contenteditable]').first().waitFor()), expect: titleReadable },
  { name: 'point editor: a text section', open: (walk) => openPointTab(walk, 'Storia').then(() => walk.page.locator('.k-point-body [contenteditable]').waitFor()) },
  {
    name: 'point editor: concept network',
    // `nth` counts from zero, so this waits for the fourth card: the network has to be drawn with
    // at least four nodes, not merely begun. Other lists use the same device with their own
    // numbers, and a fixture with fewer items would leave those rows waiting until they time out.
    open: (walk) => openPointTab(walk, walk.t('Rete Concettuale')).then(() => walk.page.locator('.k-network-card').nth(3).waitFor()),
  },
  {
    name: 'point editor: a network node’s editor',
    async open(walk) {
      await openPointTab(walk, walk.t('Rete Concettuale'));
      await walk.page.locator('.k-network-card').first().getByRole('button', { name: walk.t('Modifica') }).click();
      await walk.page.locator('.k-network-editor').waitFor();
    },
  },
  {
    name: 'point editor: a network of one node and one link',
    async open(walk) {
      // The address is written out and the tab pressed here because `openPointTab` goes to
      // ROUTES.point, and this check needs a different point, one whose network has a single node
      // and a single link.
      await walk.world('point/p3');
      await walk.page.locator('.k-point-tab', { hasText: walk.t('Rete Concettuale') }).click();
      await walk.page.locator('.k-network-count').waitFor();
    },
    // The expected text is built from the singular keys with both numbers at 1, which in Italian
    // read «1 nodo · 1 collegamento». The comparison is exact, down to the dot and the spaces
    // around it, so a plural beside a 1 is a fault, and so is a change in the fixture's network.
    async expect(walk) {
      const counter = await walk.page.locator('.k-network-count').textContent();
      const wanted = `${walk.t('{{n}} nodo', { n: 1 })} · ${walk.t('{{e}} collegamento', { e: 1 })}`;
      return fault(counter === wanted, `the network's counter reads «${counter}», not «${wanted}»`);
    },
  },
  {
    name: 'point editor: network notes',
    async open(walk) {
      await openPointTab(walk, walk.t('Rete Concettuale'));
      await walk.page.getByRole('button', { name: walk.t('Note a fianco') }).click();
      await walk.page.locator('.k-point-body [contenteditable]').waitFor();
    },
  },
  { name: 'point editor: creatures', open: (walk) => openPointTab(walk, walk.t('Creature')).then(() => walk.page.locator('.k-link-card, .k-point-body p').first().waitFor()) },
  {
    name: 'point editor: free canvas with three new blocks',
    async open(walk) {
      await openPointTab(walk, walk.t('Tela libera'));
      const toolbar = walk.page.locator('.k-canvas-toolbar');
      // The number beside each label is how many blocks must stand after that press: after the
      // table it is 2, so `nth(1)` is awaited. This counts on a canvas that starts empty; with
      // blocks already on it the waits would be met too soon. `exact` keeps a longer button name
      // that contains the label from matching.
      for (const [label, count] of [[walk.t('Testo'), 1], [walk.t('Tabella'), 2], [walk.t('Testo'), 3]] as const) {
        await toolbar.getByRole('button', { name: label, exact: true }).click();
        await walk.page.locator('.k-canvas-block').nth(count - 1).waitFor();
      }
    },
  },
  { name: 'point editor: elements', open: (walk) => openPointTab(walk, walk.t('Elementi')).then(() => walk.page.locator('.k-point-body').waitFor()) },
  { name: 'point editor: a folder’s tab', open: (walk) => openPointTab(walk, 'Personaggi').then(() => walk.page.locator('.k-point-body').waitFor()) },
  {
    name: 'point editor: add a tab',
    async open(walk) {
      await walk.world(ROUTES.point);
      await walk.page.locator('.k-point-tabs-bar .k-tool-menu').click();
      await walk.page.getByRole('menu').waitFor();
    },
  },
  {
    name: 'point editor: a tab’s menu',
    async open(walk) {
      const tab = await openPointTab(walk, 'Storia');
      await walk.hold(tab);
    },
  },
  {
    name: 'point editor: a tab’s name being changed',
    // Stops with the name's field open and types nothing, so the tab is still called «Storia» for
    // the rows that look it up by that name.
    async open(walk) {
      await walk.hold(await openPointTab(walk, 'Storia'));
      await walk.page.getByRole('menuitem', { name: walk.t('Rinomina') }).click();
      await walk.page.locator('.k-point-tab-rename input').waitFor();
    },
  },
  {
    name: 'point editor: the creatures’ link menu',
    async open(walk) {
      await openPointTab(walk, walk.t('Creature'));
      await walk.page.locator('.k-link-head button').first().click();
      await walk.page.getByRole('menu').waitFor();
    },
  },
  { name: 'mind map', open: (walk) => walk.world('mappa').then(() => walk.page.locator('.k-map[data-transform]').waitFor()) },
  { name: 'node editor', open: (walk) => walk.world(ROUTES.node).then(() => walk.page.locator('.k-node-glossary').waitFor()) },
];

const WORKSPACE: ScreenRow[] = [
  { name: 'document list', open: (walk) => walk.world('documenti').then(() => walk.page.locator('.k-doc-row').nth(1).waitFor()) },
  { name: 'document editor', open: (walk) => walk.world(ROUTES.document).then(() => walk.page.locator('.k-doc-text [contenteditable]').first().waitFor()) },
  {
    name: 'document editor: a heading made of bold italic text',
    async open(walk) {
      await walk.world(ROUTES.document);
      const area = walk.page.locator('.k-doc-text [contenteditable]').first();
      await area.click();
      // The click before this matters: the keys go to whatever holds the focus, and without it the
      // selection would not be made in the text. Bold, italic and the heading are then all applied
      // to the whole document, one on top of the other, which is the mixture `expect` looks at.
      await walk.page.keyboard.press('Control+A');
      for (const label of ['Grassetto', 'Corsivo'] as const) await walk.page.locator('.k-editor-toolbar').getByRole('button', { name: walk.t(label) }).click();
      await walk.page.locator('.k-editor-toolbar').getByRole('button', { name: walk.t('Stile paragrafo') }).click();
      // `exact` is needed because a plain name matches any item that contains it. The item chosen
      // here must give an `h2`, which is what the next line waits for.
      await walk.page.getByRole('menu').getByRole('menuitem', { name: walk.t('Titolo|intestazione'), exact: true }).click();
      await area.locator('h2').first().waitFor();
    },
    // Looks for `font-size` anywhere in the editor's markup, not only in the heading, so the
    // fixture's document must carry no size of its own. The fault quotes the first 160 characters,
    // enough to see which element picked it up.
    async expect(walk) {
      const html = await walk.page.locator('.k-doc-text [contenteditable]').first().innerHTML();
      return fault(!/font-size/.test(html), `formatting stored a size nobody chose: ${html.slice(0, 160)}`);
    },
  },
  {
    name: 'document editor: a long text scrolled down',
    async open(walk) {
      await walk.world(ROUTES.longDocument);
      await walk.page.locator('.k-doc-text [contenteditable] p').last().scrollIntoViewIfNeeded();
      await walk.page.locator('.k-editor-toolbar').waitFor();
    },
    async expect(walk) {
      // The toolbar stays at hand while the page scrolls, below the world's bar, never under it.
      const [head, toolbar] = await Promise.all([walk.page.locator('.k-world-head').boundingBox(), walk.page.locator('.k-editor-toolbar').boundingBox()]);
      // The scroll is checked as well as the toolbar. On a page that had not moved, the toolbar
      // would sit in its ordinary place and its check would prove nothing.
      const scrolled = await walk.page.evaluate(() => scrollY);
      // The toolbar must start no higher than the header's lower edge, less half a pixel for
      // rounding, and above the foot of the screen. With a header at 0 that is 56 px high, a
      // toolbar at 55.5 passes and one at 55 is a fault. A header or toolbar that is not visible
      // has no box, and that counts as a fault too.
      return [
        ...fault(scrolled > 0, 'the page did not scroll'),
        ...fault(Boolean(head && toolbar && toolbar.y >= head.y + head.height - 0.5 && toolbar.y < walk.page.viewportSize()!.height), `the toolbar stands at ${toolbar?.y}, the header ends at ${head && head.y + head.height}`),
      ];
    },
  },
  {
    name: 'document editor: the paragraph style menu',
    async open(walk) {
      await walk.world(ROUTES.document);
      await walk.page.locator('.k-doc-text [contenteditable]').first().click();
      await walk.page.locator('.k-editor-toolbar').getByRole('button', { name: walk.t('Stile paragrafo') }).click();
      await walk.page.getByRole('menu').waitFor();
    },
  },
  {
    name: 'document editor: the export menu',
    async open(walk) {
      await walk.world(ROUTES.document);
      await walk.page.getByRole('button', { name: walk.t('Esporta') }).click();
      await walk.page.getByRole('menu').waitFor();
    },
  },
  {
    name: 'document list: a delete asked for once',
    // One press only arms the button, and the row ends there. The document is not deleted, which
    // matters because the list's own row waits for at least two.
    async open(walk) {
      await walk.world('documenti');
      await walk.page.locator('.k-doc-row').first().getByRole('button', { name: walk.t('Elimina') }).click();
      await walk.page.locator('.k-doc-row .k-delete-armed').waitFor();
    },
  },
  { name: 'archive', open: (walk) => walk.world('archivio').then(() => walk.page.locator('.k-archive-folder').nth(2).waitFor()) },
  {
    name: 'archive: a folder’s actions',
    async open(walk) {
      await walk.world('archivio');
      await walk.page.locator('.k-archive-folder-more').first().click();
      await walk.page.locator('.k-sheet').waitFor();
    },
  },
  {
    name: 'archive: the question before a folder goes',
    // Ends with the question on the screen and gives no answer, so the folder is still there for
    // the rows that open or count folders.
    async open(walk) {
      await walk.world('archivio');
      await walk.page.locator('.k-archive-folder-more').first().click();
      await walk.page.locator('.k-sheet').getByRole('button', { name: walk.t('Elimina cartella') }).click();
      await walk.page.getByRole('dialog', { name: walk.t('Eliminare la cartella?') }).waitFor();
    },
  },
  { name: 'archive: a folder', open: (walk) => walk.world(ROUTES.folder).then(() => walk.page.locator('.k-card-tile').nth(1).waitFor()) },
  { name: 'archive: the bestiary', open: (walk) => walk.world('folder/__creatures').then(() => walk.page.locator('.k-card-tile').first().waitFor()) },
  {
    name: 'archive: a card after a reload',
    open: (walk) => walk.world(ROUTES.element).then(() => walk.page.locator('.k-element-editor').waitFor()),
    // The check runs in a second page of the same browser context, which shares the sign-in and
    // the stored data but starts with a history of its own. The walk's page stays on the card,
    // undisturbed.
    async expect(walk) {
      // A card reloaded as the first page of its history: ← must still lead to its folder.
      const page = await walk.page.context().newPage();
      // Waits for a card tile or an archive folder, whichever comes, so that a wrong landing is
      // reported with its path and not as a wait that ran out. Only the end of the path is
      // compared; whatever stands before the folder's route does not matter. The page is closed
      // even when a step fails, so none is left open for later rows.
      try {
        await page.goto(walk.page.url());
        await page.locator('.k-element-editor').waitFor();
        await page.reload();
        await page.locator('.k-element-editor').waitFor();
        await page.locator('.k-world-head button').first().click();
        await page.locator('.k-card-tile, .k-archive-folder').first().waitFor();
        const path = new URL(page.url()).pathname;
        return fault(path.endsWith(`/${ROUTES.folder}`), `← from a reloaded card went to ${path}`);
      } finally {
        await page.close();
      }
    },
  },
  {
    name: 'archive: a card’s move menu',
    async open(walk) {
      await walk.world(ROUTES.element);
      await walk.page.locator('.k-element-foot button').first().click();
      await walk.page.getByRole('menu').waitFor();
    },
  },
  { name: 'archive: a creature', open: (walk) => walk.world(ROUTES.creature).then(() => walk.page.locator('.k-element-editor').waitFor()) },
  {
    name: 'archive: the pictures’ viewer, dragged far',
    async open(walk) {
      await walk.world(ROUTES.element);
      await walk.page.locator('.k-element-cover').first().click();
      await walk.page.locator('.k-viewer').waitFor();
    },
    // Drags the viewer by its title much further than a phone's screen has room for, then asks
    // that the header still be within reach. Both checks run even if the first fails, so one pass
    // can report two faults.
    async expect(walk) {
      const faults: string[] = [];
      await walk.drag(walk.page.locator('.k-viewer-title'), { x: 400, y: 900 });
      const head = await walk.page.locator('.k-viewer-head').boundingBox();
      const size = walk.page.viewportSize()!;
      // The right and bottom edges are allowed one pixel for rounding, the left and top none. On a
      // screen 360 px wide, a header at 0 may be 361 px wide but not 362. A header with no box at
      // all is reported as `null`.
      if (!head || head.x < 0 || head.y < 0 || head.x + head.width > size.width + 1 || head.y + head.height > size.height + 1) {
        faults.push(`the viewer's header left the screen: ${JSON.stringify(head)}`);
      }
      // The text «1/2» holds only while the fixture's card has two pictures and the viewer opens
      // on the first. `count` does not wait, so the counter must already be drawn.
      const counter = walk.page.locator('.k-viewer-head', { hasText: '1/2' });
      if (!(await counter.count())) faults.push('the viewer shows no counter');
      return faults;
    },
  },
  {
    name: 'archive: a cover’s framing',
    async open(walk) {
      await walk.world(ROUTES.element);
      await walk.page.getByRole('button', { name: walk.t("Scegli l'inquadratura dell'anteprima") }).click();
      await walk.page.locator('.k-crop-frame').waitFor();
    },
  },
  { name: 'glossary window', open: (walk) => walk.world('glossario').then(() => walk.page.locator('.k-glossary-row').nth(1).waitFor()) },
  {
    name: 'glossary: a new term',
    async open(walk) {
      await walk.world('glossario');
      await walk.page.locator('.k-glossary-header button').first().click();
      await walk.page.locator('.k-glossary-form, .k-glossary form').first().waitFor();
    },
  },
  { name: 'ideas', open: (walk) => walk.world('idee').then(() => walk.page.locator('.k-idea').nth(2).waitFor()) },
  {
    name: 'ideas: an idea’s link menu',
    async open(walk) {
      await walk.world('idee');
      const idea = walk.page.locator('.k-idea').first();
      // Presses near the idea's top left corner, 60 px in and 10 px down, where a plain click
      // would land in the middle. The link button is then looked for inside this same idea, since
      // others in the list may have one.
      await idea.click({ position: { x: 60, y: 10 } });
      await idea.getByRole('button', { name: walk.t('Collega') }).click();
      await walk.page.getByRole('menu').waitFor();
    },
  },
];

/**
 * Many of these rows are made from tables by `map`. A group added to RIBBON gets its row without a
 * change here, and a dialog, a pane or a menu needs only a new entry in its table. The names are
 * put together from the entries, so two entries must not share one.
 */
const ADVANCED: ScreenRow[] = [
  {
    name: 'advanced editor',
    open: openAdvanced,
    // Stricter than `titleReadable`, which is content with 16 characters: here the whole title
    // must show. A title of 20 characters with 18 in view passes there and is a fault here.
    async expect(walk) {
      const title = walk.page.locator('.k-adv-title');
      const [shown, text] = [await charactersShown(title), (await title.textContent()) ?? ''];
      return fault(shown >= text.length, `the editor's title shows ${shown} characters of «${text}»`);
    },
  },
  ...RIBBON.map((group) => ({ name: `advanced editor: the ${group.caption} group`, open: (walk: Walk) => openRibbonGroup(walk, group.caption) })),
  ...(
    [
      ['styles pane', 'Stili', 'Pannello Stili'],
      ['navigation pane', 'Navigazione', 'Pannello di navigazione'],
      ['comments pane', 'Commenti', 'Pannello Commenti'],
      ['revisions pane', 'Revisioni', 'Pannello Revisioni'],
    ] as const
  ).map(([name, title, command]) => ({
    name: `advanced editor: the ${name}`,
    async open(walk: Walk) {
      await openAdvanced(walk);
      // Puts the caret in the first paragraph before the pane opens. `expect` later looks for that
      // caret to see whether the pane hides the line being written.
      await walk.page.locator('.k-adv-doc p').first().click();
      await walk.command(command);
      await walk.page.getByRole('complementary', { name: walk.t(title) }).waitFor();
    },
    // Two things are asked of an open pane: that it take no more than half of the screen's area,
    // and that the caret's line stay visible. On a screen of 360×800, a pane of 360×440 is
    // reported as 55 %.
    async expect(walk: Walk) {
      const pane = await walk.page.getByRole('complementary', { name: walk.t(title) }).boundingBox();
      const size = walk.page.viewportSize()!;
      const page = await walk.page.locator('.k-adv-doc').boundingBox();
      const faults: string[] = [];
      if (pane && pane.height * pane.width > (size.height * size.width) / 2) faults.push(`the pane covers ${Math.round((pane.height * pane.width * 100) / (size.height * size.width))} % of the screen`);
      // Gives null when nothing is selected or the selection lies outside the document, and the
      // caret's check is then left out. A selection can start in a text node, which has no
      // `closest`, so its parent element is used.
      const caret = await walk.page.evaluate(() => {
        const range = getSelection()?.rangeCount ? getSelection()!.getRangeAt(0) : null;
        const holder = range && (range.startContainer instanceof Element ? range.startContainer : range.startContainer.parentElement);
        if (!range || !holder?.closest('.k-adv-doc')) return null;
        // A caret between elements has no box of its own: the top line of the element that holds it stands in.
        const box = range.getClientRects()[0] ?? holder.getBoundingClientRect();
        // One pixel to the right of the caret and at most 11 px below its top. A caret 16 px high
        // is tested at 8 px, while an element 120 px high, standing in for the caret, is tested at
        // 11 px, still near its first line and not at its middle.
        return { x: box.left + 1, y: box.top + Math.min(box.height / 2, 11) };
      });
      if (caret) {
        // Asks the browser what lies on top at that point; anything outside the document counts as
        // covering it. A point off the screen has nothing on top, so a caret scrolled out of view
        // is reported as well.
        const under = await walk.page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.k-adv-doc') ? '' : `${document.elementFromPoint(x, y)?.className} at ${Math.round(x)},${Math.round(y)}`, caret);
        if (under) faults.push(`the pane covers the line of the caret (${under})`);
      }
      if (!page) faults.push('the page does not show');
      return faults;
    },
  })),
  {
    name: 'advanced editor: a pane swiped down its head',
    async open(walk) {
      await openAdvanced(walk);
      await walk.command('Pannello Stili');
      await walk.page.getByRole('complementary', { name: walk.t('Stili') }).waitFor();
    },
    // The swipe closes the pane, so the command opens it again to leave the screen as `open` made
    // it, ready for the check to run at another size. It is given only if the pane did close.
    async expect(walk) {
      await walk.drag(walk.page.locator('.k-adv-pane-title'), { x: 0, y: 120 });
      const closed = (await walk.page.getByRole('complementary', { name: walk.t('Stili') }).count()) === 0;
      if (closed) await walk.command('Pannello Stili');
      return fault(closed, 'a swipe down the pane’s head left it open');
    },
  },
  ...(
    [
      ['page setup', 'Impostazione pagina (formato, colonne, intestazione…)', 'Impostazione pagina'],
      ['paragraph', 'Paragrafo: rientri, spazi, interlinea…', 'Paragrafo'],
      ['citation', 'Citazione da una fonte', 'Citazione'],
      ['cross-reference', 'Riferimento incrociato (rimando)', 'Riferimento incrociato'],
      ['comparison', 'Confronta con un altro testo', 'Confronta con un altro testo'],
      ['word count', 'Conteggio parole e statistiche', null],
      ['accessibility check', 'Controllo accessibilità', null],
    ] as const
  ).map(([name, command, title]) => ({
    name: `advanced editor: the ${name} dialog`,
    // The command and the dialog it opens often have different names: «Citazione da una fonte»
    // opens «Citazione». Where the table gives null the dialog is not checked by name, and the
    // last `.k-modal` in the page stands for it.
    async open(walk: Walk) {
      await openAdvanced(walk);
      await walk.page.locator('.k-adv-doc p').first().click();
      await walk.command(command);
      await (title ? walk.page.getByRole('dialog', { name: walk.t(title) }) : walk.page.locator('.k-modal').last()).waitFor();
    },
  })),
  ...([
    'File: importa, esporta, stampa',
    'Tipo di sottolineatura',
    'Maiuscole e minuscole',
    "Formato dell'elenco numerato",
    'Stile del paragrafo',
    'Interlinea',
    'Bordo del paragrafo',
    'Tabella: righe, colonne, unisci, ordina, somma…',
    'Altro: data, interruzione di colonna, modelli',
    'Stile di citazioni e bibliografia',
    'Colonne, orientamento, sillabazione, numeri di riga',
    'Aspetto',
  ] as const).map((menu) => ({
    name: `advanced editor: the menu «${menu}»`,
    // `exact` matters with names this short: «Interlinea» would otherwise match any button whose
    // name merely contains it. The search is kept to the ribbon's groups for the same reason.
    async open(walk: Walk) {
      await openAdvanced(walk);
      const button = walk.page.locator('.k-adv-groups').getByRole('button', { name: walk.t(menu), exact: true });
      await button.scrollIntoViewIfNeeded();
      await button.click();
      await walk.page.locator('.k-menu-list').waitFor();
    },
  })),
  ...(
    [
      ['full width', ['Larghezza piena']],
      ['dark page with its marks', ['Pagina scura sì/no', 'Segni di formattazione (¶) sì/no']],
      ['locked, recording a macro, the painter armed', ['Registra una macro / ferma la registrazione', 'Copia formato (pennello)', 'Blocca / sblocca le modifiche']],
    ] as const
  ).map(([name, labels]) => ({
    name: `advanced editor: ${name}`,
    // The commands are given one at a time, in the table's order, and their effects add up on one
    // screen. In the last entry the lock comes after the recording and the painter, so both are
    // already on when the text is locked.
    async open(walk: Walk) {
      await openAdvanced(walk);
      await walk.page.locator('.k-adv-doc p').first().click();
      for (const label of labels) await walk.command(label);
    },
  })),
  {
    name: 'advanced editor: the link’s address',
    async open(walk) {
      await openAdvanced(walk);
      await walk.page.locator('.k-adv-doc p').first().click();
      await walk.page.keyboard.press('Control+K');
      await walk.page.getByRole('dialog', { name: walk.t('Indirizzo del collegamento (https://…)') }).waitFor();
    },
  },
  {
    name: 'advanced editor: a picture’s dialog',
    async open(walk) {
      await selectPicture(walk);
      await walk.page.getByRole('button', { name: walk.t('Ritaglia, ruota, colori, stile, descrizione…') }).click();
      await walk.page.getByRole('dialog', { name: walk.t('Immagine') }).waitFor();
    },
  },
  {
    name: 'advanced editor: a comparison made',
    // The wait is for the first piece of the comparison. The dialog was open before the button was
    // pressed, so its presence would say nothing about the result.
    async open(walk) {
      await openAdvanced(walk);
      await walk.command('Confronta con un altro testo');
      const dialog = walk.page.getByRole('dialog', { name: walk.t('Confronta con un altro testo') });
      await dialog.getByRole('textbox').fill(COMPARED_TEXT);
      await dialog.getByRole('button', { name: walk.t('Confronta') }).click();
      await dialog.locator('.k-adv-compare-piece').first().waitFor();
    },
  },
  {
    name: 'advanced editor: the palette',
    async open(walk) {
      await openAdvanced(walk);
      await walk.page.keyboard.press('F1');
      await walk.page.getByRole('dialog', { name: walk.t('Cerca un comando') }).getByRole('option').first().waitFor();
    },
  },
  {
    name: 'advanced editor: the find bar',
    // Focuses the document without a click, so the shortcut reaches the editor and nothing is
    // pressed in the text. `fill` waits for the search field by itself, which is why there is no
    // wait of its own at the end.
    async open(walk) {
      await openAdvanced(walk);
      await walk.page.locator('.k-adv-doc').focus();
      await walk.page.keyboard.press('Control+f');
      await walk.page.getByRole('searchbox', { name: walk.t('Trova') }).fill('mare');
    },
  },
  {
    name: 'advanced editor: the table-size picker',
    // The button and the window it opens bear the same name; only the role tells them apart.
    async open(walk) {
      await openRibbonGroup(walk, 'Inserisci');
      await walk.page.getByRole('button', { name: walk.t('Inserisci tabella') }).click();
      await walk.page.getByRole('dialog', { name: walk.t('Inserisci tabella') }).waitFor();
    },
  },
  {
    name: 'advanced editor: the special characters',
    async open(walk) {
      await openRibbonGroup(walk, 'Inserisci');
      await walk.page.getByRole('button', { name: walk.t('Caratteri speciali') }).click();
      await walk.page.locator('.k-adv-char-grid').waitFor();
    },
  },
  {
    name: 'advanced editor: a table’s group',
    // Needs exactly one table cell containing «Bruna» in the fixture's document: with none the
    // click would time out, with two it would fail as ambiguous.
    async open(walk) {
      await openAdvanced(walk);
      await walk.page.locator('.k-adv-doc td', { hasText: 'Bruna' }).click();
      await walk.page.getByRole('region', { name: walk.t('Tabella') }).waitFor();
    },
  },
  {
    name: 'advanced editor: a picture’s group',
    open: selectPicture,
  },
  {
    name: 'advanced editor: the reading view, then back',
    async open(walk) {
      await openAdvanced(walk);
      await walk.command('Modalità lettura');
      await walk.page.getByRole('button', { name: walk.t('Esci dalla lettura (Esc)') }).click();
      await walk.page.locator('.k-adv-ribbon').waitFor();
    },
    // The zoom is read from its own figure if there is one, and from the status line if not. The
    // figure must be 100 % and nothing else, so «120%» is a fault; the status line only has to
    // contain it, as other words may stand beside it. `catch` turns a missing figure into the
    // second case, where it would otherwise stop the walk.
    async expect(walk) {
      const zoom = (await walk.page.locator('.k-adv-zoom-figure').first().textContent().catch(() => null)) ?? '';
      const shown = await walk.page.locator('.k-adv-status').textContent();
      // A language may set a space before the percent sign.
      return fault(/^100\s?%$/.test(zoom) || (!zoom && /100\s?%/.test(shown ?? '')), `back from the reading view the zoom is ${zoom || shown}`);
    },
  },
  {
    name: 'advanced editor: the reading view',
    // Stays in the reading view, unlike the row before, so that the common checks see the view
    // itself. The button that leaves it is the mark that it has opened.
    async open(walk) {
      await openAdvanced(walk);
      await walk.command('Modalità lettura');
      await walk.page.getByRole('button', { name: walk.t('Esci dalla lettura (Esc)') }).waitFor();
    },
  },
  {
    name: 'advanced editor: the focus view',
    async open(walk) {
      await openAdvanced(walk);
      await walk.command('Modalità concentrazione');
      await walk.page.getByRole('button', { name: walk.t('Esci dalla concentrazione (Esc)') }).waitFor();
    },
    // The paragraphs around the one being written are dimmed on purpose, so the eye rests on it.
    dimmed: ['.k-adv-doc'],
  },
];

/**
 * The same rows in the same order as the three parts of WALK_PARTS joined together. A new group of
 * rows has to be added in both places, or one of the two walks will miss it.
 */
export const SCREEN_ROWS: readonly ScreenRow[] = [...LIBRARY, ...RECOVERY_ROWS, ...THREAD, ...POINT, ...WORKSPACE, ...CLASH_ROWS, ...ADVANCED];

/** The walk of a theme in three parts of about equal length, so their files run side by side: the
 *  screens outside the advanced editor, then the advanced editor's rows in two halves. */
const EDITOR_HALF = Math.ceil(ADVANCED.length / 2);
/**
 * The editor's rows are divided by position alone, and an odd one goes to the first half: 45 rows
 * would give 23 and 22. Adding a row can therefore move another from one part to the other.
 * `satisfies` checks the rows while keeping the part names exact for `WalkPart`.
 */
export const WALK_PARTS = {
  screens: [...LIBRARY, ...RECOVERY_ROWS, ...THREAD, ...POINT, ...WORKSPACE, ...CLASH_ROWS],
  editor: ADVANCED.slice(0, EDITOR_HALF),
  'editor-tools': ADVANCED.slice(EDITOR_HALF),
} as const satisfies Record<string, readonly ScreenRow[]>;
/**
 * Taken from the keys above, so a part added or renamed there changes this type with it.
 */
export type WalkPart = keyof typeof WALK_PARTS;

export { FIXTURE };
