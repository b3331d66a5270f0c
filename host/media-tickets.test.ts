import type { IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { createMediaTickets, TICKET_PERIOD_MS } from './media-tickets';

const KEY = 'k'.repeat(43);
const PICTURE = '/_kestro_media/img/5f0c8a1e-2b3d-4c5e-8f9a-0b1c2d3e4f5a.png';
const at = (url: string) => ({ url }) as IncomingMessage;
const START = 100 * TICKET_PERIOD_MS;

describe('media tickets', () => {
  it('are one per period, good to the end of the next one, and due again when the next one starts', () => {
    let clock = START + 1000;
    const tickets = createMediaTickets(KEY, () => clock);
    const first = tickets.issue();
    expect(first.renewInMs).toBe(TICKET_PERIOD_MS - 1000);
    clock = START + TICKET_PERIOD_MS - 1;
    expect(tickets.issue().ticket).toBe(first.ticket);
    clock = START + TICKET_PERIOD_MS;
    expect(tickets.issue().ticket).not.toBe(first.ticket);

    const admitted = (now: number) => {
      clock = now;
      return tickets.admits(at(`${PICTURE}?firma=${first.ticket}`));
    };
    expect(admitted(START + 2 * TICKET_PERIOD_MS - 1)).toBe(true);
    expect(admitted(START + 2 * TICKET_PERIOD_MS)).toBe(false);
  });

  it.each([
    ['no ticket', () => PICTURE],
    ['an empty ticket', () => `${PICTURE}?firma=`],
    ['a ticket of another run', () => `${PICTURE}?firma=${createMediaTickets('x'.repeat(43), () => START).issue().ticket}`],
    ['a ticket whose expiry was moved on', () => {
      const [expiry, signature] = createMediaTickets(KEY, () => START).issue().ticket.split('.');
      return `${PICTURE}?firma=${Number(expiry) + 3600}.${signature}`;
    }],
    ['a ticket cut short', () => `${PICTURE}?firma=${createMediaTickets(KEY, () => START).issue().ticket.slice(0, -1)}`],
    ['the key itself', () => `${PICTURE}?firma=${KEY}`],
  ])('refuse %s', (_case, address) => {
    expect(createMediaTickets(KEY, () => START).admits(at(address()))).toBe(false);
  });
});
