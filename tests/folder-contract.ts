// The library folder contract, as one suite that every folder implementation runs unchanged.
// Each test works under a fresh sub-path, so a setup may hand out the same folder every time.
// Real servers differ in what they report (mtime resolution, sizes, eTag format); the suite is strict only on promises.
// What a case needs beyond the contract it learns from the folder and the setup themselves (a second
// view, a request count, a conditional read, an eTag from a write); without it the case is skipped, with
// the reason printed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isPreconditionFailure } from '../src/storage/folder';
import type { ConditionalRead, LibraryFolder } from '../src/storage/folder';
import { probeIfMatch } from '../src/storage/if-match-probe';
import { needing } from './skips';

export interface FolderContractSetup {
  folder: LibraryFolder;
  /** A second view of the same storage, as another device would hold it. */
  other?: () => LibraryFolder;
  /** Requests sent so far. */
  requestCount?: () => number;
  cleanup?: () => Promise<void>;
}

const NON_ASCII = '{"nome": "Città di Ève — 北京 𝄞", "riga": "a\\nb"}\n';
const ALL_BYTES = Uint8Array.from({ length: 256 }, (_, index) => index);
// Servers that keep seconds only may round a fresh file's time to either side.
const MTIME_SLACK_MS = 2000;

function textOf(read: ConditionalRead): string | null {
  return read === null || read === 'unchanged' ? read : read.text;
}

function freshBase(): string {
  return `contratto-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

export function describeFolderContract(label: string, setup: () => Promise<FolderContractSetup>): void {
  describe(`library folder contract: ${label}`, () => {
    let env: FolderContractSetup;
    let folder: LibraryFolder;
    let base: string;

    beforeEach(async () => {
      env = await setup();
      folder = env.folder;
      base = freshBase();
    });

    afterEach(async () => {
      await env.cleanup?.();
    });

    it.each([
      ['readText', (f: LibraryFolder, p: string) => f.readText(`${p}/nulla.json`), null],
      ['readBytes', (f: LibraryFolder, p: string) => f.readBytes(`${p}/nulla.bin`), null],
      ['stat', (f: LibraryFolder, p: string) => f.stat(`${p}/nulla.json`), null],
      ['list', (f: LibraryFolder, p: string) => f.list(`${p}/cartella-assente`), []],
    ] as const)('%s of something missing gives nothing and does not fail', async (_name, call, expected) => {
      expect(await call(folder, base)).toEqual(expected);
    });

    it('reads back non-ASCII text as written', async () => {
      await folder.writeText(`${base}/testo.json`, NON_ASCII);
      const read = await folder.readText(`${base}/testo.json`);
      expect(read?.text).toBe(NON_ASCII);
    });

    it('reads back every byte value as written', async () => {
      await folder.writeBytes(`${base}/dati.bin`, ALL_BYTES);
      const bytes = await folder.readBytes(`${base}/dati.bin`);
      expect(bytes && Array.from(bytes)).toEqual(Array.from(ALL_BYTES));
    });

    it('gives every written version a new eTag', async () => {
      const path = `${base}/versioni.json`;
      const seen = new Set<string>();
      for (const text of ['{"v":1}', '{"v":22}', '{"v":333}']) {
        await folder.writeText(path, text);
        const read = await folder.readText(path);
        expect(read?.eTag).toBeTruthy();
        seen.add(String(read?.eTag));
      }
      expect(seen.size).toBe(3);
    });

    it('writes with the eTag of the version read', async () => {
      const path = `${base}/condizionale.json`;
      await folder.writeText(path, '{"v":1}');
      const read = await folder.readText(path);
      await folder.writeText(path, '{"v":2}', { ifMatch: read?.eTag });
      expect((await folder.readText(path))?.text).toBe('{"v":2}');
    });

    it('writes with the eTag a write returned', async (context) => {
      const path = `${base}/catena.json`;
      const first = needing(context, await folder.writeText(path, '{"v":1}'), `${label}: a write gives back no eTag`);
      await folder.writeText(path, '{"v":2}', { ifMatch: first });
      expect((await folder.readText(path))?.text).toBe('{"v":2}');
    });

    it('refuses a write with a stale eTag and leaves the file as it was', async () => {
      const path = `${base}/conflitto.json`;
      await folder.writeText(path, '{"v":1}');
      const stale = (await folder.readText(path))?.eTag;
      await folder.writeText(path, '{"v":2,"altro":true}');
      const refused = folder.writeText(path, '{"v":3}', { ifMatch: stale });
      await expect(refused).rejects.toSatisfy(isPreconditionFailure);
      expect((await folder.readText(path))?.text).toBe('{"v":2,"altro":true}');
    });

    it('is found to keep version checks, and the asking leaves the file as it was', async () => {
      const path = `${base}/segno.json`;
      await folder.writeText(path, '{"app":"Kestro"}');
      const before = await folder.readText(path);
      expect(await probeIfMatch(folder, path)).toBe('honoured');
      expect(await folder.readText(path)).toEqual(before);
    });

    it('refuses a write whose eTag another view has made stale', async (context) => {
      const other = needing(context, env.other, `${label}: no second view of the same storage`)();
      const path = `${base}/due-viste.json`;
      await folder.writeText(path, '{"v":1}');
      const stale = (await folder.readText(path))?.eTag;
      await other.writeText(path, '{"v":2,"da":"altro"}');
      await expect(folder.writeText(path, '{"v":3}', { ifMatch: stale })).rejects.toSatisfy(isPreconditionFailure);
      expect((await other.readText(path))?.text).toBe('{"v":2,"da":"altro"}');
    });

    it(
      'reads conditionally: unchanged while the file is the version asked about, the new version once another view wrote, nothing when gone',
      async (context) => {
        const readIfChanged = needing(context, folder.readTextIfChanged?.bind(folder), `${label}: no conditional read`);
        const path = `${base}/se-cambiato.json`;
        const view = env.other?.() ?? folder;
        const written = await folder.writeText(path, '{"v":1}');
        const first = (await folder.readText(path))!;
        expect(await readIfChanged(path, first.eTag!)).toBe('unchanged');
        // A view may read a version it wrote when it cannot be sure the tag it was given is that version.
        if (written !== null) expect(['unchanged', '{"v":1}']).toContain(textOf(await readIfChanged(path, written)));
        await view.writeText(path, '{"v":2}');
        const changed = await readIfChanged(path, first.eTag!);
        expect(changed).toMatchObject({ text: '{"v":2}' });
        const fresh = (changed as { eTag: string | null }).eTag;
        expect(fresh).toBeTruthy();
        expect(fresh).not.toBe(first.eTag);
        expect(await readIfChanged(path, fresh!)).toBe('unchanged');
        await folder.remove(path);
        expect(await readIfChanged(path, fresh!)).toBeNull();
      },
    );
    it('writes create-only where nothing is, and refuses a taken path, leaving it as it was', async () => {
      const path = `${base}/solo-nuovo.json`;
      await folder.writeText(path, '{"primo":true}', { createOnly: true });
      await expect(folder.writeText(path, '{"secondo":true}', { createOnly: true })).rejects.toSatisfy(isPreconditionFailure);
      expect((await folder.readText(path))?.text).toBe('{"primo":true}');
    });

    it('lets exactly one of several create-only writes to one path through at once', async () => {
      const path = `${base}/creazione-contesa.json`;
      const texts = ['{"da":1}', '{"da":2}', '{"da":3}', '{"da":4}'];
      const outcomes = await Promise.allSettled(texts.map((text) => folder.writeText(path, text, { createOnly: true })));
      const written = texts.filter((_text, index) => outcomes[index].status === 'fulfilled');
      expect(written).toHaveLength(1);
      for (const outcome of outcomes) if (outcome.status === 'rejected') expect(isPreconditionFailure(outcome.reason)).toBe(true);
      expect((await folder.readText(path))?.text).toBe(written[0]);
    });

    it('creates missing parent folders for a write', async () => {
      await folder.writeText(`${base}/a/b/c.json`, '{}');
      expect((await folder.readText(`${base}/a/b/c.json`))?.text).toBe('{}');
      const parent = (await folder.list(`${base}/a`)).find((entry) => entry.name === 'b');
      expect(parent?.folder).toBe(true);
    });

    it('asks for a folder it has created no more on the next write', async (context) => {
      const count = needing(context, env.requestCount, `${label}: its requests cannot be counted`);
      let before = count();
      await folder.writeText(`${base}/nuova/uno.json`, '{}');
      const first = count() - before;
      before = count();
      await folder.writeText(`${base}/nuova/due.json`, '{}');
      const second = count() - before;
      before = count();
      await folder.writeText(`${base}/nuova/tre.json`, '{}');
      expect(second).toBeLessThan(first);
      expect(count() - before).toBe(second);
    });

    it('removes a file, and removing it again succeeds', async () => {
      const path = `${base}/via.json`;
      await folder.writeText(path, '{}');
      await folder.remove(path);
      expect(await folder.readText(path)).toBeNull();
      await expect(folder.remove(path)).resolves.toBeUndefined();
      await expect(folder.remove(`${base}/mai-esistito.json`)).resolves.toBeUndefined();
    });

    it('moves a file into a missing folder under a new name', async () => {
      await folder.writeText(`${base}/sorgente.json`, NON_ASCII);
      await folder.move(`${base}/sorgente.json`, `${base}/altrove/dentro`, '2024-01-01_00-00-00 - sorgente.json');
      expect(await folder.readText(`${base}/sorgente.json`)).toBeNull();
      const moved = await folder.readText(`${base}/altrove/dentro/2024-01-01_00-00-00 - sorgente.json`);
      expect(moved?.text).toBe(NON_ASCII);
    });

    it('ensures nested folders, and accepts them when they exist', async () => {
      await folder.ensureFolder(`${base}/x/y/z`);
      await folder.ensureFolder(`${base}/x/y/z`);
      await folder.ensureFolder(`${base}/x`);
      expect((await folder.stat(`${base}/x/y/z`))?.folder).toBe(true);
      expect(await folder.list(`${base}/x/y/z`)).toEqual([]);
      const names = (await folder.list(`${base}/x/y`)).map((entry) => [entry.name, entry.folder]);
      expect(names).toEqual([['z', true]]);
    });

    it('lists names, folder flags, sizes and modification times', async () => {
      const started = Date.now();
      await folder.writeBytes(`${base}/elenco/dati.bin`, ALL_BYTES);
      await folder.ensureFolder(`${base}/elenco/sotto`);
      const entries = await folder.list(`${base}/elenco`);
      const file = entries.find((entry) => entry.name === 'dati.bin');
      const sub = entries.find((entry) => entry.name === 'sotto');
      expect(entries).toHaveLength(2);
      expect(file?.folder).toBe(false);
      expect(sub?.folder).toBe(true);
      expect([0, ALL_BYTES.length]).toContain(file?.size);
      const mtime = file?.mtime ?? -1;
      const inWindow = mtime >= started - MTIME_SLACK_MS && mtime <= Date.now() + MTIME_SLACK_MS;
      expect(mtime === 0 || inWindow).toBe(true);
    });

    it('stats a file and a folder', async () => {
      await folder.writeText(`${base}/stat/uno.json`, '{"a":1}');
      const file = await folder.stat(`${base}/stat/uno.json`);
      expect(file?.folder).toBe(false);
      expect([0, 7]).toContain(file?.size);
      expect((await folder.stat(`${base}/stat`))?.folder).toBe(true);
    });

    it('reads a file with its listing entry', async () => {
      await folder.writeText(`${base}/con-voce/mondo.json`, NON_ASCII);
      const [entry] = await folder.list(`${base}/con-voce`);
      const read = await folder.readText(`${base}/con-voce/${entry.name}`, entry);
      expect(read?.text).toBe(NON_ASCII);
      expect(read?.eTag).toBeTruthy();
    });
  });
}
