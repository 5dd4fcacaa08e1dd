/*
 * Switches the health endpoint's answer through its test control route and then probes it over
 * HTTP. One backend in test mode serves all tests, and the reset before each of them brings back
 * the 200 answer, so a mode set in one test doesn't leak into the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;
const setHealth = (body: unknown) =>
  fetch(`${backend.url}/__test/health`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * The 300 ms limit is what turns a hanging backend into a rejection; without it the probe would
 * keep waiting.
 */
const probe = () => fetch(`${backend.url}/health`, { signal: AbortSignal.timeout(300) });

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
});

describe('GET /health modes', () => {
  it('answers 200 by default', async () => {
    const res = await probe();
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it('keeps answering with a set status until changed back', async () => {
    expect((await setHealth({ status: 503 })).status).toBe(204);
    // Probed twice to show that the first answer doesn't use the status up.
    expect([(await probe()).status, (await probe()).status]).toEqual([503, 503]);
    await setHealth({ mode: 'ok' });
    expect((await probe()).status).toBe(200);
  });

  it.each([
    ['drop', 'fetch failed'],
    ['hang', /aborted|timeout/i],
  ])('%s: the probe gets no answer, every time', async (mode, failure) => {
    await setHealth({ mode });
    await expect(probe()).rejects.toThrow(failure);
    await expect(probe()).rejects.toThrow(failure);
  });

  it('goes back to answering on reset', async () => {
    await setHealth({ mode: 'drop' });
    await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
    expect((await probe()).status).toBe(200);
  });

  // 700 lies above the upper bound of 599, and the empty object gives neither a mode nor a status.
  it.each([[{ mode: 'sometimes' }], [{ status: 700 }], [{}]])('refuses %o', async (body) => {
    expect((await setHealth(body)).status).toBe(400);
  });
});
