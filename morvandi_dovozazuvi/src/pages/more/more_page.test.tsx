/*
 * Checks which entries the More page shows, where their buttons lead and how customer mode pauses
 * scanning, with a fake router stack and overridden providers in place of the app's own. openPage
 * sizes the window, renders the page and waits until it has settled; a test then changes the shop,
 * clicks or resizes. Outcomes are read from the DOM, the provider container and the list of
 * recorded navigations. The window size is global and is not restored, so a test relies on its own
 * openPage call for it.
 */
import {
  currentShopProvider,
  currentVersionProvider,
  MemoryPreferencesBackend,
  PreferenceStore,
  syncSharedPreferencesProvider,
} from '@morvandi/shared';
import { AsyncValue } from '@morvandi/state';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { patchNumberProvider } from '../../providers/update/patch_number_provider';
import { updateProvider } from '../../providers/update/update_notifier';
import { NoUpdatesUpdateState } from '../../providers/update/update_state';
import type { StackRouter } from '../../router/navigation/routers';
import { RouterScopeContext } from '../../router/navigation/router_scope';
import { renderInApp } from '../../test_support/render_in_app';
import { testShop } from '../../test_support/shop_fixture';
import { MorePage } from './more_page';

/** A stack that records where the page sends the user. */
function recordingStack() {
  const went: string[] = [];
  // Keeps the method name beside the route, so a test can tell push from navigate: push(new
  // MessagesRoute()) is recorded as 'push MessagesRoute'.
  const record = (how: string) => (route: { routeName: string }) => {
    went.push(`${how} ${route.routeName}`);
    return Promise.resolve(undefined);
  };
  // The cast hides that just these three methods exist; a page that called another stack method
  // would fail here at run time.
  const stack = {
    push: record('push'),
    navigate: record('navigate'),
    replaceAll: (routes: { routeName: string }[]) =>
      record('replaceAll')(routes[0] ?? { routeName: '?' }),
  } as unknown as StackRouter;
  return { went, stack };
}

async function openPage(width: number, height = 1000) {
  // Must come before rendering, because the page reads the window size during its first render.
  // With the default height of 1000, a width up to 1000 is the shortest side.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  const { went, stack } = recordingStack();
  const store = await PreferenceStore.load(new MemoryPreferencesBackend());
  const view = renderInApp(
    <RouterScopeContext value={{ stack, tabs: null, entry: null }}>
      <MorePage />
    </RouterScopeContext>,
    {
      overrides: [
        currentShopProvider.overrideWithValue(AsyncValue.loading()),
        // the version indicator under the entries, settled
        syncSharedPreferencesProvider.overrideWithValue(store),
        currentVersionProvider.overrideWith(() => Promise.resolve('1.4.2+57')),
        patchNumberProvider.overrideWith(() => Promise.resolve(-1)),
        updateProvider.overrideWithValue(new NoUpdatesUpdateState()),
      ],
    },
  );
  await screen.findByText(/Version 1\.4\.2\+57/);
  return { ...view, went };
}

/**
 * querySelectorAll returns document order, so comparing with a full list checks the order of the
 * entries too.
 */
const entryIds = () =>
  [...document.querySelectorAll('[data-entry]')].map((e) => e.getAttribute('data-entry'));

describe('MorePage', () => {
  it('shows "Unknown store" and no ticket printer while no shop is known', async () => {
    // 601 is just over the tablet limit of 600, so customerMode appears. The width would also
    // allow the ticket printer, but a loading shop counts as printing no tickets.
    await openPage(601);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Unknown store');
    expect(entryIds()).toEqual([
      'messages',
      'statistics',
      'queues',
      'customerMode',
      'setUnitName',
      'settings',
    ]);
  });

  it.each<[number, boolean, boolean]>([
    [599, true, false],
    [600, true, true],
    [600, false, false],
  ])(
    'at a shortest side of %i, a shop that prints tickets (%s) shows the ticket printer: %s',
    async (side, prints, shown) => {
      const { container } = await openPage(side);
      await act(async () => {
        container.read(currentShopProvider.notifier).state = AsyncValue.data(
          testShop('s1', { name: 'Corner Kiosk', printsTickets: prints }),
        );
        // Gives queued promise callbacks a turn inside act, so their updates are rendered before
        // the assertions.
        await Promise.resolve();
      });
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Corner Kiosk');
      expect(entryIds().includes('queueTicketPrinter')).toBe(shown);
    },
  );

  it('follows the screen when the tablet turns or the window is resized', async () => {
    await openPage(601);
    expect(entryIds()).toContain('customerMode');
    act(() => {
      Object.assign(window, { innerWidth: 1000, innerHeight: 480 });
      // Assigning innerWidth fires no event, and the page measures again on resize. The shortest
      // side drops from 601 to 480.
      window.dispatchEvent(new Event('resize'));
    });
    expect(entryIds()).not.toContain('customerMode');
  });

  it.each([
    ['Messages', 'push MessagesRoute'],
    ['Statistics', 'push StatisticsRoute'],
    ['Queues', 'push QueueRoute'],
    ['Set device name', 'push SetUnitNameRoute'],
    ['Settings', 'navigate SettingsRoute'],
  ])('opens %s', async (label, navigation) => {
    const { went } = await openPage(400);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(went).toEqual([navigation]);
  });

  it('pauses scanning while the customer-mode dialog is open and resumes it when dismissed', async () => {
    const { container, went } = await openPage(800);
    await userEvent.click(screen.getByRole('button', { name: 'Customer device' }));
    await screen.findByRole('dialog');
    expect(container.read(pauseScannerProvider)).toBe(true);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(container.read(pauseScannerProvider)).toBe(false));
    // An empty record shows that dismissing the dialog did not lead on to the customer screen.
    expect(went).toEqual([]);
  });
});
