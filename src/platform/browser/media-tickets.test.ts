import { describe, expect, it } from 'vitest';
import { mediaTickets } from './media-tickets';

const REFERENCE = 'img/5f0c8a1e-2b3d-4c5e-8f9a-0b1c2d3e4f5a.png';
const ADDRESS = `/_kestro_media/${REFERENCE}`;
const HOUR = 3600_000;

/** A clock the test moves, whose timers run when it passes them, and a host that answers as told. */
function rig() {
  let time = 0;
  const timers: { at: number; run: () => void }[] = [];
  const answers: (() => Promise<{ ticket: string; renewInMs: number }>)[] = [];
  let asked = 0;
  const tickets = mediaTickets(
    () => {
      asked += 1;
      return (answers.shift() ?? (() => Promise.reject(new Error('giù'))))();
    },
    { now: () => time, setTimeout: (run, ms) => timers.push({ at: time + ms, run }) },
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return {
    tickets,
    asked: () => asked,
    answer: (ticket: string, renewInMs = 6 * HOUR) => answers.push(async () => ({ ticket, renewInMs })),
    fail: () => answers.push(() => Promise.reject(new Error('giù'))),
    async pass(ms: number) {
      time += ms;
      for (const timer of timers.filter((one) => one.at <= time)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
      await settle();
    },
    settle,
  };
}

describe('media addresses in the browser', () => {
  it('carry the ticket once one is held, and an empty reference gives no address', async () => {
    const { tickets, answer } = rig();
    answer('t1');
    expect(tickets.address('')).toBe('');
    await tickets.held();
    expect(tickets.address(REFERENCE)).toBe(`${ADDRESS}?firma=t1`);
  });

  it('keep the held ticket while a newer one is fetched when it is due, even with no address made meanwhile', async () => {
    const host = rig();
    host.answer('t1');
    await host.tickets.held();
    host.answer('t2');
    await host.pass(6 * HOUR - 1);
    expect(host.asked()).toBe(1);
    await host.pass(1);
    expect(host.asked()).toBe(2);
    expect(host.tickets.address(REFERENCE)).toBe(`${ADDRESS}?firma=t2`);
  });

  it('share one ask among many addresses, and after a failed one wait a while before asking again', async () => {
    const host = rig();
    host.fail();
    host.tickets.address(REFERENCE);
    host.tickets.address(REFERENCE);
    await host.settle();
    expect(host.asked()).toBe(1);
    expect(host.tickets.address(REFERENCE)).toBe(ADDRESS);
    expect(host.asked()).toBe(1);
    host.answer('t1');
    await host.pass(5000);
    host.tickets.address(REFERENCE);
    await host.settle();
    expect(host.asked()).toBe(2);
    expect(host.tickets.address(REFERENCE)).toBe(`${ADDRESS}?firma=t1`);
  });

  it('are asked for at once when the app waits for a ticket, even just after a failed ask', async () => {
    const host = rig();
    host.fail();
    await host.tickets.held();
    host.answer('t1');
    await host.tickets.held();
    expect(host.tickets.address(REFERENCE)).toBe(`${ADDRESS}?firma=t1`);
  });
});
