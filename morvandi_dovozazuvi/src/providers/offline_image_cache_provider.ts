import { type ImageCacheManager, OfflineImageCacheManager } from '@morvandi/shared';
import { provider } from '@morvandi/state';

/** The app's durable image cache, where the transporter logos are kept for offline use. */
export const offlineImageCacheProvider = provider<ImageCacheManager>(
  () => OfflineImageCacheManager.instance,
  { name: 'offlineImageCacheProvider' },
);
