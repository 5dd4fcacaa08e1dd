import Avatar from '@mui/material/Avatar';
import type { PaginatedTransporter } from '@morvandi/api';
import type { AsyncValue } from '@morvandi/state';
import type { ImageCacheManager } from './cache/image_cache_manager';
import { CircleImage } from './circle_image';

export interface TransporterImageViewProps {
  /** The first page of all transporters. */
  transporters: AsyncValue<PaginatedTransporter>;
  transporterIdentifier: string;
  size: number;
  /** The durable offline cache unless given. */
  cache?: ImageCacheManager | undefined;
}

/**
 * A transporter's logo looked up in the first page of all transporters: an empty circle while
 * that page is not there, the identifier in a plain circle when the transporter is not on it.
 */
export function TransporterImageView({
  transporters,
  transporterIdentifier,
  size,
  cache,
}: TransporterImageViewProps) {
  const page = transporters.value;
  if (page === undefined) return <CircleImage size={size} />;
  const transporter = page.items.find((t) => t.transporterIdentifier === transporterIdentifier);
  if (transporter !== undefined)
    return <CircleImage size={size} imageUrl={transporter.imageUrl} cache={cache} />;
  return (
    <Avatar
      data-transporter-avatar
      sx={{ width: size, height: size, fontSize: Math.max(8, Math.min(16, size / 4)) }}
    >
      {transporterIdentifier}
    </Avatar>
  );
}
