import type { ShopDevice } from '@morvandi/api';
import { futureProvider } from '@morvandi/state';

// Slot: the shop's device list fills it with the outdated rule; until then none counts as outdated.
export const outdatedShopDevicesProvider = futureProvider<readonly ShopDevice[]>(() => [], {
  name: 'outdatedShopDevicesProvider',
});
