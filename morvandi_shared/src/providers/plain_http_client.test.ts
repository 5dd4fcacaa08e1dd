/*
 * Checks the plain HTTP client against injected fetch functions, so no request leaves the process.
 * Failures are caught and examined as values, by their kind and status. The time-out cases run on
 * fake timers, moved forward by exactly the configured limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlainHttpClient, PlainHttpError, type FetchFunction } from './plain_http_client';

const get = {
  method: 'GET',
  url: 'https://api.test/health',
  timeouts: { answerMs: 5_000 },
} as const;

/** A fetch that never settles unless its signal aborts, as a hung server. */
const hanging: FetchFunction = (_input, init) =>
  new Promise((_resolve, reject) => {
    // Rejects as a real fetch does on abort; without this the promise would stay pending.
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

// Restores the real clock even after a failed test, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the plain HTTP client', () => {
  it.each<[string, FetchFunction, string, number | undefined]>([
    [
      'a refused connection',
      () => Promise.reject(new TypeError('fetch failed')),
      'connectionError',
      undefined,
    ],
    ['an odd failure', () => Promise.reject(new Error('boom')), 'general', undefined],
    [
      'a 404 answer',
      () => Promise.resolve(new Response('{"secret":1}', { status: 404 })),
      'badResponse',
      404,
    ],
  ])('reports %s by its kind', async (_case, fetchImpl, kind, status) => {
    const failure = await new PlainHttpClient(fetchImpl).send(get).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PlainHttpError);
    expect(failure).toMatchObject({ kind, status });
    // The 404 body contains this word, so the check shows that the error's text does not repeat
    // the answer's body.
    expect(String(failure)).not.toContain('secret');
  });

  it('sends JSON and reads the answer', async () => {
    const fetchImpl = vi.fn<FetchFunction>(() =>
      Promise.resolve(new Response('{"ok":true}', { status: 201 })),
    );
    const answer = await new PlainHttpClient(fetchImpl).send({
      method: 'POST',
      url: 'https://api.test/x',
      json: { refreshToken: 'r' },
      timeouts: { answerMs: 1_000 },
    });
    expect(answer).toEqual({ status: 201, text: '{"ok":true}' });
    const init = fetchImpl.mock.calls[0]?.[1];
    expect(init?.body).toBe('{"refreshToken":"r"}');
    // An exact match: no header besides the content type is added.
    expect(init?.headers).toEqual({ 'content-type': 'application/json' });
  });

  it('gives up when the answer does not come in time, and drops the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = new PlainHttpClient((input, init) => {
      signal = init.signal ?? undefined;
      return hanging(input, init);
    });
    // The handler is attached before time moves, so the rejection is never unhandled.
    const outcome = client.send(get).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await outcome).toMatchObject({ kind: 'timeout', name: 'TimeoutError' });
    // The time-out must also abort the fetch, not merely stop waiting for it.
    expect(signal?.aborted).toBe(true);
  });

  it('gives up on a body that stops arriving', async () => {
    vi.useFakeTimers();
    // The stream neither delivers nor closes, so reading the body never finishes, although the
    // headers are there at once.
    const stalled = new ReadableStream<Uint8Array>({ start: () => undefined });
    const client = new PlainHttpClient(() => Promise.resolve(new Response(stalled)));
    const outcome = client
      .send({ ...get, timeouts: { answerMs: 10_000, bodyMs: 30_000 } })
      .catch((e: unknown) => e);
    // The answer limit of 10 seconds was met by the headers; the 30 seconds for the body are what
    // runs out.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
  });

  it('cancels what is under way when closed, and sends nothing after', async () => {
    const fetchImpl = vi.fn<FetchFunction>(hanging);
    const client = new PlainHttpClient(fetchImpl);
    const outcome = client.send(get).catch((e: unknown) => e);
    // `send` runs up to the fetch call before it first yields, so the request is already under way
    // here.
    client.close();
    expect(await outcome).toMatchObject({ kind: 'cancel' });
    await expect(client.send(get)).rejects.toMatchObject({ kind: 'cancel' });
    // The second send is refused before it reaches fetch.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
  });
});
