/**
 * Only the latest load counts: each load takes a ticket, and a reply is applied
 * only while its ticket is still the newest one. A filter, a search text, a
 * month or a child switch starts a new load and so retires every older reply,
 * next pages included.
 */
export interface LoadTicket {
  /** True while no newer load has started and the owner has not been released. */
  readonly isCurrent: () => boolean;
}

export interface Latest {
  /** Starts a load: every earlier ticket stops being current. */
  next(): LoadTicket;
  /** The ticket of the newest load, for work that continues it (a next page). */
  current(): LoadTicket;
  /** Retires every ticket, e.g. when the screen closes. */
  release(): void;
}

export function createLatest(): Latest {
  let generation = 0;
  let released = false;
  const ticketFor = (mine: number): LoadTicket => ({ isCurrent: () => !released && mine === generation });
  return {
    next() {
      generation += 1;
      released = false;
      return ticketFor(generation);
    },
    current() {
      return ticketFor(generation);
    },
    release() {
      released = true;
      generation += 1;
    },
  };
}
