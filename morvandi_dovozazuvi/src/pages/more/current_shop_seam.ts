// Stands for the shared package's current-shop provider until it lands; then this file goes and
// the page imports it from '@morvandi/shared'.
import type { Shop } from '@morvandi/api';
import { futureProvider } from '@morvandi/state';

export const currentShopProvider = futureProvider<Shop>(() => new Promise<Shop>(() => undefined), {
  name: 'currentShopProvider',
});
