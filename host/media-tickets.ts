// The media path's tickets. A picture or a film is loaded by the browser's media elements, which
// cannot send the run's key as a header, and a cookie reaches every port of this machine; so each
// media address carries `?firma=<expiry>.<signature>`, the signature an HMAC of the expiry made with
// the run's key. Tickets are made for fixed periods, so every page of one period shows the same
// addresses and the browser's cache of them holds; each is good until the end of the next period.

import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { MEDIA_TICKET_PARAM } from '../src/platform/media-reference';

/** Long enough for a film paused over a morning, short enough that an address let out soon dies. */
export const TICKET_PERIOD_MS = 6 * 60 * 60 * 1000;

const TICKET = /^(\d{1,15})\.([A-Za-z0-9_-]{43})$/;

export interface MediaTickets {
  /** The ticket of the current period, and how long until the next period's can be had. */
  issue(): { ticket: string; renewInMs: number };
  /** True when the request's address carries a ticket of this run that has not expired. */
  admits(request: IncomingMessage): boolean;
}

export function createMediaTickets(key: string, now: () => number = Date.now): MediaTickets {
  const sign = (expiry: string) => createHmac('sha256', key).update(`media ${expiry}`).digest('base64url');
  return {
    issue() {
      const start = Math.floor(now() / TICKET_PERIOD_MS) * TICKET_PERIOD_MS;
      const expiry = String((start + 2 * TICKET_PERIOD_MS) / 1000);
      return { ticket: `${expiry}.${sign(expiry)}`, renewInMs: start + TICKET_PERIOD_MS - now() };
    },
    admits(request) {
      const match = TICKET.exec(ticketOf(request.url ?? ''));
      if (!match || Number(match[1]) * 1000 <= now()) return false;
      return timingSafeEqual(Buffer.from(match[2]), Buffer.from(sign(match[1])));
    },
  };
}

function ticketOf(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return '';
  return new URLSearchParams(url.slice(query + 1)).get(MEDIA_TICKET_PARAM) ?? '';
}
