import {
  MorvandiFileStore,
  type FileStorePlugin,
} from '../../../platform/file_store/file_store_plugin';
import { exposeTestHook } from '../../../platform/test_hooks';
import { DurableFileSystem, FileCacheIndex } from './durable_file_system';
import { ImageCacheManager } from './image_cache_manager';

const day = 24 * 3600 * 1000;

declare global {
  interface Window {
    /** Development and test builds only: the app's durable image cache. */
    __morvandiImageCache?: ImageCacheManager;
  }
}

function cacheIn(store: FileStorePlugin, key: string, stalePeriodMs: number) {
  return {
    cacheKey: key,
    stalePeriodMs,
    maxNrOfCacheObjects: 200,
    concurrentDownloads: 10,
    fileSystem: new DurableFileSystem(store, key),
    index: new FileCacheIndex(store, `${key}.json`),
  };
}

/**
 * The app's one durable cache of downloaded images and media, so transporter logos show while the
 * backend cannot be reached: folder "offlineImageCache", entries kept a year after their last use.
 */
export class OfflineImageCacheManager extends ImageCacheManager {
  static readonly key = 'offlineImageCache';
  private static shared: OfflineImageCacheManager | undefined;

  private constructor(store: FileStorePlugin) {
    super(cacheIn(store, OfflineImageCacheManager.key, 365 * day));
  }

  /** Made on first use; starts making its folder at once. */
  static get instance(): OfflineImageCacheManager {
    if (OfflineImageCacheManager.shared === undefined) {
      OfflineImageCacheManager.shared = new OfflineImageCacheManager(MorvandiFileStore);
      exposeTestHook('__morvandiImageCache', OfflineImageCacheManager.shared);
    }
    return OfflineImageCacheManager.shared;
  }
}

/** The ordinary store of downloaded pictures (30 days after last use), for pictures that need not last. */
export class DefaultImageCacheManager extends ImageCacheManager {
  static readonly key = 'imageCache';
  private static shared: DefaultImageCacheManager | undefined;

  private constructor(store: FileStorePlugin) {
    super(cacheIn(store, DefaultImageCacheManager.key, 30 * day));
  }

  static get instance(): DefaultImageCacheManager {
    DefaultImageCacheManager.shared ??= new DefaultImageCacheManager(MorvandiFileStore);
    return DefaultImageCacheManager.shared;
  }
}
