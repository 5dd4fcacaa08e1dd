/*
 * Checks which devices count as outdated and how that list is kept fresh, on fake time. The first
 * group computes the result once through outdatedIds, with the app's version fixed and the
 * devices, the patches or the latest release varied; the second keeps a listener on the provider
 * through watchOutdated and follows refreshes and failures. Both leave their world in one module
 * variable, so afterEach can dispose it.
 */
import type { ShopDevice } from '@morvandi/api';
import type { AsyncValue } from '@morvandi/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  shopDevice,
  ShopDevicesWorld,
  type ShopDevicesWorldOptions,
} from '../../test_support/shop_devices_world';
import { outdatedShopDevicesProvider } from './outdated_shop_devices_provider';
import { SHOP_DEVICES_REFRESH_MS } from './shop_devices_provider';

let world: ShopDevicesWorld | undefined;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});

afterEach(() => {
  world?.dispose();
  world = undefined;
  vi.useRealTimers();
});

/** The rule's result and what it took: the latest release is asked for after 2 s. */
async function outdatedIds(options: ShopDevicesWorldOptions): Promise<string[]> {
  world = new ShopDevicesWorld(options);
  // Taken before the clock moves: awaiting it here would never end, as the two seconds pass only
  // when the fake clock is advanced.
  const result = world.container.read(outdatedShopDevicesProvider.future);
  await vi.advanceTimersByTimeAsync(2000);
  return (await result).map((d) => d.id);
}

const running3 = { current: 3 };
/**
 * The next patch comes before the current one, so devices are measured against 4 here and a device
 * still on 3 counts as outdated.
 */
const waiting4 = { current: 3, next: 4 };

describe('the outdated rule, for an app at 2.3.1 build 45', () => {
  it.each([
    ['the same build and patch', running3, '2.3.1', '45', '3', false],
    ['no patch where this app runs 3', running3, '2.3.1', '45', '-1', true],
    ['another build number', running3, '2.3.1', '44', '3', true],
    ['another version', running3, '2.3.0', '45', '3', true],
    ['a newer version', running3, '2.4.0', '45', '3', true],
    ['the running patch 3 while 4 waits for a restart', waiting4, '2.3.1', '45', '3', true],
    ['the waiting patch 4', waiting4, '2.3.1', '45', '4', false],
    ['no patch where this app runs none', { current: null }, '2.3.1', '45', '-1', false],
  ] as const)(
    'a device with %s: outdated %s',
    async (_case, codePush, buildName, buildNumber, patch, outdated) => {
      const device = shopDevice({ id: 'other', buildName, buildNumber, patch });
      expect(await outdatedIds({ codePush, devices: [device] })).toEqual(outdated ? ['other'] : []);
    },
  );

  it('judges this device like any other and keeps the order of the list', async () => {
    const devices = [
      shopDevice({ id: 'this-device', patch: '3' }),
      shopDevice({ id: 'updated', patch: '4' }),
      shopDevice({ id: 'behind', patch: '3' }),
    ];
    expect(await outdatedIds({ codePush: waiting4, devices })).toEqual(['this-device', 'behind']);
  });

  it('counts none while this app is older than the latest release, and lists none', async () => {
    // 2.3.1 is behind 2.4.0, so the rule returns an empty list before it watches the device list;
    // that is why no GET is sent, though this device's version differs.
    const devices = [shopDevice({ id: 'old', buildName: '0.9.8', buildNumber: '57', patch: '2' })];
    expect(await outdatedIds({ latest: '2.4.0', devices })).toEqual([]);
    expect(world?.sent('GET')).toEqual([]);
  });
});

describe('the device list behind it', () => {
  function watchOutdated(options: ShopDevicesWorldOptions) {
    const w = (world = new ShopDevicesWorld(options));
    const seen: AsyncValue<readonly ShopDevice[]>[] = [];
    const sub = w.container.listen(outdatedShopDevicesProvider, (_p, next) => seen.push(next), {
      fireImmediately: true,
    });
    const ids = () => sub.read().value?.map((d) => d.id);
    return { w, seen, ids };
  }

  it('is fetched again 300 s after each fetch, asking for the latest release again', async () => {
    const { w, ids } = watchOutdated({ devices: [shopDevice({ id: 'a', patch: '2' })] });
    await vi.advanceTimersByTimeAsync(2000);
    expect(ids()).toEqual(['a']);
    expect([w.sent('GET').length, w.latestAsked]).toEqual([1, 1]);

    // the list was asked for once the latest release was known, at 2 s
    w.devices.push(shopDevice({ id: 'b', buildNumber: '44' }));
    // The refresh timer was armed at 2 s, so it is due at 302 s; the two steps stop 1 ms short of
    // it and then right on it.
    await vi.advanceTimersByTimeAsync(SHOP_DEVICES_REFRESH_MS - 1);
    expect(w.sent('GET')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.sent('GET')).toHaveLength(2);
    // The refetched list rebuilds the rule, which asks for the latest release anew and needs
    // another 2 s before b shows up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ids()).toEqual(['a', 'b']);
    expect(w.latestAsked).toBe(2);
  });

  it('keeps what it last found while the list cannot be had', async () => {
    const { w, seen, ids } = watchOutdated({ devices: [shopDevice({ id: 'a', patch: '2' })] });
    await vi.advanceTimersByTimeAsync(2000);
    w.failures.push(...Array.from({ length: 20 }, () => 503));
    // the first fetch and every retry of the container fail
    await vi.advanceTimersByTimeAsync(SHOP_DEVICES_REFRESH_MS + 60_000);
    const last = seen.at(-1);
    expect(last?.hasError).toBe(true);
    expect(ids()).toEqual(['a']);
    // Each value seen is loading or still holds the one device: an empty list or a settled error
    // without a value would fail here.
    expect(seen.every((v) => v.isLoading || v.value?.length === 1)).toBe(true);
  });
});
