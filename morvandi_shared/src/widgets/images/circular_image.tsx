/*
 * Draws a round picture with a white ring over its edge. `CircularImage` sizes the outer box and
 * stacks two layers on it, the content and then the ring once more; unless `child` takes its
 * place, the content is `Picture`, which gets its address from `useCachedImage` and shows up only
 * once that source is ready.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ImageCacheManager } from './cache/image_cache_manager';
import { DefaultImageCacheManager } from './cache/offline_image_cache_manager';
import { useCachedImage } from './use_cached_image';

export interface CircularImageProps {
  imageUrl: string;
  radius: number;
  /** Shown in the circle instead of the picture. */
  child?: ReactNode;
  /** The ordinary image store unless given. */
  cache?: ImageCacheManager | undefined;
}

const ring = 8;

/** A large picture cropped to a circle 2 × radius across, inside a white ring 8 wide. */
export function CircularImage({ imageUrl, radius, child, cache }: CircularImageProps) {
  const diameter = 2 * radius;
  const circle = {
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    overflow: 'hidden',
  } as const;
  // The ring lies inside the circle: at radius 50 the box is 100 across and 84 of it stays clear
  // of the ring. Without `content` the `::after` box would not exist.
  const border = {
    content: '""',
    position: 'absolute',
    inset: 0,
    borderRadius: '50%',
    border: `${ring}px solid #ffffff`,
    boxSizing: 'border-box',
    pointerEvents: 'none',
  } as const;
  return (
    <Box
      data-circular-image
      sx={{ position: 'relative', flex: 'none', width: diameter, height: diameter }}
    >
      <Box sx={{ ...circle, '&::after': border }}>
        {child ?? <Picture url={imageUrl} cache={cache ?? DefaultImageCacheManager.instance} />}
      </Box>
      <Box aria-hidden sx={{ ...circle, '&::after': border }} />
    </Box>
  );
}

function Picture({ url, cache }: { url: string; cache: ImageCacheManager }) {
  // The hook must run on every render, so an address not starting with "http" is passed as
  // undefined, giving state 'none' and no picture.
  const source = useCachedImage(url.startsWith('http') ? url : undefined, cache);
  if (source.state !== 'ready') return null;
  return (
    <Box
      component="img"
      src={source.src}
      alt=""
      draggable={false}
      sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
