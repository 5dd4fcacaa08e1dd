/*
 * Runs the whole app root and checks the home shell: its tabs, the resting of the new-parcels
 * banner, a change of language, the hand-over to customer mode and the dialogs for rejected scans.
 * Results are read from two sides, the rendered page through roles and route markers, and the
 * state through the root's container. The customer mode tests sign in late, because the stored
 * switch must be in place before the shell is built. The locale is a shared singleton, so it goes
 * back to English after each test.
 */
import {
  AppLocale,
  captureErrorReports,
  LocaleSettings,
  syncSharedPreferencesProvider,
  Unauthenticated,
} from '@morvandi/shared';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { pauseNewPackageAlertProvider } from '../../providers/alerts/pause_new_package_alert_provider';
import { customerDeviceEnabledKey } from '../../providers/home/customer_device_enabled';
import { scanErrorStreamController } from '../../providers/scanner/scan_error_stream_provider';
import { TransporterIntegrationErrorReason } from '../../providers/scanner/transporter_integration_error';
import { routerProvider } from '../../router/app_router';
import { DeliveryRoute } from '../../router/routes';
import { updateProvider } from '../../providers/update/update_notifier';
import { devicesReportSchedulerProvider } from '../../providers/shop_devices/devices_report_scheduler_provider';
import { renderRoot, signedIn } from '../../test_support/root_fixture';
import { Actionable, ActionableTypeEnum, PaginatedActionable, Transporter } from '@morvandi/api';

/**
 * Finds a page that is built, whether or not its tab is the active one; null means it is not in
 * the document.
 */
const page = (name: string) => document.querySelector(`[data-route="${name}"]`);
const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.textContent);

afterEach(async () => {
  await LocaleSettings.instance.setLocale(AppLocale.en);
});

// the first build of the whole root takes a while when the machine is busy
const deliveryTab = () => screen.findByRole('heading', { name: 'Delivery' }, { timeout: 5000 });

async function homeShell() {
  const root = await renderRoot({ signIn: signedIn() });
  await deliveryTab();
  return root;
}

/** Signs in on a device whose store already holds `value` under "customer_device_enabled". */
async function signInWithCustomerMode(value: unknown) {
  // Starts signed out so that the store can be filled before the home shell exists. The shell
  // reads the switch once, in an effect on mounting, so a value written afterwards would go
  // unseen.
  const root = await renderRoot({ signIn: new Unauthenticated() });
  await waitFor(() => expect(page('LoginRoute')).not.toBeNull());
  const store = root.container().read(syncSharedPreferencesProvider);
  // A boolean is stored as a boolean and anything else as a string, which lets a test plant a
  // value of the wrong kind under the key.
  if (typeof value === 'boolean') await store.setBool(customerDeviceEnabledKey, value);
  else await store.setString(customerDeviceEnabledKey, String(value));
  const router = root.container().read(routerProvider);
  // The sign-in changes first, so that the navigation to the Delivery route already happens as a
  // signed-in employee.
  act(() => root.setSignIn(signedIn()));
  act(() => void router.replaceAll([new DeliveryRoute()]));
  return { root, router };
}

describe('the home shell', () => {
  it('opens on the Delivery tab with only its page built, and rests the new-parcels banner there', async () => {
    const root = await homeShell();
    // Delivery stands second in the row and is still the tab selected at the start, so the opening
    // tab is not simply the first one.
    expect(tabLabels()).toEqual(['Scanner', 'Delivery', 'Storage', 'Archive', 'More']);
    expect(screen.getByRole('tab', { name: 'Delivery' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    for (const name of ['ScannerRoute', 'StorageRoute', 'ArchiveRoute', 'MoreRoute']) {
      expect(page(name)).toBeNull();
    }
    const paused = () => root.container().read(pauseNewPackageAlertProvider);
    expect(paused()).toBe(true);
    // the update checker is created by the shell's first build
    expect(root.container().exists(updateProvider)).toBe(true);
    // and so is the device report schedule
    expect(root.container().exists(devicesReportSchedulerProvider)).toBe(true);

    await userEvent.click(screen.getByRole('tab', { name: 'Storage' }));
    await screen.findByRole('heading', { name: 'Storage' });
    // The scaffold sets the pause anew after each build from the active tab's name, so leaving
    // Delivery has to clear it and coming back has to set it again.
    expect(paused()).toBe(false);
    await userEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    await waitFor(() => expect(paused()).toBe(true));
    // A tab once visited stays in the document after the switch back.
    expect(page('StorageRoute')).not.toBeNull();
  });

  it('shows waiting parcels off the Delivery tab, and a tap on the banner goes back there', async () => {
    // Two items against a total of 7, so a badge fed from the total would read 7 and fail the
    // check for 2 below.
    const waiting = new PaginatedActionable({
      items: ['a', 'b'].map((id) => new Actionable({ id, type: ActionableTypeEnum.package })),
      hasMore: false,
      total: 7,
    });
    const root = await renderRoot({ signIn: signedIn(), workQueue: waiting });
    await deliveryTab();
    const banner = () => screen.queryByRole('region', { name: 'Unhandled' });
    // the Delivery tab lists them already
    await waitFor(() => expect(banner()).toBeNull());

    await userEvent.click(screen.getByRole('tab', { name: 'Storage' }));
    const shown = await screen.findByRole('region', { name: 'Unhandled' });
    // the loaded items, not the queue's total
    expect(within(shown).getByTestId('banner-circle').textContent).toBe('2');

    await userEvent.click(shown);
    // The path is compared from the root down, which shows that the tap changed the tab inside the
    // existing shell and did not open another page on top.
    await waitFor(() =>
      expect(root.container().read(routerProvider).activePath).toEqual([
        'AuthorizedRoute',
        'ShopHomeRoute',
        'DeliveryRoute',
      ]),
    );
    expect(screen.getByRole('tab', { name: 'Delivery' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    await waitFor(() => expect(banner()).toBeNull());
    // the tab left is kept, not built again
    expect(page('StorageRoute')).not.toBeNull();
  });

  it('renames the tabs when the language changes', async () => {
    await homeShell();
    await act(() => LocaleSettings.instance.setLocale(AppLocale.da));
    // Waits for one Danish label before the whole row is compared once, since the exact comparison
    // below does not retry.
    await waitFor(() => expect(tabLabels()).toContain('Udlevering'));
    expect(tabLabels()).toEqual(['Scanner', 'Udlevering', 'Lager', 'Arkiv', 'Mere']);
  });

  it('hands a device in customer mode over to the customer screen, with no way back', async () => {
    const { router } = await signInWithCustomerMode(true);
    await waitFor(() => expect(page('InitialRequest')).not.toBeNull());
    expect(router.activePath).toEqual(['CollectionRoute', 'InitialRequest']);
    // With CollectionRoute as the only page on the root stack there is nothing underneath to
    // return to, which is why the pop below answers false.
    expect(router.stack.map((r) => r.routeName)).toEqual(['CollectionRoute']);
    expect(router.maybePopTop()).toBe(false);
  });

  it('stays on the home shell when customer mode is off or stored as another kind', async () => {
    // Capturing starts before the sign-in, because the report is made when the shell reads the
    // stored switch.
    const reports = captureErrorReports();
    // The string 'true' is not the boolean true: the switch has to count as off, and the wrong
    // kind is reported under the key's own name.
    const { router } = await signInWithCustomerMode('true');
    await deliveryTab();
    // A hand-over that does not happen leaves no sign to wait for, so it gets 20 ms in which it
    // could still occur before the path is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(router.activePath).toEqual(['AuthorizedRoute', 'ShopHomeRoute', 'DeliveryRoute']);
    expect(reports.reports.map((r) => r.context)).toEqual([customerDeviceEnabledKey]);
    reports.stop();
  });

  it('shows a rejected scan in the carrier’s own words, else in the reason’s', async () => {
    await homeShell();
    const gls = new Transporter({
      id: 't-gls',
      name: 'GLS',
      transporterIdentifier: 'GLS',
      imageUrl: 'https://example.test/gls.png',
      packageNumberRegex: '.*',
      overdueInDays: 14,
      packageNumberRegexes: [],
      requireExternalApiForDelivery: false,
      requireExternalApiForReturns: false,
      requireScanForReturns: false,
      requiresRequestSignature: false,
    });
    // The event goes straight into the stream the shell listens to, without a scan. The title and
    // description under details.display are expected in the dialog, ahead of any text for the
    // reason.
    act(() =>
      scanErrorStreamController.next({
        rawBody: {
          details: { display: { title: 'Parcel unknown to GLS', description: 'Ask the driver' } },
        },
        reason: TransporterIntegrationErrorReason.unknown,
        transporter: gls,
      }),
    );
    const first = await screen.findByRole('dialog', { name: 'Parcel unknown to GLS' });
    expect(within(first).getByText('Ask the driver')).toBeDefined();
    await userEvent.click(within(first).getByRole('button', { name: 'OK' }));
    // The first dialog has to be gone before the next rejection, so that the second is judged on
    // its own.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // a rejected move names no carrier; it is shown all the same
    act(() =>
      scanErrorStreamController.next({
        rawBody: 'package scanned to wrong shop',
        reason: TransporterIntegrationErrorReason.wrongShop,
      }),
    );
    // This raw body is a plain string with no display texts in it, so both the title and the
    // sentence come from the wrongShop reason.
    const second = await screen.findByRole('dialog', { name: 'Incorrect parcel shop' });
    expect(
      within(second).getByText(
        'The package is potentially misorted, contact the transporter for more info.',
      ),
    ).toBeDefined();
  });
});
