// Drive has no usable If-Match, so the Google Drive provider reads a file's version and writes a moment
// later; a change another device makes in between goes unnoticed. This measures that window on the fake
// drive behind a proxy adding 20 ms each way, as the server sees it: from the version check to the
// write taking effect, for a 50 KB world (one upload) and a 12 MB one (a resumable session). Then two
// devices save one world against each other: how many saves were refused before writing, how many hit
// the window and were caught afterwards from the file's revisions (the other version put back), and how
// many went past a change they did not see. It prints figures and never fails.
import { toJsonText } from '../src/store/format';
import type { FakeGdrive, FakeRequest } from '../tests/fakes/gdrive';
import { signedInGdrive, startFakeGdrive } from '../tests/fakes/gdrive';
import { openConnectionPerRequest } from './connections';
import { startRemoteProxy } from './remote-proxy';
import { median, quantile, sleep } from './timing';
import { realisticWorld } from './world-fixtures';

const LATENCY_EACH_WAY_MS = 20;
const SAVES = 30;
const LARGE_SAVES = 3;
const RACE_ROUNDS = 40;
const THINK_MS = 60;
const PATH = 'Mondi/Atlante.json';

openConnectionPerRequest();

const isCheck = (request: FakeRequest) => request.method === 'GET' && /^\/drive\/v3\/files\/[^/]+$/.test(request.path) && (request.query.get('fields') ?? '').includes('version');
/** The request whose arrival makes a write take effect: a media upload, or a session's last slice. */
const isWrite = (request: FakeRequest) =>
  request.path.startsWith('/upload/') && request.status < 300 && (request.query.get('uploadType') !== 'resumable' || request.query.has('upload_id'));

/** Milliseconds from each save's version check to the request that made its write take effect. */
function windows(requests: FakeRequest[]): number[] {
  const found: number[] = [];
  let check: FakeRequest | null = null;
  for (const request of requests) {
    if (isCheck(request)) check = request;
    else if (isWrite(request) && check) {
      found.push(request.receivedAt - check.receivedAt);
      check = null;
    }
  }
  return found;
}

function describe(values: number[]): string {
  return `median ${median(values).toFixed(1)} ms, p95 ${quantile(values, 0.95).toFixed(1)} ms, max ${Math.max(...values).toFixed(1)} ms (${values.length} saves)`;
}

async function measureSaves(fake: FakeGdrive, apiOrigin: string, bytes: number, saves: number): Promise<number[]> {
  const settings = { apiBase: `${apiOrigin}/drive/v3`, uploadBase: `${apiOrigin}/upload/drive/v3` };
  const { provider } = await signedInGdrive(fake, { settings });
  const folder = provider.folder(await provider.createLibrary(`Kestro finestra ${bytes}`));
  const text = toJsonText(realisticWorld(0, bytes));
  await folder.writeText(PATH, text);
  const from = fake.requests.length;
  for (let save = 0; save < saves; save += 1) {
    const read = await folder.readText(PATH);
    await folder.writeText(PATH, text.replace(/"revision": \d+/, `"revision": ${save + 1}`), { ifMatch: read?.eTag });
  }
  return windows(fake.requests.slice(from));
}

interface RaceCount {
  accepted: number;
  refused: number;
  /** Of the refused: caught after writing, with the other device's version put back from the history. */
  putBack: number;
  unseen: number;
}

/** Two devices think, read and save one world, round after round. */
async function race(fake: FakeGdrive, apiOrigin: string): Promise<RaceCount> {
  const settings = { apiBase: `${apiOrigin}/drive/v3`, uploadBase: `${apiOrigin}/upload/drive/v3` };
  const first = await signedInGdrive(fake, { settings });
  const ref = await first.provider.createLibrary('Kestro gara');
  const second = await signedInGdrive(fake, { settings });
  const text = toJsonText(realisticWorld(1, 50 * 1024));
  await first.provider.folder(ref).writeText(PATH, text);
  const count: RaceCount = { accepted: 0, refused: 0, putBack: 0, unseen: 0 };
  /** Each written save's eTag, the file's head revision, with the one it read. */
  const written: { read: string | null; own: string | null }[] = [];
  const from = fake.requests.length;
  const device = async (folder: ReturnType<typeof first.provider.folder>, name: string) => {
    for (let round = 0; round < RACE_ROUNDS; round += 1) {
      await sleep(Math.random() * THINK_MS);
      // As the store saves: the file read afresh, then written with the version just read.
      const read = await folder.readText(PATH);
      try {
        const own = await folder.writeText(PATH, text.replace('"revision"', `"da": "${name}-${round}", "revision"`), { ifMatch: read?.eTag });
        count.accepted += 1;
        written.push({ read: read?.eTag ?? null, own });
      } catch (error) {
        if ((error as { status?: number }).status !== 412) throw error;
        count.refused += 1;
      }
    }
  };
  await Promise.all([device(first.provider.folder(ref), 'A'), device(second.provider.folder(ref), 'B')]);
  // A written save whose revision does not follow the one it read went past a change it did not see.
  const history = fake.drive.findPath(`${ref.name}/${PATH}`)?.revisions.map((revision) => revision.id) ?? [];
  count.unseen = written.filter(({ read, own }) => own === null || history[history.indexOf(own) - 1] !== read).length;
  count.putBack = fake.requests.slice(from).filter((request) => /\/revisions\/[^/]+$/.test(request.path)).length;
  return count;
}

const fake = await startFakeGdrive();
const proxy = await startRemoteProxy(`${fake.origin}/`);
try {
  await proxy.setLatency(LATENCY_EACH_WAY_MS);
  console.log(`Google Drive version check to write, on the fake drive with ${LATENCY_EACH_WAY_MS} ms added each way:`);
  console.log(`  50 KB world, one upload:         ${describe(await measureSaves(fake, proxy.origin, 50 * 1024, SAVES))}`);
  console.log(`  12 MB world, resumable session:  ${describe(await measureSaves(fake, proxy.origin, 12 * 1024 * 1024, LARGE_SAVES))}`);
  const counted = await race(fake, proxy.origin);
  const attempts = counted.accepted + counted.refused;
  console.log(`Two devices, ${RACE_ROUNDS} rounds each of up to ${THINK_MS} ms of thought, a read and a save:`);
  console.log(`  ${attempts} saves: ${counted.accepted} written, ${counted.refused} refused as changed elsewhere`);
  console.log(`  of the refused, ${counted.putBack} hit the window and were caught after writing, the other version put back`);
  console.log(`  ${counted.unseen} written over a change they did not see`);
} finally {
  await proxy.stop();
  await fake.stop();
}
