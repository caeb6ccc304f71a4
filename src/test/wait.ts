/**
 * How long a test waits for a state to show: on a busy machine a first import, a worker or a local
 * server takes seconds, and a wait is a fault only when the state never comes.
 */
export const WAIT = { timeout: 10_000, interval: 10 } as const;
