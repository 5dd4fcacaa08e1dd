/*
 * Renders the root with a recording client and drives it through sign-in changes, to check when
 * the device registers for push and when the parcel synchronisation starts. Registration asks for
 * permission, waits a second, subscribes to token refreshes and then uploads the current token, so
 * the tests follow the order of the push calls and the uploads. The delays run in real time: a
 * wait of 1200 ms outlasts that second, and shorter ones look at the state before it ends.
 */
import {
  captureErrorReports,
  captureLogs,
  clientProvider,
  tarnwickPhoenixProvider,
  Unauthenticated,
} from '@morvandi/shared';
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Api, NotificationInfoInput } from '@morvandi/api';
import { packageSyncProvider } from '../providers/database/package_sync_provider';
import { renderRoot, signedIn } from '../test_support/root_fixture';

/**
 * Waiting inside act lets React apply the updates that arrive meanwhile.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/**
 * The upload is recorded before the outcome is decided, so a rejected call counts in the list too.
 * Each call gets a fresh error from the factory.
 */
function recordingClient(uploads: unknown[], fail?: () => Error) {
  const client = {
    getNotificationApi: () => ({
      addNotificationToken: ({
        notificationInfoInput,
      }: {
        notificationInfoInput: NotificationInfoInput;
      }) => {
        uploads.push(notificationInfoInput.toJson());
        return fail === undefined ? Promise.resolve(undefined) : Promise.reject(fail());
      },
    }),
  };
  // The cast lets an object with one getter pass as the whole Api; code that asks for another
  // getter finds undefined.
  return clientProvider.overrideWithValue(client as unknown as Api);
}

let logs: ReturnType<typeof captureLogs>;
let reports: ReturnType<typeof captureErrorReports>;
beforeEach(() => {
  logs = captureLogs();
  reports = captureErrorReports();
});
afterEach(() => {
  logs.stop();
  reports.stop();
});

describe('push registration', () => {
  it('runs once when launched signed in, after the settled state and a second', async () => {
    const uploads: unknown[] = [];
    const root = await renderRoot({ signIn: signedIn(), overrides: [recordingClient(uploads)] });
    // At 300 ms the permission has been asked for, but the one-second delay still holds back the
    // subscription and the token.
    await wait(300);
    expect(root.push.calls).toEqual(['requestPermission']);
    expect(uploads).toEqual([]);
    await waitFor(() => expect(uploads).toHaveLength(1), { timeout: 2000 });
    expect(uploads).toEqual([{ notificationToken: 'push-token-1', receiverTypes: ['employee'] }]);
    // The refresh subscription comes before the token request, so a token renewed between the two
    // is not missed.
    expect(root.push.calls).toEqual(['requestPermission', 'tokenRefreshes', 'getToken']);

    // a token refresh rebuilds the sign-in state without signing out: no new registration
    act(() => root.setSignIn(signedIn('user-1', 'demo@morvandi.test')));
    await wait(1200);
    expect(root.push.calls).toHaveLength(3);

    // every refreshed push token is uploaded
    act(() => root.push.refreshes.next('push-token-2'));
    await waitFor(() => expect(uploads).toHaveLength(2));
    expect(uploads[1]).toEqual({ notificationToken: 'push-token-2', receiverTypes: ['employee'] });
    // the log says what happens, never the token
    expect(logs.messages().filter((m) => m.startsWith('[push]'))).toHaveLength(2);
    expect(logs.messages().join('\n')).not.toContain('push-token');
  });

  it('waits for a sign-in, and registers on each change from signed out to signed in', async () => {
    const uploads: unknown[] = [];
    const root = await renderRoot({ overrides: [recordingClient(uploads)] });
    await wait(1200);
    expect(root.push.calls).toEqual([]);
    act(() => root.setSignIn(signedIn()));
    await waitFor(() => expect(uploads).toHaveLength(1), { timeout: 2000 });
    act(() => root.setSignIn(new Unauthenticated()));
    // Registering needs a previous state that is not signed in, so the signed-out state must be
    // seen before the next sign-in.
    await wait(10);
    act(() => root.setSignIn(signedIn('user-2', 'second@morvandi.test')));
    await waitFor(() => expect(uploads).toHaveLength(2), { timeout: 2000 });
    expect(root.push.calls.filter((c) => c === 'requestPermission')).toHaveLength(2);
  });

  it('reports a failed first upload once and retries nothing; no token, no upload', async () => {
    const uploads: unknown[] = [];
    const root = await renderRoot({
      signIn: signedIn(),
      overrides: [recordingClient(uploads, () => new Error('503 from the backend'))],
    });
    await waitFor(() => expect(reports.reports).toHaveLength(1), { timeout: 2000 });
    expect(reports.reports[0]?.error).toEqual(new Error('503 from the backend'));
    await wait(1200);
    // One entry is the failed attempt itself; a retry within the 1200 ms would have added a
    // second.
    expect(uploads).toHaveLength(1);

    // Without a token the registration ends after getToken, so the upload count must stay at one.
    root.push.token = undefined;
    act(() => root.setSignIn(new Unauthenticated()));
    await wait(10);
    act(() => root.setSignIn(signedIn()));
    await waitFor(() => expect(root.push.calls.filter((c) => c === 'getToken')).toHaveLength(2), {
      timeout: 2000,
    });
    await wait(20);
    expect(uploads).toHaveLength(1);
  });

  it('ends the old watcher’s token subscription at a restart in place', async () => {
    const uploads: unknown[] = [];
    const root = await renderRoot({ signIn: signedIn(), overrides: [recordingClient(uploads)] });
    await waitFor(() => expect(uploads).toHaveLength(1), { timeout: 2000 });
    act(() => root.container().read(tarnwickPhoenixProvider)());
    // The old watcher has unsubscribed in its cleanup and the new one subscribes only after its
    // delay, so 20 ms in nobody observes.
    await wait(20);
    // the new watcher sees a new sign-in and registers afresh after its second
    expect(root.push.refreshes.observed).toBe(false);
    await waitFor(() => expect(uploads).toHaveLength(2), { timeout: 2000 });
    act(() => root.push.refreshes.next('push-token-3'));
    await waitFor(() => expect(uploads).toHaveLength(3));
    await wait(20);
    // Two registrations and one refresh make three; a second live subscription would have uploaded
    // the refreshed token twice and made four.
    expect(uploads).toHaveLength(3);
  });
});

describe('parcel synchronisation', () => {
  it('starts with the first sign-in and runs on through later changes of the tokens', async () => {
    const root = await renderRoot({ overrides: [recordingClient([])] });
    await wait(50);
    expect(root.container().exists(packageSyncProvider)).toBe(false);
    act(() => root.setSignIn(signedIn()));
    // The provider's module is imported dynamically after the sign-in, so it appears some time
    // later, not at once.
    await waitFor(() => expect(root.container().exists(packageSyncProvider)).toBe(true));
    act(() => root.setSignIn(signedIn('user-1', 'demo@morvandi.test')));
    await wait(20);
    expect(root.container().exists(packageSyncProvider)).toBe(true);
  });

  it('starts at once on a device launched signed in', async () => {
    const root = await renderRoot({ signIn: signedIn(), overrides: [recordingClient([])] });
    await waitFor(() => expect(root.container().exists(packageSyncProvider)).toBe(true));
  });
});
