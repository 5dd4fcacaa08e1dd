/*
 * Drives the wrong-code counter with explicit times, so the 30-second wait passes without real
 * waiting. The notifier keeps its state between calls, so within a test the order and times of
 * submit matter.
 */
import { ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  accessCodeAttemptsProvider,
  accessCodeWaitMs,
  type AccessCodeVerdict,
} from './access_code_attempts_provider';

const containers: ProviderContainer[] = [];
afterEach(() => {
  for (const c of containers.splice(0)) c.dispose();
  // Takes back the stubbed code, so the 'not configured' case does not inherit one.
  vi.unstubAllEnvs();
});

function counter(code: string | undefined) {
  if (code !== undefined) vi.stubEnv('VITE_CUSTOMER_MODE_ACCESS_CODE', code);
  const container = new ProviderContainer();
  containers.push(container);
  return container.read(accessCodeAttemptsProvider.notifier);
}

describe('the customer-mode access code', () => {
  it.each([
    ['not configured', undefined],
    ['empty', ''],
    ['five digits', '25800'],
    ['three digits', '258'],
    ['not all digits', '25a0'],
  ])('unlocks nothing when %s', (_case, code) => {
    const attempts = counter(code);
    // Four tries stay below the limit of five, so each is judged rather than answered with
    // 'waiting'. The empty entry matters when the configured code is empty too.
    for (const digits of ['0000', '2580', '1234', '']) {
      expect(attempts.submit(digits, 0)).not.toBe('accepted');
    }
  });

  it('takes the configured four digits', () => {
    expect(counter('2580').submit('2580', 0)).toBe('accepted');
  });

  it('waits 30 s after five wrong codes in a row, judging none meanwhile, and then counts afresh', () => {
    const attempts = counter('2580');
    const verdicts: AccessCodeVerdict[] = [];
    // Entered at 0, 1000, 2000, 3000 and 4000 ms. The fifth still answers 'rejected' but sets the
    // wait until 4000 + 30_000 = 34_000.
    for (let i = 0; i < 5; i++) verdicts.push(attempts.submit('1111', 1000 * i));
    expect(verdicts).toEqual(['rejected', 'rejected', 'rejected', 'rejected', 'rejected']);
    const lockedAt = 4000;
    expect(attempts.isWaiting(lockedAt)).toBe(true);
    // the right code too waits: nobody can try through the codes during the wait
    expect(attempts.submit('2580', lockedAt + accessCodeWaitMs - 1)).toBe('waiting');
    // The end is exclusive: 33_999 still waits, 34_000 is judged again.
    expect(attempts.isWaiting(lockedAt + accessCodeWaitMs)).toBe(false);
    // four more wrong codes do not make it wait yet
    for (let i = 0; i < 4; i++) attempts.submit('1111', lockedAt + accessCodeWaitMs + i);
    // The fifth wrong code had set the count back to 0, so these four bring it to 4, one short of
    // a new wait.
    expect(attempts.isWaiting(lockedAt + accessCodeWaitMs + 10)).toBe(false);
    expect(attempts.submit('2580', lockedAt + accessCodeWaitMs + 10)).toBe('accepted');
  });

  it('starts the count again after the right code', () => {
    const attempts = counter('2580');
    for (let i = 0; i < 4; i++) attempts.submit('1111', i);
    attempts.submit('2580', 10);
    // Without the reset by the right code, the first of these would be the fifth wrong one and
    // start a wait.
    for (let i = 0; i < 4; i++) attempts.submit('1111', 20 + i);
    expect(attempts.isWaiting(30)).toBe(false);
  });
});
