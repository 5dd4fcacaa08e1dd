/*
 * Posts trace exports to the collector endpoint and reads back through the test route what was
 * kept. The backend is started once with a known token, and the reset before each test empties the
 * list, so a refused export can be checked by expecting an empty list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

const collectorToken = 'collector-test-token';
let backend: DevBackend;

const exportBody = { resourceSpans: [{ resource: { attributes: [] }, scopeSpans: [] }] };
/**
 * Whatever init leaves out falls back to a valid JSON export, except the authorization, whose
 * header is then not sent at all. Each case thus spoils just the part it names.
 */
const post = (init: { authorization?: string; contentType?: string; body?: string }) =>
  fetch(`${backend.url}/v1/traces`, {
    method: 'POST',
    headers: {
      ...(init.authorization === undefined ? {} : { authorization: init.authorization }),
      'content-type': init.contentType ?? 'application/json',
    },
    body: init.body ?? JSON.stringify(exportBody),
  });
const received = async () =>
  (await (await fetch(`${backend.url}/__test/traces`)).json()) as { body: unknown }[];

beforeAll(async () => {
  backend = await startDevBackend({ port: 0, testMode: true, collectorToken });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
});

describe('POST /v1/traces', () => {
  it('accepts an export with the collector token and keeps it for reading back', async () => {
    const res = await post({ authorization: `Bearer ${collectorToken}` });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({});
    // Stored entries also carry their arrival time, which the test can't know, so the bodies alone
    // are compared.
    expect((await received()).map((r) => r.body)).toEqual([exportBody]);
  });

  it.each([
    ['no token', undefined],
    ['another token', 'Bearer someone-else'],
    ['the token without the scheme', collectorToken],
    ['an empty bearer', 'Bearer '],
  ])('refuses %s with 401 and keeps nothing', async (_case, authorization) => {
    // fetch trims trailing spaces from header values, so 'Bearer ' arrives as 'Bearer' and already
    // fails the prefix check.
    const res = await post(authorization === undefined ? {} : { authorization });
    expect(res.status).toBe(401);
    expect(await received()).toEqual([]);
  });

  it.each([
    ['a body of another type', { contentType: 'text/plain' }, 415],
    ['a JSON list', { body: '[]' }, 400],
    ['no resourceSpans', { body: '{"spans":[]}' }, 400],
  ])('refuses %s', async (_case, init, status) => {
    // The token is valid here, so the refusal comes from the content type and body checks behind
    // it.
    const res = await post({ authorization: `Bearer ${collectorToken}`, ...init });
    expect(res.status).toBe(status);
    expect(await received()).toEqual([]);
  });

  it('forgets what it received on DELETE and on reset', async () => {
    await post({ authorization: `Bearer ${collectorToken}` });
    await fetch(`${backend.url}/__test/traces`, { method: 'DELETE' });
    expect(await received()).toEqual([]);
    // Sent again after the DELETE so that the reset has something to forget.
    await post({ authorization: `Bearer ${collectorToken}` });
    await fetch(`${backend.url}/__test/reset`, { method: 'POST' });
    expect(await received()).toEqual([]);
  });

  it('answers the browser preflight for the headers an export sends', async () => {
    const res = await fetch(`${backend.url}/v1/traces`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });
    expect(res.status).toBe(204);
    // Without both names in this answer a browser would not send the export itself.
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization, content-type');
  });
});
