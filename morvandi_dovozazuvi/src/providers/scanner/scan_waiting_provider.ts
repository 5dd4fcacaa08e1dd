import type { RequestCancelToken } from '@morvandi/api';
import { Notifier, notifierProvider } from '@morvandi/state';

/** True while a scan-in or move request runs; it keeps that request's token for the cancel button. */
export class ScanWaitingNotifier extends Notifier<boolean> {
  private token: RequestCancelToken | undefined;

  build(): boolean {
    return false;
  }

  startWaiting(token: RequestCancelToken): void {
    this.token = token;
    this.state = true;
  }

  /** Only the request that is waited for ends the wait: a late end of an older one changes nothing. */
  stopWaiting(token: RequestCancelToken): void {
    if (this.token !== token) return;
    this.token = undefined;
    this.state = false;
  }

  cancelWaitingRequest(): void {
    this.token?.cancel('Cancelled by user');
  }
}

export const scanWaitingProvider = notifierProvider(() => new ScanWaitingNotifier(), {
  name: 'scanWaitingProvider',
});
