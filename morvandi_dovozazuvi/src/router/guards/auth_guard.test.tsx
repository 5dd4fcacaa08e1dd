/*
 * Runs the guard inside the whole rendered app rather than against a mock resolver. Each guard
 * case picks a sign-in state, renders the root and checks which routes are mounted and how often a
 * user was named for error reports. That count, `root.users`, doubles as a count of the times the
 * guard let someone through. The last group checks how route classes treat missing arguments and
 * needs no rendering.
 */
import {
  AppLocale,
  captureErrorReports,
  captureLogs,
  LocaleSettings,
  Unauthenticated,
} from '@morvandi/shared';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoot, signedIn } from '../../test_support/root_fixture';
import { routerProvider } from '../app_router';
import { MissingRequiredParameterError } from '../navigation/page_route_info';
import {
  CollectionRoute,
  DeliveryRoute,
  MessageRoute,
  MoreRoute,
  SendPackageRoute,
  SettingsRoute,
} from '../routes';

/**
 * Finds a mounted route by its name in the DOM, or null when it is not there.
 */
const page = (name: string) => document.querySelector(`[data-route="${name}"]`);

// The locale lives in a shared instance, and one case switches it to Danish; left so, later
// lookups of English headings would fail.
afterEach(async () => {
  await LocaleSettings.instance.setLocale(AppLocale.en);
});

describe('AuthGuard', () => {
  it('sends a device without a sign-in to the login page', async () => {
    const root = await renderRoot({ signIn: new Unauthenticated() });
    // Waits, because the guard decides asynchronously and the login page's code is loaded lazily.
    await waitFor(() => expect(page('LoginRoute')).not.toBeNull());
    expect(page('DeliveryRoute')).toBeNull();
    expect(root.container().read(routerProvider).activePath).toEqual(['LoginRoute']);
    expect(root.users).toEqual([]);
  });

  it('lets a signed-in user through to the Delivery tab and names them for error reports', async () => {
    const root = await renderRoot({ signIn: signedIn('user-7', 'anna@shop.test') });
    await screen.findByRole('heading', { name: 'Delivery' });
    expect(root.users).toEqual([{ id: 'user-7', email: 'anna@shop.test' }]);
  });

  it('passes the stack replaced after a login, abandoning the navigation that waited', async () => {
    const root = await renderRoot({ signIn: new Unauthenticated() });
    await waitFor(() => expect(page('LoginRoute')).not.toBeNull());
    const router = root.container().read(routerProvider);
    // The sign-in must change before the navigation, as the guard reads it when asked.
    act(() => root.setSignIn(signedIn()));
    act(() => void router.replaceAll([new DeliveryRoute()]));
    await screen.findByRole('heading', { name: 'Delivery' });
    // Delivery was requested, but the root stack holds its outermost parent, and the login page is
    // gone. One named user shows that the waiting navigation did not pass the guard as well.
    expect(router.stack.map((r) => r.routeName)).toEqual(['AuthorizedRoute']);
    expect(root.users).toHaveLength(1);
  });

  it('shows the error form when the sign-in state cannot be loaded; its retry loads it again', async () => {
    // Capturing starts before the render, since the guard already runs during it.
    const logs = captureLogs();
    const reports = captureErrorReports();
    const root = await renderRoot({ signIn: new Error('secure store locked') });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(reports.reports.map((r) => r.context)).toEqual(['auth-guard']);
    expect(logs.messages()).toEqual(['[auth] the sign-in state could not be loaded']);
    logs.stop();
    reports.stop();
    expect(screen.getByRole('alert').textContent).toContain('We could not load the data');
    // Changed before the click: the retry invalidates the sign-in state and then asks the guard
    // again.
    act(() => root.setSignIn(signedIn()));
    await userEvent.click(retry);
    await screen.findByRole('heading', { name: 'Delivery' });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('runs once for the customer tree and not for pages pushed inside the employee tree', async () => {
    const root = await renderRoot({ signIn: signedIn() });
    await screen.findByRole('heading', { name: 'Delivery' });
    const router = root.container().read(routerProvider);
    // `void` makes the callback return undefined, so `act` stays synchronous. The promise of a
    // push lasts as long as the pushed page is open, so awaiting it would hang here.
    act(() => void router.topRouter().navigate(new MoreRoute()));
    act(() => void router.topRouter().push(new SettingsRoute()));
    await screen.findByRole('heading', { name: 'Settings' });
    expect(root.users).toHaveLength(1);
    // the heading follows the language at the next build
    await act(() => LocaleSettings.instance.setLocale(AppLocale.da));
    await screen.findByRole('heading', { name: 'Indstillinger' });

    act(() => void router.replaceAll([new CollectionRoute()]));
    await waitFor(() => expect(page('InitialRequest')).not.toBeNull());
    // The count goes from 1 to 2 because the customer tree has a guard entry of its own.
    expect(root.users).toHaveLength(2);
    expect(router.activePath).toEqual(['CollectionRoute', 'InitialRequest']);
    // the employee tree is gone: nothing to go back to
    expect(router.canPop()).toBe(false);
  });
});

describe('route arguments', () => {
  it('gives a navigation to the send-parcel page without arguments an empty record', () => {
    expect(new SendPackageRoute().args.transporter).toBeUndefined();
    expect(new SendPackageRoute().args.equals(new SendPackageRoute().args)).toBe(true);
  });

  it('fails a navigation to a message without one with the missing-parameter error', () => {
    // The cast gets past the compiler, which would reject the missing argument, to reach the check
    // at run time.
    const build = () =>
      new MessageRoute(undefined as unknown as ConstructorParameters<typeof MessageRoute>[0]);
    expect(build).toThrow(MissingRequiredParameterError);
  });
});
