import { useEffect, useState } from 'react';
import type { Subscription } from 'rxjs';
import { log } from '../../utils/log';
import type { ImageCacheManager } from './cache/image_cache_manager';

export type CachedImageSource =
  | { readonly state: 'none' }
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'ready'; readonly src: string; readonly fromCache: boolean };

/** How long a picture no component shows stays ready for the next one. */
export const sharedImageGraceMs = 10_000;

/** One address's picture, shared by every component that shows it. */
interface SharedImage {
  source: CachedImageSource;
  users: number;
  readonly listeners: Set<(source: CachedImageSource) => void>;
  readonly made: string[];
  subscription: Subscription | undefined;
  release: ReturnType<typeof setTimeout> | undefined;
}

const shared = new WeakMap<ImageCacheManager, Map<string, SharedImage>>();

function acquire(
  url: string,
  cache: ImageCacheManager,
  listener: (source: CachedImageSource) => void,
): () => void {
  let images = shared.get(cache);
  if (images === undefined) shared.set(cache, (images = new Map<string, SharedImage>()));
  let image = images.get(url);
  if (image === undefined) {
    const created: SharedImage = {
      source: { state: 'loading' },
      users: 0,
      listeners: new Set(),
      made: [],
      subscription: undefined,
      release: undefined,
    };
    const publish = (source: CachedImageSource) => {
      created.source = source;
      for (const l of created.listeners) l(source);
    };
    images.set(url, created);
    created.subscription = cache.getFileStream(url).subscribe({
      next: (file) => {
        const src = URL.createObjectURL(file.data);
        created.made.push(src);
        publish({ state: 'ready', src, fromCache: file.source === 'cache' });
      },
      error: (error: unknown) => {
        log.debug(
          `[image-cache] ${cache.config.cacheKey}: no picture for ${url} (${errorName(error)})`,
        );
        publish({ state: 'failed' });
      },
    });
    image = created;
  }
  const held = image;
  clearTimeout(held.release);
  held.users++;
  held.listeners.add(listener);
  listener(held.source);
  return () => {
    held.listeners.delete(listener);
    if (--held.users > 0) return;
    held.release = setTimeout(() => {
      if (held.users > 0) return;
      held.subscription?.unsubscribe();
      for (const src of held.made) URL.revokeObjectURL(src);
      if (images.get(url) === held) images.delete(url);
    }, sharedImageGraceMs);
  };
}

/**
 * The picture at `url` as an address an image element can show: the device's copy at once when
 * the cache holds one, else the download. Object URLs keep later canvas use of the picture
 * same-origin. Components showing one address share its picture, so a long list of cards reads
 * each logo once; it is released a little after the last of them goes.
 */
export function useCachedImage(
  url: string | undefined,
  cache: ImageCacheManager,
): CachedImageSource {
  const [source, setSource] = useState<{ url: string; value: CachedImageSource } | undefined>();
  useEffect(() => {
    if (url === undefined) return;
    return acquire(url, cache, (value) => setSource({ url, value }));
  }, [url, cache]);
  if (url === undefined) return { state: 'none' };
  return source?.url === url ? source.value : { state: 'loading' };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
