// A picture stored in the library shows in a document through the phone media address, end to end:
// the session hands the host the library's media authorisation, and the host fetches the file from it.
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { IMAGES_FOLDER, WORLDS_FOLDER } from '../src/store/format';
import { describeWithBrowser, startPhone, type Phone } from './harness';
import { createWorld } from './host-api-hook';

async function worldFile(phone: Phone, id: string): Promise<string> {
  const folder = path.join(phone.host.dataDir, 'library', WORLDS_FOLDER);
  for (const name of await readdir(folder)) {
    const text = await readFile(path.join(folder, name), 'utf8');
    if ((JSON.parse(text) as { id?: string }).id === id) return text;
  }
  return '';
}

// A 2×1 PNG: small enough to inline, real enough for the browser to decode.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwyBDABH6wX7W+iQwQAAAABJRU5ErkJggg==',
  'base64',
);
const IMAGE = 'img/5f0c8a1e-2b3d-4c5e-8f9a-0b1c2d3e4f5a.png';

describeWithBrowser('media in a document', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await startPhone();
  });

  afterAll(async () => {
    await phone?.close();
  });

  it('shows a stored picture through the media path and keeps the portable reference in the file', async () => {
    const folder = path.join(phone.host.dataDir, 'library', IMAGES_FOLDER);
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, path.basename(IMAGE)), PNG);
    const { page } = await phone.signedInDevice();
    await page.reload();
    await page.locator('[data-frame-state="ready"]').waitFor();
    const content = `<p>Mappa</p><p><img src="kestro-media://${IMAGE}" alt="mappa"></p>`;
    const worldId = await createWorld(page, 'Atlante', { documents: [{ id: 'd1', title: 'Con figura', content }] });

    await page.goto(`${phone.host.url}world/${worldId}/doc/d1`);
    const picture = page.locator('.k-doc-text img[alt="mappa"]');
    await picture.waitFor();
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`^/_kestro_media/${IMAGE}\\?firma=[\\w.-]+$`));
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(2);

    // An edit sends the editor's HTML, which shows the phone address; the file gets the portable form.
    await page.locator('.k-doc-text').click();
    await page.keyboard.press('Control+Home');
    await page.keyboard.type('Legenda: ');
    await page.getByTitle('Salvato nel cloud').waitFor({ timeout: 10_000 });
    await expect.poll(() => worldFile(phone, worldId)).toContain('Legenda: ');
    const stored = await worldFile(phone, worldId);
    expect(stored).toContain(`kestro-media://${IMAGE}`);
    expect(stored).not.toContain('/_kestro_media/');
  });
});
