// Reading a WebDAV folder with rclone, as the peer of the library scan. The remote is made on the fly
// from environment variables given to the child alone, so the password is never on a command line,
// in a config file or in the output.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface RcloneServer {
  /** The WebDAV base address, ending with `/`. */
  url: string;
  user: string;
  password: string;
}

export interface Rclone {
  /** Copies the folder (relative to the base) into a fresh local folder; resolves to the number of files copied. */
  copy(folder: string, transfers: number): Promise<number>;
  dispose(): Promise<void>;
}

const RUN_TIMEOUT_MS = 60_000;

export function hasRclone(): boolean {
  return spawnSync('rclone', ['version'], { stdio: 'ignore' }).status === 0;
}

interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Children still running, so that a run cut short leaves none behind. */
const running = new Set<ChildProcess>();

function run(args: string[], env: NodeJS.ProcessEnv, input = ''): Promise<Finished> {
  return new Promise((resolve, reject) => {
    const child = spawn('rclone', args, { env, stdio: ['pipe', 'pipe', 'pipe'] });
    running.add(child);
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_TIMEOUT_MS);
    child.on('error', reject);
    child.on('close', (code) => {
      running.delete(child);
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
    child.stdin.end(input);
  });
}

export async function startRclone(server: RcloneServer): Promise<Rclone> {
  const work = await mkdtemp(path.join(tmpdir(), 'kestro-rclone-'));
  const config = path.join(work, 'rclone.conf');
  await writeFile(config, '');
  const base: NodeJS.ProcessEnv = { PATH: process.env.PATH ?? '/usr/bin:/bin', HOME: work, RCLONE_CONFIG: config };
  // `obscure -` reads the password from standard input.
  const obscured = await run(['obscure', '-'], base, server.password);
  if (obscured.code !== 0) throw new Error('rclone obscure failed');
  const pass = obscured.stdout.trim();
  const env = { ...base, RCLONE_WEBDAV_URL: server.url, RCLONE_WEBDAV_VENDOR: 'other', RCLONE_WEBDAV_USER: server.user, RCLONE_WEBDAV_PASS: pass };
  const hide = (text: string) => text.split(server.password).join('***').split(pass).join('***');
  let runs = 0;

  return {
    async copy(folder, transfers) {
      runs += 1;
      const target = path.join(work, `copy-${runs}`);
      const args = ['copy', `:webdav:${folder}`, target, '--transfers', String(transfers), '--quiet'];
      const finished = await run(args, env);
      if (finished.code !== 0) throw new Error(`rclone copy ended with ${finished.code}: ${hide(finished.stderr.trim()).slice(-400)}`);
      const copied = (await readdir(target)).length;
      await rm(target, { recursive: true, force: true });
      return copied;
    },
    async dispose() {
      for (const child of running) child.kill('SIGKILL');
      await rm(work, { recursive: true, force: true });
    },
  };
}
