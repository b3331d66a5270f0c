// The benchmark's side of the fault proxy that runs in a child process (proxy-child.ts).
import { fork } from 'node:child_process';
import type { ProxyStats } from '../tests/fault-proxy';

type Command = { kind: 'latency'; ms: number } | { kind: 'reset' } | { kind: 'stats' } | { kind: 'stop' };
export type ProxyCommand = Command & { id: number };
export type ProxyReply = { kind: 'ready'; origin: string; url: string } | { kind: 'done'; id: number; stats: ProxyStats };

export interface RemoteProxy {
  /** The proxy's origin, such as `http://127.0.0.1:40123`. */
  origin: string;
  /** The target address with the proxy's origin in place of the target's. */
  url: string;
  /** Extra milliseconds each way on every request. */
  setLatency(ms: number): Promise<void>;
  resetStats(): Promise<void>;
  stats(): Promise<ProxyStats>;
  stop(): Promise<void>;
}

interface Pending {
  resolve: (stats: ProxyStats) => void;
  reject: (error: Error) => void;
}

const START_TIMEOUT_MS = 15_000;

export async function startRemoteProxy(targetUrl: string): Promise<RemoteProxy> {
  // The child runs under the same TypeScript loader as this process.
  const child = fork(new URL('./proxy-child.ts', import.meta.url), [targetUrl], { execArgv: process.execArgv, stdio: 'inherit' });
  const pending = new Map<number, Pending>();
  let nextId = 0;
  const ready = new Promise<{ origin: string; url: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the proxy did not start')), START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the proxy exited with ${code}`));
      for (const waiting of pending.values()) waiting.reject(new Error(`the proxy exited with ${code}`));
    });
    child.on('message', (reply: ProxyReply) => {
      if (reply.kind === 'ready') {
        clearTimeout(timer);
        resolve({ origin: reply.origin, url: reply.url });
        return;
      }
      pending.get(reply.id)?.resolve(reply.stats);
      pending.delete(reply.id);
    });
  });
  const command = (body: Command) =>
    new Promise<ProxyStats>((resolve, reject) => {
      const id = (nextId += 1);
      pending.set(id, { resolve, reject });
      child.send({ ...body, id });
    });
  let address: { origin: string; url: string };
  try {
    address = await ready;
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
  return {
    ...address,
    setLatency: async (ms) => void (await command({ kind: 'latency', ms })),
    resetStats: async () => void (await command({ kind: 'reset' })),
    stats: () => command({ kind: 'stats' }),
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.send({ kind: 'stop', id: 0 });
      }),
  };
}
