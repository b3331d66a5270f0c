// Media addresses of the app in a browser: the phone media address with the local host's media
// ticket, which media elements carry in place of the key they cannot send. The host says when a newer
// ticket is to be had; the one held stays good for at least as long again, so an address already on
// screen keeps loading while the next ticket is fetched.
import type { BridgeCalls } from '../bridge-protocol';
import { MEDIA_TICKET_PARAM, phoneMediaUrl } from '../media-reference';

type Ticket = BridgeCalls['mediaTicket']['result'];

/** After a failed ask, addresses wait this long before asking again, so a host that is down is not asked per picture. */
const RETRY_MS = 5000;

export interface MediaTickets {
  /** The address the page loads a media reference from; without a ticket while none could be had. */
  address(reference: string): string;
  /** Settles once a ticket is held, asking for one when none is; never fails. */
  held(): Promise<void>;
}

export interface TicketClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
}

const BROWSER_CLOCK: TicketClock = { now: () => Date.now(), setTimeout: (run, ms) => setTimeout(run, ms) };

export function mediaTickets(ask: () => Promise<Ticket>, clock: TicketClock = BROWSER_CLOCK): MediaTickets {
  let ticket = '';
  let renewAt = 0;
  let retryAt = 0;
  let asking: Promise<void> | null = null;

  const isDue = () => clock.now() >= renewAt;

  function renew(): Promise<void> {
    asking ??= ask()
      .then(
        (got) => {
          ticket = got.ticket;
          renewAt = clock.now() + got.renewInMs;
          // Asked again on time even when no address is made meanwhile, so a page left open overnight
          // does not make its first address of the morning with a ticket that has run out.
          clock.setTimeout(() => void (isDue() && renew()), got.renewInMs);
        },
        () => {
          retryAt = clock.now() + RETRY_MS;
        },
      )
      .finally(() => {
        asking = null;
      });
    return asking;
  }

  return {
    address(reference) {
      const address = phoneMediaUrl(reference);
      if (!address) return '';
      if ((ticket === '' || isDue()) && clock.now() >= retryAt) void renew();
      return ticket ? `${address}?${MEDIA_TICKET_PARAM}=${ticket}` : address;
    },
    held: () => (ticket ? Promise.resolve() : renew()),
  };
}
