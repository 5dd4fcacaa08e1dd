/*
 * Tests the alert layer as a whole: the standing banners and the timed popups, rendered around a
 * plain child. A provider container with overridden connection, work queue, update and device
 * sources feeds the layer, and the tests then change those sources or add alerts and look at the
 * DOM by role, name and test id. Building the container is separate from rendering, so a test can
 * put state in place before the layer exists. The container is kept in a shared variable, which
 * lets the cleanup after each test dispose it.
 */
import { Actionable, ActionableTypeEnum, PaginatedActionable, ShopDevice } from '@morvandi/api';
import { hasInternetProvider } from '@morvandi/shared';
import { notifierProvider, ProviderContainer, ProviderScope } from '@morvandi/state';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorAlert, SuccessAlert } from '../../providers/alerts/alert_model';
import { alertsProvider } from '../../providers/alerts/alerts_provider';
import { packageForDeliveryAlertProvider } from '../../providers/alerts/package_for_delivery_alert_provider';
import { pauseNewPackageAlertProvider } from '../../providers/alerts/pause_new_package_alert_provider';
import { outdatedShopDevicesProvider } from '../../providers/shop_devices/outdated_shop_devices_provider';
import { RouterScopeContext } from '../../router/navigation/router_scope';
import type { StackRouter } from '../../router/navigation/routers';
import { DeliveryRoute } from '../../router/routes';
import { updateProvider } from '../../providers/update/update_notifier';
import {
  NoUpdatesUpdateState,
  ReleaseAvailableUpdateState,
  type UpdateState,
} from '../../providers/update/update_state';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { AlertWrapper } from './alert_wrapper';
import { Holder } from '../../test_support/value_holder';
import { givenWorkQueue } from '../../test_support/work_queue_fixture';

/**
 * Holds the number of queued items. The work queue override watches it, so setting a new number
 * rebuilds the queue while the layer is on screen.
 */
const queueItems = notifierProvider(() => new Holder<number>(0));

/**
 * A complete single page: queue(3) holds item-0 to item-2, with a total of 3 and nothing more to
 * load.
 */
function queue(n: number): PaginatedActionable {
  const items = Array.from(
    { length: n },
    (_, i) => new Actionable({ id: `item-${i}`, type: ActionableTypeEnum.package }),
  );
  return new PaginatedActionable({ items, hasMore: false, total: n });
}

/**
 * Devices differ only in their id; whether they count as outdated is settled by the provider
 * override, not by the build values here.
 */
function device(id: string): ShopDevice {
  return ShopDevice.fromJson({
    id,
    shopId: 'shop-1',
    model: 'TC52',
    buildName: '2.3.0',
    buildNumber: '40',
    patch: '1',
    unitName: '',
    lastReport: '2024-05-01T10:00:00.000Z',
  });
}

let container: ProviderContainer | undefined;
// Restores the real clock even when a test with fake timers fails halfway, so the tests after it
// can still wait for elements.
afterEach(() => {
  container?.dispose();
  vi.useRealTimers();
});

interface LayerOptions {
  items?: number;
  update?: UpdateState;
  outdated?: ShopDevice[];
}

/**
 * Unset options give the quiet state: no items, no update and no outdated device, so a banner
 * appears only where a test asks for one.
 */
function layerContainer(options: LayerOptions = {}) {
  // A Subject does not replay, so nothing is known about the connection until a test emits a
  // value.
  const online = new Subject<boolean>();
  const c = new ProviderContainer({
    overrides: [
      hasInternetProvider.overrideWith(() => online),
      queueItems.overrideWith(() => new Holder(options.items ?? 0)),
      givenWorkQueue((ref) => queue(ref.watch(queueItems))),
      updateProvider.overrideWithValue(options.update ?? new NoUpdatesUpdateState()),
      outdatedShopDevicesProvider.overrideWithValue(options.outdated ?? []),
    ],
  });
  container = c;
  return { c, online };
}

/**
 * The default for the second parameter builds a fresh container; a test that passes its own has
 * already fixed the options there, and the first argument is then not used.
 */
function renderLayer(options: LayerOptions = {}, made = layerContainer(options)) {
  const { c, online } = made;
  const navigate = vi.fn(() => Promise.resolve());
  const stack = { navigate } as unknown as StackRouter;
  renderWithTheme(
    <ProviderScope container={c}>
      <RouterScopeContext value={{ stack, tabs: null, entry: null }}>
        <AlertWrapper>
          <p>tabs</p>
        </AlertWrapper>
      </RouterScopeContext>
    </ProviderScope>,
  );
  return {
    online,
    navigate,
    container: c,
    // The helpers write inside act, so React has applied the resulting updates by the time they
    // return.
    setItems: (n: number) => act(() => c.read(queueItems.notifier).set(n)),
    setDeliveryTab: (active: boolean) =>
      act(() => c.read(pauseNewPackageAlertProvider.notifier).set(active)),
    add: (alert: ErrorAlert | SuccessAlert) =>
      act(() => c.read(alertsProvider.notifier).addAlert(alert)),
  };
}

/**
 * Gives null instead of throwing when the banner is absent, which the checks for disappearance
 * rely on.
 */
const banner = (name: string) => screen.queryByRole('region', { name });

describe('the standing banners', () => {
  it('shows the new parcels with their count, off the Delivery tab and online only', async () => {
    const layer = renderLayer({ items: 3 });
    // The banner is expected before any connection value has been emitted, so an unknown
    // connection must not hide it.
    const shown = await screen.findByRole('region', { name: 'Unhandled' });
    expect(within(shown).getByTestId('banner-circle').textContent).toBe('3');

    layer.setDeliveryTab(true);
    await waitFor(() => expect(banner('Unhandled')).toBeNull());
    // Each condition is switched back before the next one is tried, so every disappearance has a
    // single cause.
    layer.setDeliveryTab(false);
    await screen.findByRole('region', { name: 'Unhandled' });

    act(() => layer.online.next(false));
    await waitFor(() => expect(banner('Unhandled')).toBeNull());
    act(() => layer.online.next(true));
    await screen.findByRole('region', { name: 'Unhandled' });

    layer.setItems(0);
    await waitFor(() => expect(banner('Unhandled')).toBeNull());
  });

  it('opens the Delivery tab on a tap on the new-parcels banner', async () => {
    const layer = renderLayer({ items: 1 });
    fireEvent.click(await screen.findByRole('region', { name: 'Unhandled' }));
    expect(layer.navigate).toHaveBeenCalledWith(new DeliveryRoute());
  });

  it('shows the update and outdated-devices banners while they are due', async () => {
    renderLayer({
      update: new ReleaseAvailableUpdateState(),
      outdated: [device('d1'), device('d2')],
    });
    await screen.findByRole('region', { name: 'Update available' });
    const outdated = await screen.findByRole('region', { name: 'Other outdated device(s)' });
    expect(within(outdated).getByTestId('banner-circle').textContent).toBe('2');
    expect(banner('Unhandled')).toBeNull();
  });

  it('shows none of them for an empty queue, no update and no outdated device', async () => {
    renderLayer();
    // Waiting for the child first shows that the layer has rendered; without it, an empty list of
    // regions would prove little.
    await screen.findByText('tabs');
    expect(screen.queryAllByRole('region')).toEqual([]);
  });

  it('collapses a banner dragged up past half its height until the queue next changes, the new parcels seen', async () => {
    // A fixed height of 80 puts the halfway point at 40 px, whatever the test DOM would measure.
    const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(80);
    try {
      const layer = renderLayer({ items: 2 });
      const flag = () => layer.container.read(packageForDeliveryAlertProvider);
      // Set beforehand, so that the false read after the collapse can only come from the
      // dismissal.
      layer.container.read(packageForDeliveryAlertProvider.notifier).set(true);
      const bar = await screen.findByRole('region', { name: 'Unhandled' });
      // the dismissible frame around the bar's content box
      const dismissible = bar.parentElement?.parentElement ?? bar;
      // From 70 up to 40 is a drag of 30 px, less than half of 80, so the parcels also stay
      // unseen.
      fireEvent.pointerDown(bar, { pointerId: 1, clientY: 70, button: 0 });
      fireEvent.pointerMove(bar, { pointerId: 1, clientY: 40 });
      fireEvent.pointerUp(bar, { pointerId: 1, clientY: 40 });
      // released at 50 of 80: it springs back
      expect(dismissible.getAttribute('data-collapsed')).toBeNull();
      expect(flag()).toBe(true);

      // From 70 up to 20 is 50 px, past the 40 px mark, so the banner collapses.
      fireEvent.pointerDown(bar, { pointerId: 1, clientY: 70, button: 0 });
      fireEvent.pointerMove(bar, { pointerId: 1, clientY: 20 });
      fireEvent.pointerUp(bar, { pointerId: 1, clientY: 20 });
      expect(dismissible.getAttribute('data-collapsed')).toBe('true');
      // the new parcels count as seen
      expect(flag()).toBe(false);

      // Going from 2 to 3 items changes the queue, which brings the collapsed banner back.
      layer.setItems(3);
      await waitFor(() => expect(dismissible.getAttribute('data-collapsed')).toBeNull());
    } finally {
      // The spy sits on the prototype shared by all elements, so it must go even when an
      // expectation above fails.
      height.mockRestore();
    }
  });
});

describe('the alert popups', () => {
  it('shows alerts raised at once in order, each going after its own time', async () => {
    // Only timeouts and the date are faked; other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const layer = renderLayer();
    layer.add(new ErrorAlert({ message: 'Not stored' }));
    layer.add(new SuccessAlert({ message: 'Stored' }));
    layer.add(new SuccessAlert({ message: 'Printed', duration: 8000 }));
    const shown = () => [...document.querySelectorAll('[data-alert-id]')].map((e) => e.textContent);
    expect(shown()).toEqual(['Not stored', 'Stored', 'Printed']);
    // This query throws on more than one match, so it also shows that the success popups do not
    // have the alert role.
    expect(screen.getByRole('alert').textContent).toBe('Not stored');

    // The first two alerts use the default time: still there at 4999 ms, gone at 5000. The third
    // was given 8000 ms, so it goes 3000 ms later.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(shown()).toHaveLength(3);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown()).toEqual(['Printed']);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(shown()).toEqual([]);
    // The alerts must leave the provider's list too, not just the screen.
    expect(layer.container.read(alertsProvider)).toEqual([]);
  });

  it('gives an alert its full time when it is listed before the layer shows it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const made = layerContainer();
    made.c.read(alertsProvider.notifier).addAlert(new SuccessAlert({ message: 'Waiting' }));
    // Twice the default time passes with nothing rendered. If the time counted from adding the
    // alert, it would be over before the layer appeared.
    await vi.advanceTimersByTimeAsync(10_000);
    renderLayer({}, made);
    expect(screen.getByText('Waiting')).toBeDefined();
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(screen.queryByText('Waiting')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it('runs a tap action and removes its alert at once; an alert without one ignores taps', () => {
    const layer = renderLayer();
    const reprint = vi.fn();
    // The long duration makes sure that the tap, not the timer, is what removes this alert.
    layer.add(new ErrorAlert({ message: 'Label failed', duration: 20_000, onTap: reprint }));
    layer.add(new SuccessAlert({ message: 'Stored' }));
    const tappable = screen.getByRole('alert');
    expect(within(tappable).queryByTestId('alert-tap-action')).not.toBeNull();
    expect(within(screen.getByRole('status')).queryByTestId('alert-tap-action')).toBeNull();

    // Without an action the click neither runs anything nor ends the alert.
    fireEvent.click(screen.getByRole('status'));
    expect(screen.queryByText('Stored')).not.toBeNull();
    fireEvent.click(tappable);
    expect(reprint).toHaveBeenCalledOnce();
    // Checked without waiting, since the removal must happen within the click itself; the other
    // alert has to stay.
    expect(screen.queryByText('Label failed')).toBeNull();
    expect(screen.queryByText('Stored')).not.toBeNull();
  });
});
