/*
 * Swaps `sonner` for a recorder of kind, title and id, then checks that a repeated notice counts
 * up under one id and starts afresh once its time is over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const shown: { kind: string; title: string; id: unknown }[] = [];
vi.mock('sonner', () => {
  let next = 0;
  const record = (kind: string) => (title: string, data: { id?: unknown }) => {
    // A passed id comes back unchanged, which is how a notice replaced in place shows up in the
    // records.
    const id = data.id ?? `t${(next += 1)}`;
    shown.push({ kind, title, id });
    return id;
  };
  return { toast: { success: record('success'), error: record('error'), warning: record('warning'), message: record('message'), loading: record('loading'), dismiss: vi.fn() } };
});

const { toast } = await import('./toast');

afterEach(() => {
  shown.length = 0;
  vi.useRealTimers();
});

describe('toasts', () => {
  it('count a repeated notice up in place while it shows, and start again once it has gone', () => {
    // Must come before the first toast, whose expiry timer would otherwise run on the real clock.
    vi.useFakeTimers();
    for (let time = 0; time < 3; time += 1) toast.success('Punti collegati');
    toast.success('Punti scollegati');
    // One millisecond past the 3000 ms default for successes, so the timer has removed the entry
    // and the count begins at 1 again.
    vi.advanceTimersByTime(3001);
    toast.success('Punti collegati');
    expect(shown.map(({ title }) => title)).toEqual(['Punti collegati', 'Punti collegati ×2', 'Punti collegati ×3', 'Punti scollegati', 'Punti collegati']);
    expect(new Set(shown.slice(0, 3).map(({ id }) => id)).size).toBe(1);
    expect(shown[4].id).not.toBe(shown[0].id);
  });
});
