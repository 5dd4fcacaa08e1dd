import { Mutex } from 'async-mutex';

/**
 * The one lock of the whole app around reading and renewing the tokens: REST requests and realtime
 * connection attempts queue here, so at most one refresh runs. It outlives restarts in place on
 * purpose: a refresh still running for a discarded state container must not overlap a new one, as
 * refresh tokens are single-use. Not re-entrant.
 */
export const tokenLock = new Mutex();
