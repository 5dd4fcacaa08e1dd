import { useWatch } from '@morvandi/state';
import { PaginatedProviderInput } from '../../models/paginated_provider_input';
import { paginatedTransporterProvider } from '../../providers/transporters/paginated_transporter_provider';
import type { ImageCacheManager } from './cache/image_cache_manager';
import { TransporterImageView } from './transporter_image_view';

export interface TransporterImageProps {
  transporterIdentifier: string;
  size: number;
  /** The durable offline cache unless given. */
  cache?: ImageCacheManager | undefined;
}

/** Only the first page of transporters is searched for the logo. */
const firstPage = PaginatedProviderInput.take(20);

/** A transporter's logo by its identifier, or the identifier in a circle when it is not found. */
export function TransporterImage({ transporterIdentifier, size, cache }: TransporterImageProps) {
  const transporters = useWatch(paginatedTransporterProvider(firstPage));
  return (
    <TransporterImageView
      transporters={transporters}
      transporterIdentifier={transporterIdentifier}
      size={size}
      cache={cache}
    />
  );
}
