import CircularProgress from '@mui/material/CircularProgress';
import { HeadlineMedium, useDomainColors } from '@morvandi/shared';

/** A banner's count in its circle, or a spinner while there is none yet. */
export function BannerCount({ count }: { count: number | undefined }) {
  const { colorScheme } = useDomainColors();
  if (count === undefined) {
    return <CircularProgress size={24} sx={{ color: colorScheme.onError }} />;
  }
  return <HeadlineMedium settings={{ color: colorScheme.onError }}>{count}</HeadlineMedium>;
}
