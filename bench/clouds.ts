// The three clouds on their fakes, each behind a proxy that adds 20 ms each way: a library scan of 200
// worlds of ~50 KB against the floor of that service (its listing pages of the worlds folder, then every
// file read at once, with nothing of the app in between), and the requests and bytes of saving a 2 MB
// and a 12 MB world (an upload session where the service asks for one); then the refreshes and
// autosaves of a phone that keeps the library's files on the device. It prints figures and never fails.
import type { MemoryPlatform } from '../src/platform/memory';
import { headerSafeJson } from '../src/platform/header-json';
import { nodeRequest } from '../src/platform/node/request';
import type { NativeResponse } from '../src/platform/types';
import type { LibraryRef, StorageProvider } from '../src/storage/provider';
import { toJsonText, WORLDS_FOLDER } from '../src/store/format';
import type { World } from '../src/store/types';
import { WorldStore } from '../src/store/world-store';
import { startFakeDropbox } from '../tests/fakes/dropbox';
import { signInToFake } from '../tests/fakes/dropbox/signin';
import { signedInGdrive, startFakeGdrive } from '../tests/fakes/gdrive';
import { startFakeOneDrive } from '../tests/fakes/onedrive';
import { signedInOneDrive } from '../tests/fakes/onedrive/provider';
import { openConnectionPerRequest } from './connections';
import { contender, printContenders, printRatio, runRounds } from './contenders';
import { measureAutosave, measureRefresh, proxyMeasure } from './refresh-traffic';
import { countByMethod } from './requests';
import { startRemoteProxy, type RemoteProxy } from './remote-proxy';
import { megabytes, reasonOf, timed } from './timing';
import { realisticWorld, seedLibrary } from './world-fixtures';

const LATENCY_EACH_WAY_MS = 20;
const WORLD_COUNT = 200;
const WORLD_BYTES = 50 * 1024;
const SAVE_SIZES = [2 * 1024 * 1024, 12 * 1024 * 1024];
const RUNS = 5;
const WARM_UP_ROUNDS = 2;
const SCAN_GOAL = 1.3;
const SAVE_GOAL = 1.1;
const DEVICE = { deviceId: 'bench-device', deviceName: 'Banco di prova' };

openConnectionPerRequest();

interface Session {
  platform: MemoryPlatform;
  provider: StorageProvider;
}

/** One cloud on its fake: a session straight to it for seeding, one through the proxy, and its floor. */
interface Cloud {
  label: string;
  proxy: RemoteProxy;
  direct: Session;
  proxied: Session;
  /** The service's listing pages of the worlds folder, then every file read at once, as raw requests through the proxy. */
  floor(library: LibraryRef, token: string): Promise<number>;
  stop(): Promise<void>;
}

function json(response: NativeResponse): Record<string, unknown> {
  if (response.status !== 200) throw new Error(`the service answered ${response.status}`);
  return JSON.parse(new TextDecoder().decode(response.bytes)) as Record<string, unknown>;
}

async function readAll(requests: Promise<NativeResponse>[]): Promise<number> {
  const answers = await Promise.all(requests);
  const failed = answers.filter((answer) => answer.status !== 200).length;
  if (failed > 0) throw new Error(`${failed} of ${answers.length} reads failed`);
  return answers.length;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const get = (url: string, headers: Record<string, string> = {}) => nodeRequest({ method: 'GET', url, headers, body: null });

/** The proxy in front of a fake, and what stops both. */
async function behindProxy(fake: { origin: string; stop(): Promise<void> }): Promise<{ proxy: RemoteProxy; stop(): Promise<void> }> {
  const proxy = await startRemoteProxy(`${fake.origin}/`);
  return {
    proxy,
    async stop() {
      await proxy.stop();
      await fake.stop();
    },
  };
}

async function oneDrive(): Promise<Cloud> {
  const fake = await startFakeOneDrive();
  const { proxy, stop } = await behindProxy(fake);
  // Next links, download and upload addresses lead through the proxy too.
  fake.usePublicOrigin(proxy.origin);
  const graph = `${proxy.origin}/v1.0`;
  return {
    label: 'OneDrive',
    proxy,
    direct: await signedInOneDrive(fake),
    proxied: await signedInOneDrive(fake, { settings: { graphBase: graph, authority: `${proxy.origin}/common/oauth2/v2.0` } }),
    async floor(library, token) {
      if (library.provider !== 'onedrive') throw new Error('not a OneDrive library');
      const items: Record<string, unknown>[] = [];
      let next: unknown = `${graph}/drives/${library.driveId}/items/${library.folderId}:/${WORLDS_FOLDER}:/children?$top=200`;
      while (typeof next === 'string') {
        const page = json(await get(next, bearer(token)));
        items.push(...(page.value as Record<string, unknown>[]));
        next = page['@odata.nextLink'];
      }
      const files = items.filter((item) => !item.folder);
      return readAll(files.map((item) => get(String(item['@microsoft.graph.downloadUrl']))));
    },
    stop,
  };
}

async function dropbox(): Promise<Cloud> {
  const fake = await startFakeDropbox();
  const { proxy, stop } = await behindProxy(fake);
  const settings = fake.settings(proxy.origin);
  const rpc = (route: string, body: unknown, token: string) =>
    nodeRequest({ method: 'POST', url: `${settings.apiBase}/${route}`, headers: { ...bearer(token), 'Content-Type': 'application/json' }, body: new TextEncoder().encode(JSON.stringify(body)) });
  return {
    label: 'Dropbox',
    proxy,
    direct: await signInToFake(fake),
    proxied: await signInToFake(fake, { origin: proxy.origin }),
    async floor(library, token) {
      if (library.provider !== 'dropbox') throw new Error('not a Dropbox library');
      let page = json(await rpc('files/list_folder', { path: `${library.root}/${WORLDS_FOLDER}`, limit: 2000 }, token));
      const entries = [...(page.entries as Record<string, unknown>[])];
      while (page.has_more) {
        page = json(await rpc('files/list_folder/continue', { cursor: page.cursor }, token));
        entries.push(...(page.entries as Record<string, unknown>[]));
      }
      const files = entries.filter((entry) => entry['.tag'] === 'file');
      return readAll(
        files.map((entry) =>
          nodeRequest({ method: 'POST', url: `${settings.contentBase}/files/download`, headers: { ...bearer(token), 'Dropbox-API-Arg': headerSafeJson({ path: entry.path_lower }) }, body: null }),
        ),
      );
    },
    stop,
  };
}

async function googleDrive(): Promise<Cloud> {
  const fake = await startFakeGdrive();
  const { proxy, stop } = await behindProxy(fake);
  const api = `${proxy.origin}/drive/v3`;
  return {
    label: 'Google Drive',
    proxy,
    direct: await signedInGdrive(fake),
    proxied: await signedInGdrive(fake, { settings: { apiBase: api, uploadBase: `${proxy.origin}/upload/drive/v3` } }),
    async floor(library, token) {
      // Drive finds folders by id; the app keeps the worlds folder's id from the first scan on.
      const worlds = fake.drive.findPath(`${library.name}/${WORLDS_FOLDER}`);
      if (!worlds) throw new Error('the worlds folder is missing');
      const files: Record<string, unknown>[] = [];
      let pageToken: unknown;
      do {
        const query = new URLSearchParams({
          q: `'${worlds.id}' in parents and trashed=false`,
          fields: 'nextPageToken,files(id,name,mimeType,size,modifiedTime,version)',
          pageSize: '1000',
          spaces: 'drive',
          ...(typeof pageToken === 'string' ? { pageToken } : {}),
        });
        const page = json(await get(`${api}/files?${query}`, bearer(token)));
        files.push(...(page.files as Record<string, unknown>[]));
        pageToken = page.nextPageToken;
      } while (typeof pageToken === 'string');
      return readAll(files.map((file) => get(`${api}/files/${file.id}?alt=media`, bearer(token))));
    },
    stop,
  };
}

async function measureScan(cloud: Cloud, worlds: World[]): Promise<void> {
  const library = await seedLibrary(cloud.direct.provider, 'Kestro banco', worlds);
  // A current access token, as the provider hands the media path one.
  const auth = await cloud.proxied.provider.mediaAuth(library);
  if (!('token' in auth)) throw new Error('no access token');
  const { token } = auth;
  let listed = 0;
  let read = 0;
  const floor = contender(`floor (listing pages + ${WORLD_COUNT} concurrent reads)`, async () => {
    read = await cloud.floor(library, token);
  }, () => `${read} files, `);
  const scan = contender(
    'listWorlds, fresh store each run',
    async () => {
      // A fresh store each run, as after adopting the library; the provider, as on a phone, lives on.
      listed = (await new WorldStore(cloud.proxied.provider.folder(library), DEVICE).listWorlds()).length;
    },
    () => `${listed} worlds, `,
  );
  const contenders = [floor, scan];
  await runRounds(cloud.proxy, contenders, { warmUp: async () => void (await cloud.floor(library, token)), warmUpRounds: WARM_UP_ROUNDS, runs: RUNS });
  printContenders(contenders);
  printRatio(`listWorlds / floor (goal ${SCAN_GOAL})`, contenders.includes(scan) ? scan : undefined, contenders.includes(floor) ? floor : undefined);
}

/** Two saves of one world: the first writes the timed backup of the version it read, the second none. */
async function measureSaves(cloud: Cloud, bytes: number): Promise<void> {
  const world = realisticWorld(WORLD_COUNT + bytes, bytes);
  const library = await seedLibrary(cloud.direct.provider, `Kestro salvataggi ${bytes}`, [world]);
  const { platform, provider } = cloud.proxied;
  const store = new WorldStore(provider.folder(library), DEVICE);
  const opened = await store.getWorld(world.id);
  if (!opened) throw new Error('the world to save was not found');
  const documents = opened.documents ?? [];
  for (const [index, backups] of [1, 0].entries()) {
    const change = { documents: [...documents, { id: `banco${index}`, title: 'Una riga in più', content: '<p>Una riga in più.</p>' }] };
    await cloud.proxy.resetStats();
    const from = platform.native.requests.length;
    const elapsed = await timed(() => store.updateWorld(world.id, change));
    const { requests, bytesUp, bytesDown } = await cloud.proxy.stats();
    const methods = countByMethod(platform, from);
    const saved = await store.getWorld(world.id);
    const file = new TextEncoder().encode(toJsonText(saved ?? opened)).length;
    const what = backups ? 'with the timed backup' : 'without a backup';
    const goal = file * (1 + backups);
    console.log(
      `  ${megabytes(file)} world, ${what}: ${requests} requests (${methods}), ${megabytes(bytesUp)} up, ` +
        `${megabytes(bytesDown)} down, ${elapsed.toFixed(0)} ms; up / (file + backups) ${(bytesUp / goal).toFixed(3)} (goal ${SAVE_GOAL})`,
    );
  }
}

/** The same library and a 2 MB world, by a phone that keeps the library's files on the device. */
async function measureWithDeviceCache(cloud: Cloud, worlds: World[]): Promise<void> {
  const scan = await seedLibrary(cloud.direct.provider, 'Kestro banco sul dispositivo', worlds);
  const large = realisticWorld(WORLD_COUNT + 1, SAVE_SIZES[0]);
  const save = await seedLibrary(cloud.direct.provider, 'Kestro salvataggi sul dispositivo', [large]);
  const measure = proxyMeasure(cloud.proxy);
  await measureRefresh(() => cloud.proxied.provider.folder(scan), () => cloud.direct.provider.folder(scan), measure);
  await measureAutosave(() => cloud.proxied.provider.folder(save), large.id, measure);
}

async function measure(start: () => Promise<Cloud>, worlds: World[]): Promise<void> {
  const cloud = await start();
  try {
    console.log(`${cloud.label} on its fake, ${LATENCY_EACH_WAY_MS} ms added each way by a proxy`);
    await cloud.proxy.setLatency(LATENCY_EACH_WAY_MS);
    console.log(`  Library scan: ${WORLD_COUNT} worlds of ~${WORLD_BYTES / 1024} KB`);
    await measureScan(cloud, worlds);
    console.log('  Saves (updateWorld):');
    for (const bytes of SAVE_SIZES) await measureSaves(cloud, bytes);
    console.log("  A phone that keeps the library's files on the device:");
    await measureWithDeviceCache(cloud, worlds);
  } catch (error) {
    console.log(`  ${cloud.label} stopped early: ${reasonOf(error)}`);
  } finally {
    await cloud.stop();
  }
}

const worlds = Array.from({ length: WORLD_COUNT }, (_, index) => realisticWorld(index, WORLD_BYTES));
for (const start of [oneDrive, dropbox, googleDrive]) await measure(start, worlds);
// Whatever a failed run left open must not keep the process alive.
process.exit(0);
