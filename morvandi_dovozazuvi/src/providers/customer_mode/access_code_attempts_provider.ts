import { isCustomerModeAccessCode } from '@morvandi/shared';
import { Notifier, notifierProvider } from '@morvandi/state';

/** Wrong codes in a row after which the code entry waits before it takes another. */
export const maxWrongAccessCodes = 5;
export const accessCodeWaitMs = 30_000;

export interface AccessCodeAttempts {
  /** Wrong codes entered since the last right one or the last wait. */
  readonly wrongInARow: number;
  /** While the clock is before this time (ms since the epoch) no code is judged. */
  readonly waitUntilMs: number | undefined;
}

export type AccessCodeVerdict = 'accepted' | 'rejected' | 'waiting';

/**
 * The customer-mode access code as entered at the counter, app-wide: the count goes on across
 * both code dialogs and their reopening, so the four digits cannot be tried through.
 */
export class AccessCodeAttemptsNotifier extends Notifier<AccessCodeAttempts> {
  build(): AccessCodeAttempts {
    return { wrongInARow: 0, waitUntilMs: undefined };
  }

  /** Judges four entered digits; while waiting, none are looked at. */
  submit(digits: string, nowMs: number = Date.now()): AccessCodeVerdict {
    if (this.isWaiting(nowMs)) return 'waiting';
    if (isCustomerModeAccessCode(digits)) {
      this.state = { wrongInARow: 0, waitUntilMs: undefined };
      return 'accepted';
    }
    const wrongInARow = this.state.wrongInARow + 1;
    this.state =
      wrongInARow >= maxWrongAccessCodes
        ? { wrongInARow: 0, waitUntilMs: nowMs + accessCodeWaitMs }
        : { wrongInARow, waitUntilMs: undefined };
    return 'rejected';
  }

  isWaiting(nowMs: number = Date.now()): boolean {
    const until = this.state.waitUntilMs;
    return until !== undefined && nowMs < until;
  }
}

export const accessCodeAttemptsProvider = notifierProvider(() => new AccessCodeAttemptsNotifier(), {
  name: 'accessCodeAttemptsProvider',
});
