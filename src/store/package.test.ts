import { describe, expect, it } from 'vitest';
import { putWorld, storeRig, worldRecord } from '../../tests/store-fixtures';
import { encodeBase64 } from '../platform/base64';
import { PACKAGE_KIND, PACKAGE_MEDIA_BUDGET } from './package';

const ID = '1a2b3c4d-0000-4000-8000-000000000001';
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const img = (n: number) => `img/${uuid(n)}.png`;

describe('world package', () => {
  it('carries the content fields and each referenced image once', async () => {
    const { disk, store } = storeRig();
    putWorld(disk, 'Atlante_1a2b3c4d.json', worldRecord(ID, {
      cover: img(1),
      points: [{ image: img(1), text: `<p><img src="kestro-media://${img(2)}"> e <img src="kestro-media://${img(1)}"></p>` }],
      desktop: 'not a content field',
      revision: 3,
    }));
    disk.put(`Immagini/${uuid(1)}.png`, Uint8Array.from([1, 2, 3]));
    disk.put(`Immagini/${uuid(2)}.png`, Uint8Array.from([255]));
    const pack = await store.exportPackage(ID);
    expect(pack).toMatchObject({ kind: PACKAGE_KIND, format: 1, exported_by: 'Telefono di Anna', omitted: 0, media: {} });
    expect(Object.keys(pack?.world ?? {})).toEqual(['name', 'cover', 'points']);
    expect(pack?.images).toEqual({ [img(1)]: 'AQID', [img(2)]: '/w==' });
  });

  it('keeps audio and video within the budget in walk order, and skips missing files', async () => {
    const { disk, store } = storeRig();
    const film = (n: number) => `vid/${uuid(n)}.mp4`;
    putWorld(disk, 'Atlante_1a2b3c4d.json', worldRecord(ID, {
      media: { video: [{ path: film(1) }, { path: film(9) }, { path: film(2) }, { path: film(1) }], audio: [{ path: `aud/${uuid(3)}.mp3` }] },
    }));
    const big = Math.floor(PACKAGE_MEDIA_BUDGET * 0.6);
    disk.put(`Video/${uuid(1)}.mp4`, new Uint8Array(big));
    disk.put(`Video/${uuid(2)}.mp4`, new Uint8Array(big));
    disk.put(`Audio/${uuid(3)}.mp3`, Uint8Array.from([7]));
    const pack = await store.exportPackage(ID);
    expect(Object.keys(pack?.media ?? {})).toEqual([film(1), `aud/${uuid(3)}.mp3`]);
    expect(pack?.omitted).toBe(1);
  });

  it('leaves out a file whose read fails, and gives null for a missing world', async () => {
    const { disk, folder, store } = storeRig();
    putWorld(disk, 'Atlante_1a2b3c4d.json', worldRecord(ID, { points: [{ image: img(1) }, { image: img(2) }] }));
    disk.put(`Immagini/${uuid(1)}.png`, Uint8Array.from([1]));
    disk.put(`Immagini/${uuid(2)}.png`, Uint8Array.from([2]));
    folder.faults.add({ op: 'readBytes', path: `Immagini/${uuid(1)}.png`, status: 500 });
    expect(Object.keys((await store.exportPackage(ID))?.images ?? {})).toEqual([img(2)]);
    expect(await store.exportPackage('assente')).toBeNull();
  });

  it('encodes bytes as standard Base64, long files included', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, index) => (index * 7) % 256);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
