import { captureLogs } from '@morvandi/shared';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logoutWithdrawingPushToken, PushStepTimeoutError } from './logout_sequence';

const token = 'push-token-secret-123';

type Fault = 'fails' | 'hangs' | undefined;

function fakes(
  faults: { getToken?: Fault; disable?: Fault; deleteToken?: Fault } = {},
  held: string | null = token,
) {
  const calls: string[] = [];
  const reported: unknown[] = [];
  const act = <T>(name: string, fault: Fault, value: T): Promise<T> => {
    calls.push(name);
    if (fault === 'fails') return Promise.reject(new Error(`${name} failed`));
    if (fault === 'hangs') return new Promise<T>(() => undefined);
    return Promise.resolve(value);
  };
  return {
    calls,
    reported,
    steps: {
      push: {
        getToken: () => act('getToken', faults.getToken, held ?? undefined),
        deleteToken: () => act('deleteToken', faults.deleteToken, undefined),
      },
      notificationApi: {
        disableNotificationToken: (input: { notificationToken: string }) =>
          act(`disable ${input.notificationToken === token ? 'token' : '?'}`, faults.disable, null),
      },
      logout: () => act('logout', undefined, undefined),
      restart: () => calls.push('restart'),
      reportError: (e: unknown) => reported.push(e),
      pushStepTimeoutMs: 10_000,
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('logout with the push token', () => {
  it.each<[string, Parameters<typeof fakes>[0], string | null, string[], number]>([
    [
      'withdraws and deletes the token, then logs out',
      {},
      token,
      ['getToken', 'disable token', 'deleteToken', 'logout', 'restart'],
      0,
    ],
    ['skips the withdrawal without a token', {}, null, ['getToken', 'logout', 'restart'], 0],
    [
      'goes on when the token cannot be read',
      { getToken: 'fails' },
      token,
      ['getToken', 'logout', 'restart'],
      1,
    ],
    [
      'skips the deletion when the withdrawal fails',
      { disable: 'fails' },
      token,
      ['getToken', 'disable token', 'logout', 'restart'],
      1,
    ],
    [
      'goes on when the deletion fails',
      { deleteToken: 'fails' },
      token,
      ['getToken', 'disable token', 'deleteToken', 'logout', 'restart'],
      1,
    ],
  ])('%s', async (_, faults, held, calls, reports) => {
    const f = fakes(faults, held);
    const logs = captureLogs();
    try {
      await logoutWithdrawingPushToken(f.steps);
      expect(f.calls).toEqual(calls);
      expect(f.reported).toHaveLength(reports);
      expect(logs.messages().join('\n')).not.toContain(token);
    } finally {
      logs.stop();
    }
  });

  it.each<['getToken' | 'disable', string[]]>([
    ['getToken', ['getToken', 'logout', 'restart']],
    ['disable', ['getToken', 'disable token', 'logout', 'restart']],
  ])('does not wait for ever when %s never answers', async (step, calls) => {
    vi.useFakeTimers();
    const f = fakes({ [step]: 'hangs' });
    const logs = captureLogs();
    try {
      const done = logoutWithdrawingPushToken(f.steps);
      await vi.advanceTimersByTimeAsync(9_999);
      expect(f.calls).not.toContain('logout');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(f.calls).toEqual(calls);
      expect(f.reported[0]).toBeInstanceOf(PushStepTimeoutError);
    } finally {
      logs.stop();
    }
  });

  it('leaves a failed logout to the caller and does not restart', async () => {
    const f = fakes();
    await expect(
      logoutWithdrawingPushToken({
        ...f.steps,
        logout: () => Promise.reject(new Error('store locked')),
      }),
    ).rejects.toThrow('store locked');
    expect(f.calls).not.toContain('restart');
  });
});
