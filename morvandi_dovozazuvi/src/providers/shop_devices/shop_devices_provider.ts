import type { ShopDevice } from '@morvandi/api';
import { clientProvider, currentShopIdProvider, StateError } from '@morvandi/shared';
import { futureProvider } from '@morvandi/state';

/** The list is asked for again this long after each fetch began. */
export const SHOP_DEVICES_REFRESH_MS = 300_000;

/** The devices that have reported to the current shop, as the backend lists them. */
export const shopDevicesProvider = futureProvider<readonly ShopDevice[]>(
  async (ref) => {
    // counted from the start of the fetch; a report or a forget that invalidates sooner restarts it
    const refresh = setTimeout(() => ref.invalidateSelf(), SHOP_DEVICES_REFRESH_MS);
    ref.onDispose(() => clearTimeout(refresh));
    const shopId = await ref.watch(currentShopIdProvider);
    const response = await ref.read(clientProvider).getShopDevicesApi().callGet({ shopId });
    if (response.data === undefined) throw new StateError('the shop devices answer has no body');
    return response.data;
  },
  { name: 'shopDevicesProvider' },
);
