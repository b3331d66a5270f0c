// The archive as a writer uses it on a phone, against the embedded library: a character with two
// pictures, one made the cover and reframed by touch; a sound and a film added and played, the film
// sought; a creature in the bestiary; a key point linking both; a folder renamed and one deleted; all
// of it found after a reload and carried by the world package. Then the files the library refuses.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { IMAGES_FOLDER, WORLDS_FOLDER } from '../src/store/format';
import { WorldStore } from '../src/store/world-store';
import { signIn } from '../tests/webdav.server-suite';
import { describeWithBrowser, startPhone, type Device as PhoneDevice, type Phone } from './harness';
import { withHostApi } from './host-api-hook';
import { drawnPng, recordedWebm, toneWav } from './media-files';
import { swipe } from './touch';
import { newWorld } from './world-device';

/** A finger dragged and held still before it lifts, so the drag ends without a fling that would eat the next tap. */
async function dragAndHold(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await swipe(cdp, [from], [to], 300, { holdMs: 250 });
}

interface Device extends PhoneDevice {
  cdp: CDPSession;
}

const MEDIA_REQUESTS = '/_kestro_media/';

/** How often each picture went over the network, by address: answers from the browser's cache do not count. */
async function countPictureFetches(cdp: CDPSession): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  const urls = new Map<string, string>();
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.includes(`${MEDIA_REQUESTS}img/`)) urls.set(event.requestId, event.request.url);
  });
  cdp.on('Network.requestServedFromCache', (event) => void urls.delete(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    const url = urls.get(event.requestId);
    if (url && !event.response.fromDiskCache) counts.set(url, (counts.get(url) ?? 0) + 1);
  });
  return counts;
}

describeWithBrowser('the archive with pictures, sound and film', () => {
  let phone: Phone;

  async function worldRecord(id: string): Promise<Record<string, any>> {
    const folder = path.join(phone.host.dataDir, 'library', WORLDS_FOLDER);
    for (const name of await readdir(folder)) {
      const record = JSON.parse(await readFile(path.join(folder, name), 'utf8'));
      if (record.id === id) return record;
    }
    return {};
  }

  const libraryFiles = async (folder: string) => (await readdir(path.join(phone.host.dataDir, 'library', folder)).catch(() => [] as string[])).sort();

  async function signedIn(): Promise<Device> {
    const { context, page } = await phone.signedInDevice();
    await page.goto(phone.host.url);
    await page.locator('[data-frame-state="ready"]').waitFor();
    return { context, page, cdp: await context.newCDPSession(page) };
  }

  async function openWorld(page: Page, id: string, route: string): Promise<void> {
    await page.goto(`${phone.host.url}world/${id}/${route}`);
    await page.locator('.k-world-title').waitFor();
  }

  async function answerPrompt(page: Page, text: string): Promise<void> {
    const field = page.locator('.k-prompt input');
    await field.waitFor();
    await field.fill(text);
    await page.getByRole('button', { name: 'OK' }).tap();
  }

  async function chooseFiles(page: Page, button: ReturnType<Page['locator']>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await button.tap();
    await (await chooser).setFiles(files);
  }

  const saved = (page: Page) => page.locator('.k-save-indicator[data-save-state="saved"]').waitFor({ timeout: 20_000 });
  const panel = (page: Page, name: RegExp) => page.locator('.k-media-panel', { has: page.getByRole('heading', { name }) });
  const toastWith = (page: Page, text: string) => page.locator('[data-sonner-toast]', { hasText: text }).first().waitFor();

  beforeAll(async () => {
    phone = await startPhone();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it.each(['white', 'black'])('shows the archive, a folder, a card, its viewer and crop dialog and the point\'s links in the %s theme', async (theme) => {
    const device = await signedIn();
    const { page } = device;
    await page.evaluate((chosen) => localStorage.setItem('kestro-theme', chosen), theme);
    const pictures = [
      await drawnPng(page, { width: 160, height: 120, ground: '#0f766e', disc: '#fef3c7' }),
      await drawnPng(page, { width: 120, height: 160, ground: '#7c2d12', disc: '#fde68a' }),
    ];
    const references = await withHostApi(
      page,
      (host, encoded) => {
        const bytes = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
        return Promise.all(encoded.map((text, index) => host.images.save(`ritratto-${index}.png`, bytes(text))));
      },
      pictures.map((picture) => picture.toString('base64')),
    );
    const [teal, rust] = references;
    const id = await newWorld(page, {
      folders: [{ id: 'f1', name: 'Personaggi' }, { id: 'f2', name: 'Luoghi' }, { id: 'f3', name: 'Regni del nord' }],
      folderItems: {
        f1: [
          { id: 'c1', name: 'Aria', subtitle: 'La regina delle maree', image: teal, images: [teal, rust], imageCrop: { x: 30, y: 50, zoom: 1.4 }, notes: '<p>Figlia del faro, parla con le onde.</p>' },
          { id: 'c2', name: 'Bruno', subtitle: '', image: rust },
          { id: 'c3', name: 'Ciro il vecchio', image: null },
          { id: 'c4', name: '' },
        ],
      },
      creatures: [{ id: 'k1', name: 'Grifo', species: 'Ibrido', habitat: 'Monti', image: null }],
      points: [{ id: 'p1', title: 'La tempesta', x: 400, y: 300, panels: [{ id: '__elements', kind: 'elements' }, { id: '__creatures', kind: 'creatures' }], elementRefs: [{ folderId: 'f1', itemId: 'c1' }, { folderId: 'f1', itemId: 'c2' }], creatureIds: ['k1'] }],
    });
    await openWorld(page, id, 'archivio');
    await page.locator('.k-archive-folder').first().waitFor();
    await phone.screenshot(page, `archive-folders-${theme}`);
    await page.getByRole('button', { name: 'Azioni della cartella Luoghi' }).tap();
    await page.getByRole('dialog', { name: 'Luoghi' }).waitFor();
    await phone.screenshot(page, `archive-folder-sheet-${theme}`);
    await page.getByRole('button', { name: 'Elimina cartella' }).tap();
    await page.getByRole('button', { name: 'Elimina', exact: true }).waitFor();
    await phone.screenshot(page, `archive-folder-delete-${theme}`);
    await page.getByRole('button', { name: 'Annulla' }).last().tap();

    await openWorld(page, id, 'folder/f1');
    await expect.poll(() => page.locator('.k-card-tile img').evaluateAll((all) => all.every((image) => (image as HTMLImageElement).complete))).toBe(true);
    await phone.screenshot(page, `archive-grid-${theme}`);
    await openWorld(page, id, 'element/f1/c1');
    await page.getByRole('heading', { name: 'Immagini (2)' }).waitFor();
    await phone.screenshot(page, `archive-card-top-${theme}`);
    await page.locator('.k-element-foot').scrollIntoViewIfNeeded();
    await phone.screenshot(page, `archive-card-panels-${theme}`);
    await page.getByRole('button', { name: "Scegli l'inquadratura dell'anteprima" }).tap();
    await page.locator('.k-crop-frame').waitFor();
    await phone.screenshot(page, `archive-crop-${theme}`);
    await page.getByRole('button', { name: 'Annulla' }).last().tap();
    await page.locator('.k-media-thumb').first().tap();
    await page.getByText('Aria · 1/2').waitFor();
    await phone.screenshot(page, `archive-viewer-${theme}`);

    await openWorld(page, id, 'point/p1');
    await page.getByRole('tab', { name: 'Elementi' }).tap();
    await page.locator('.k-link-card').first().waitFor();
    await phone.screenshot(page, `point-elements-${theme}`);
    await page.getByRole('button', { name: 'Collega' }).tap();
    await page.getByRole('menu').waitFor();
    await phone.screenshot(page, `point-elements-menu-${theme}`);
    await device.context.close();
  });

  it('keeps a character with pictures, cover, framing, sound and film, a creature, a key point linking both and the folders as changed', async () => {
    const device = await signedIn();
    const { page } = device;
    const id = await newWorld(page);
    const mediaAnswers: { url: string; status: number; range: string | undefined }[] = [];
    page.on('response', (answer) => {
      if (answer.url().includes(MEDIA_REQUESTS)) mediaAnswers.push({ url: answer.url(), status: answer.status(), range: answer.request().headers().range });
    });
    const pictureFetches = await countPictureFetches(device.cdp);

    await openWorld(page, id, 'archivio');
    await page.getByRole('button', { name: /^Personaggi/ }).tap();
    await page.getByText('Cartella vuota. Aggiungi un elemento con +.').waitFor();
    await page.getByRole('button', { name: 'Elemento', exact: true }).tap();
    await answerPrompt(page, '  Aria  ');
    await expect.poll(() => page.getByLabel('Nome').inputValue()).toBe('Aria');

    const red = await drawnPng(page, { width: 120, height: 80, ground: '#b91c1c', disc: '#fde047' });
    const blue = await drawnPng(page, { width: 200, height: 100, ground: '#1d4ed8', disc: '#f97316' });
    const images = panel(page, /^Immagini/);
    await chooseFiles(page, images.getByRole('button', { name: 'Aggiungi' }), [
      { name: 'ritratto.png', mimeType: 'image/png', buffer: red },
      { name: 'mantello.png', mimeType: 'image/png', buffer: blue },
    ]);
    await images.getByRole('heading', { name: 'Immagini (2)' }).waitFor();
    await expect.poll(() => images.locator('.k-media-thumb img').evaluateAll((all) => all.every((image) => (image as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await images.getByRole('button', { name: 'Usa come copertina' }).tap();
    await expect.poll(() => images.locator('.k-media-thumb-cover img').evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(200);

    await images.getByRole('button', { name: "Scegli l'inquadratura dell'anteprima" }).tap();
    const frame = page.locator('.k-crop-frame');
    await frame.waitFor();
    await page.getByLabel('Zoom').fill('2');
    const box = (await frame.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await dragAndHold(device.cdp, centre, { x: centre.x + box.width / 2, y: centre.y });
    await expect.poll(() => frame.getAttribute('data-framing')).toBe('25,50,2');
    await page.getByRole('button', { name: 'Salva' }).tap();
    await frame.waitFor({ state: 'detached' });

    const audio = panel(page, /^Audio/);
    await chooseFiles(page, audio.getByRole('button', { name: 'Carica' }), [{ name: 'tema di Aria.wav', mimeType: 'audio/wav', buffer: toneWav(1.5) }]);
    await audio.getByRole('heading', { name: 'Audio (1)' }).waitFor();
    await audio.getByText('tema di Aria.wav').waitFor();
    const film = await recordedWebm(page, 2500);
    const video = panel(page, /^Video/);
    await chooseFiles(page, video.getByRole('button', { name: 'Carica' }), [{ name: 'scena.webm', mimeType: 'video/webm', buffer: film }]);
    await video.getByRole('heading', { name: 'Video (1)' }).waitFor();

    const played = await audio.locator('audio').evaluate(async (player: HTMLAudioElement) => {
      player.muted = true;
      await player.play();
      await new Promise((done) => setTimeout(done, 400));
      return player.currentTime;
    });
    expect(played).toBeGreaterThan(0);
    const sought = await video.locator('video').evaluate(async (player: HTMLVideoElement) => {
      player.muted = true;
      await player.play();
      player.pause();
      await new Promise((done) => {
        player.addEventListener('seeked', done, { once: true });
        player.currentTime = 1.2;
      });
      return { at: player.currentTime, ready: player.readyState };
    });
    expect(sought.at).toBeCloseTo(1.2, 1);
    expect(mediaAnswers.some((answer) => answer.url.includes('/vid/') && answer.status === 206 && answer.range)).toBe(true);
    await saved(page);

    await openWorld(page, id, `folder/__creatures`);
    await page.getByRole('button', { name: 'Elemento', exact: true }).tap();
    await page.locator('.k-prompt', { hasText: 'Nome della creatura' }).waitFor();
    await answerPrompt(page, 'Grifo');
    await page.locator('.k-element-caption', { hasText: 'Creature' }).waitFor();
    await saved(page);

    await openWorld(page, id, 'filo');
    await page.getByRole('button', { name: 'Punto', exact: true }).tap();
    await page.getByLabel('Titolo').waitFor();
    for (const [tab, name] of [['Creature', 'Grifo'], ['Elementi', 'Aria']]) {
      await page.getByRole('button', { name: 'Aggiungi tab' }).tap();
      await page.getByRole('menuitem', { name: tab }).tap();
      await page.getByRole('button', { name: 'Collega' }).tap();
      await page.getByRole('menuitemcheckbox', { name }).tap();
      await page.locator('.k-link-card-name', { hasText: name }).waitFor();
    }
    await saved(page);
    const pointId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop()!);

    await openWorld(page, id, 'archivio');
    await page.getByRole('button', { name: 'Azioni della cartella Luoghi' }).tap();
    await page.getByRole('button', { name: 'Rinomina…' }).tap();
    await answerPrompt(page, 'Posti');
    await page.getByRole('button', { name: /^Posti/ }).waitFor();
    await page.getByRole('button', { name: 'Azioni della cartella Oggetti' }).tap();
    await page.getByRole('button', { name: 'Elimina cartella' }).tap();
    await page.getByRole('button', { name: 'Elimina', exact: true }).tap();
    await expect.poll(() => page.locator('.k-archive-folder-name').allTextContents()).toEqual(['Creature', 'Personaggi', 'Posti', 'Popoli', 'Regni']);
    await saved(page);

    await page.reload();
    await page.locator('.k-archive-folder').first().waitFor();
    expect(await page.locator('.k-archive-folder-count').allTextContents()).toEqual(['1', '1', '0', '0', '0']);
    const record = await worldRecord(id);
    const [folderId] = Object.keys(record.folderItems);
    const [aria] = record.folderItems[folderId];
    expect(aria.name).toBe('Aria');
    expect(aria.images).toHaveLength(2);
    expect(aria.image).toBe(aria.images[1]);
    expect(aria.imageCrop).toEqual({ x: 25, y: 50, zoom: 2 });
    expect(aria.audio).toHaveLength(1);
    expect(aria.video).toHaveLength(1);
    expect(record.media.audio).toEqual([expect.objectContaining({ path: aria.audio[0], name: 'tema di Aria.wav' })]);
    const [grifo] = record.creatures;
    const point = record.points.find((entry: { id: string }) => entry.id === pointId);
    expect(point.creatureIds).toEqual([grifo.id]);
    expect(point.elementRefs).toEqual([{ folderId, itemId: aria.id }]);

    await page.getByRole('button', { name: /^Personaggi/ }).tap();
    await page.locator('.k-card-tile', { hasText: 'Aria' }).tap();
    await page.getByRole('heading', { name: 'Immagini (2)' }).waitFor();
    await page.getByRole('button', { name: 'Apri la copertina' }).tap();
    await page.getByRole('dialog', { name: 'Aria' }).getByText('Aria · 2/2').waitFor();
    await page.getByRole('button', { name: 'Successiva' }).tap();
    await page.getByRole('dialog', { name: 'Aria' }).getByText('Aria · 1/2').waitFor();
    await page.getByRole('button', { name: 'Chiudi' }).tap();
    await page.getByRole('button', { name: 'Indietro' }).tap();
    await page.locator('.k-card-tile img').waitFor();
    // Each picture crossed the network once: its upload's thumbnail; the crop, the reload, the grid, the card and the viewer reused it.
    expect([...pictureFetches.values()].sort()).toEqual([1, 1]);

    const { provider } = await signIn(phone.host);
    const store = new WorldStore(provider.folder({ provider: 'webdav', root: '', name: 'WebDAV', path: '/' }), { deviceId: 'pc', deviceName: 'PC' });
    const pack = (await store.exportPackage(id))!;
    expect(Object.keys(pack.images).sort()).toEqual([...aria.images].sort());
    expect(Object.keys(pack.media).sort()).toEqual([aria.audio[0], aria.video[0]].sort());
    expect(Buffer.from(pack.media[aria.video[0]], 'base64').equals(film)).toBe(true);
    expect(pack.omitted).toBe(0);
    await device.context.close();
  });

  it('refuses an over-size or wrong-type file with its message and writes nothing; shows a broken picture or a missing file as a stand-in', async () => {
    const device = await signedIn();
    const { page } = device;
    const missing = 'img/00000000-0000-4000-8000-000000000000.png';
    const id = await newWorld(page, { creatures: [{ id: 'k1', name: 'Drago', image: missing, images: [missing] }] });
    await openWorld(page, id, 'element/__creatures/k1');
    await page.locator('.k-element-head .k-media-missing').waitFor();
    const before = { world: JSON.stringify(await worldRecord(id)), images: await libraryFiles(IMAGES_FOLDER) };

    const images = panel(page, /^Immagini/);
    const tooBig = Buffer.alloc(26214401, 1);
    await chooseFiles(page, images.getByRole('button', { name: 'Aggiungi' }), [
      { name: 'enorme.png', mimeType: 'image/png', buffer: tooBig },
      { name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('ciao') },
    ]);
    await toastWith(page, 'Immagine troppo grande (max 25 MB)');
    await toastWith(page, 'Formato non supportato');
    await page.waitForTimeout(300);
    expect(await libraryFiles(IMAGES_FOLDER)).toEqual(before.images);
    expect(JSON.stringify(await worldRecord(id))).toBe(before.world);

    await chooseFiles(page, images.getByRole('button', { name: 'Aggiungi' }), [{ name: '../..🐉 rotto.png', mimeType: 'image/png', buffer: Buffer.from('non è un png') }]);
    await images.getByRole('heading', { name: 'Immagini (2)' }).waitFor();
    await expect.poll(() => images.locator('.k-media-thumb .k-media-missing').count()).toBe(2);
    const stored = await libraryFiles(IMAGES_FOLDER);
    expect(stored.filter((name) => !before.images.includes(name))).toEqual([expect.stringMatching(/^[0-9a-f-]{36}\.png$/)]);
    expect(await readdir(path.join(phone.host.dataDir, 'library'))).not.toContain('rotto.png');
    await device.context.close();
  });
});
