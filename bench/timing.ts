// Timing helpers shared by the benchmarks.

export async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** `412 ms (398 412 460)`: the median, then every run in the order run. */
export function describeRuns(times: readonly number[]): string {
  return `${median(times).toFixed(0)} ms (${times.map((time) => time.toFixed(0)).join(' ')})`;
}

export const megabytes = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
