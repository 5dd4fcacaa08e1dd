import { useEffect, useState } from 'react';
import { log } from '../../utils/log';
import type { ImageCacheManager } from './cache/image_cache_manager';

export type CachedImageSource =
  | { readonly state: 'none' }
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly src: string; readonly fromCache: boolean };

/**
 * The picture at `url` as an address an image element can show: the device's copy at once when
 * the cache holds one, else the download. Object URLs keep later canvas use of the picture
 * same-origin; they are released when the address changes or the component goes.
 */
export function useCachedImage(
  url: string | undefined,
  cache: ImageCacheManager,
): CachedImageSource {
  const [source, setSource] = useState<{ url: string; value: CachedImageSource } | undefined>();
  useEffect(() => {
    if (url === undefined) return;
    const made: string[] = [];
    const subscription = cache.getFileStream(url).subscribe({
      next: (file) => {
        const src = URL.createObjectURL(file.data);
        made.push(src);
        setSource({ url, value: { state: 'ready', src, fromCache: file.source === 'cache' } });
      },
      error: (error: unknown) => {
        log.debug(
          `[image-cache] ${cache.config.cacheKey}: no picture for ${url} (${errorName(error)})`,
        );
        setSource({ url, value: { state: 'failed' } });
      },
    });
    return () => {
      subscription.unsubscribe();
      for (const src of made) URL.revokeObjectURL(src);
    };
  }, [url, cache]);
  if (url === undefined) return { state: 'none' };
  return source?.url === url ? source.value : { state: 'loading' };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
