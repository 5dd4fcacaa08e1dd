import type { Transporter } from '@morvandi/api';
import { errorTypeName, type ImageCacheManager, log } from '@morvandi/shared';

/** A logo downloaded this recently is not fetched again. */
export const logoFreshForMs = 86_400_000;

/** Whether the cache holds a file for the address written less than a day ago. */
export async function _cachedRecently(
  cache: ImageCacheManager,
  url: string,
  now: () => number = Date.now,
): Promise<boolean> {
  const file = await cache.getFileFromCache(url);
  return file !== null && now() - file.lastModified.getTime() < logoFreshForMs;
}

/** Downloads the transporters' logos the cache has not had fresh, one address at a time. */
export async function warmTransporterLogos(
  cache: ImageCacheManager,
  transporters: readonly Transporter[],
  now: () => number = Date.now,
): Promise<void> {
  const urls = [
    ...new Set(transporters.map((t) => t.imageUrl).filter((url) => url.startsWith('http'))),
  ];
  let downloaded = 0;
  for (const url of urls) {
    try {
      if (await _cachedRecently(cache, url, now)) continue;
      await cache.downloadFile(url);
      downloaded++;
    } catch (error) {
      log.info(`[OFFLINE] transporter logo warm-up failed for ${url} (${errorTypeName(error)})`);
    }
  }
  log.info(`[OFFLINE] transporter logos warmed (${downloaded} new / ${urls.length})`);
}
