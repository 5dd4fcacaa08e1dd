/** The REST client's time-outs; the token refresh uses the same, so a hung backend cannot hold the token lock. */
export const connectTimeoutMs = 10_000;
export const receiveTimeoutMs = 30_000;
export const sendTimeoutMs = 30_000;
