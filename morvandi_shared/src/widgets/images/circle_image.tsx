/*
 * Draws an image address as a round picture with a shadow, and cross-fades when the address
 * changes. The outer component decides from the address alone whether anything is fetched. Below
 * it, a list of layers holds the current address and those still fading out, and each layer loads
 * its own picture through the cache it is handed. Layers marked as leaving are dropped by a timer
 * as long as the fade.
 */
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useDefaultColors } from '../../theme/colors_context_extension';
import type { ImageCacheManager } from './cache/image_cache_manager';
import { OfflineImageCacheManager } from './cache/offline_image_cache_manager';
import { useCachedImage } from './use_cached_image';

export interface CircleImageProps {
  /** Width and height. */
  size: number;
  imageUrl?: string | null | undefined;
  /** The durable offline cache unless given. */
  cache?: ImageCacheManager | undefined;
}

/**
 * Shared by the CSS fades and the timer that drops leaving layers. A shorter timer would cut the
 * fade-out off.
 */
const switchMs = 1000;

/**
 * A logo in a shaded circle, fetched through the durable image cache so it shows offline. Without
 * a usable address the circle stays empty in the tertiary colour; a new address fades in over the
 * old one.
 */
export function CircleImage({ size, imageUrl, cache }: CircleImageProps) {
  const colors = useDefaultColors();
  const present = typeof imageUrl === 'string' && imageUrl.startsWith('http');
  return (
    <Box
      data-circle-image
      data-image-url={present ? imageUrl : undefined}
      sx={{
        position: 'relative',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        boxShadow: '1px 2px 4px 2px rgba(0, 0, 0, 0.23)',
        backgroundColor: present ? '#ffffff' : colors.tertiary,
        transition: `width ${switchMs}ms, height ${switchMs}ms, background-color ${switchMs}ms`,
      }}
    >
      {present && (
        <ImageSwitcher url={imageUrl} cache={cache ?? OfflineImageCacheManager.instance} />
      )}
    </Box>
  );
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

interface Layer {
  readonly url: string;
  readonly leaving: boolean;
}

/** The picture of the current address, the previous one fading out above it for a second. */
function ImageSwitcher({ url, cache }: { url: string; cache: ImageCacheManager }) {
  const [layers, setLayers] = useState<readonly Layer[]>([{ url, leaving: false }]);
  const current = layers.find((l) => !l.leaving)?.url;
  // Setting state during render makes React render again before the children, so no frame shows
  // the old address as current. Filtering out the new address keeps the keys unique: going from A
  // to B and back to A within the second leaves B leaving and A current.
  if (current !== url) {
    setLayers((list) => [
      ...list.filter((l) => l.url !== url).map((l) => ({ ...l, leaving: true })),
      { url, leaving: false },
    ]);
  }
  const leaving = layers.some((l) => l.leaving);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLayers((list) => list.filter((l) => !l.leaving)), switchMs);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <>
      {layers.map((layer) => (
        <CachedPicture key={layer.url} url={layer.url} leaving={layer.leaving} cache={cache} />
      ))}
    </>
  );
}

function CachedPicture({
  url,
  leaving,
  cache,
}: {
  url: string;
  leaving: boolean;
  cache: ImageCacheManager;
}) {
  const source = useCachedImage(url, cache);
  // Until a picture is ready only this hidden marker exists, and the circle's white background
  // shows.
  if (source.state !== 'ready') return <Box data-image-state={source.state} hidden />;
  return (
    <Box
      component="img"
      src={source.src}
      alt=""
      draggable={false}
      data-image-state="ready"
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        animation: leaving
          ? `${fadeOut} ${switchMs}ms forwards`
          : `${fadeIn} ${source.fromCache ? 0 : switchMs / 2}ms`,
      }}
    />
  );
}
