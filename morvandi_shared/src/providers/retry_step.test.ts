/*
 * Checks the retry decision and the wait table as plain functions, with no client and no timers.
 * Failures are built by hand as `AxiosError` objects, answered ones with a response and the rest
 * without, and handed to `shouldRetry` with a fixed reachability.
 */
import { clientClosedCode } from '@morvandi/api';
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { maxRetries, retryDelayMs, shouldRetry } from './retry_step';

const config = { headers: new AxiosHeaders(), method: 'get', url: '/x' };
function answered(status: number, cause?: Error): AxiosError {
  const response = { status, statusText: '', headers: {}, config, data: '' } as AxiosResponse;
  // The constructor has no parameter for a cause, so it is assigned afterwards, and only when a
  // row brings one.
  const error = new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  if (cause !== undefined) error.cause = cause;
  return error;
}
const failed = (code: string | undefined, message = 'failed') =>
  new AxiosError(message, code, config, {});

describe('which failures are sent again', () => {
  const retried = [
    408, 429, 440, 460, 499, 500, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
  ];
  const notRetried = [400, 401, 403, 404, 409, 422, 501, 502, 505, 526, 597];

  // Each status is asked with the backend reachable and unreachable: an answer proves that the
  // server was reached, so `shouldRetry` must not let reachability block it.
  it.each(retried)('an answer %i is retried, also while the backend is known unreachable', (s) => {
    const whenUnreachable = [false, true].map((u) => shouldRetry(answered(s), () => u));
    expect(whenUnreachable).toEqual([true, true]);
  });

  it.each(notRetried)('an answer %i is not', (status) => {
    expect(shouldRetry(answered(status), () => false)).toBe(false);
  });

  // The columns are name, error, whether the backend is known unreachable, and expected result.
  // The paired rows show that failures without an answer flip to false once it is unreachable.
  it.each<[string, unknown, boolean, boolean]>([
    ['a refused connection', failed('ECONNREFUSED'), false, true],
    ['a refused connection while unreachable', failed('ECONNREFUSED'), true, false],
    ['a time-out', failed(AxiosError.ECONNABORTED, 'timeout of 40000ms exceeded'), false, true],
    ['a time-out while unreachable', failed(AxiosError.ETIMEDOUT), true, false],
    ['a failure of the general kind', failed(undefined), false, true],
    ['a cancel', new CanceledError(), false, false],
    ['a first send refused by a closed client', failed(clientClosedCode), false, false],
    [
      'malformed JSON in a 200 answer',
      answered(200, new SyntaxError('Unexpected token')),
      false,
      false,
    ],
  ])('%s: retried %s', (_case, error, unreachable, expected) => {
    expect(shouldRetry(error, () => unreachable)).toBe(expected);
  });
});

describe('the waits between sends', () => {
  // Attempts count from 1, hence `i + 1`. Attempt 4 is clamped to index min(4, 3) - 1 = 2, which
  // repeats the 5 s wait.
  it('are 1, 3, 5 and 5 s for the four retries', () => {
    expect(Array.from({ length: maxRetries }, (_, i) => retryDelayMs(i + 1))).toEqual([
      1_000, 3_000, 5_000, 5_000,
    ]);
  });
});
