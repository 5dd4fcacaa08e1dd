import Box from '@mui/material/Box';
import { OfflineImageCacheManager, useCachedImage } from '@morvandi/shared';

/**
 * A picture from the device's image cache filling a square as high as its row, with rounded
 * corners; the square stays empty while there is no address or no picture.
 */
export function SquarePicture({
  address,
  margin = 0,
  ...data
}: {
  readonly address: string | undefined;
  /** Space round the square, as CSS writes a margin. */
  readonly margin?: string | number;
} & Readonly<Record<`data-${string}`, string>>) {
  const source = useCachedImage(address, OfflineImageCacheManager.instance);
  return (
    <Box
      {...data}
      sx={{
        flex: 'none',
        alignSelf: 'stretch',
        aspectRatio: '1',
        m: margin,
        borderRadius: '4px',
        overflow: 'hidden',
      }}
    >
      {source.state === 'ready' && (
        <Box
          component="img"
          src={source.src}
          alt=""
          draggable={false}
          sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
