/*
 * Lists the demo shop's stored parcels by watching one paginated provider and rendering its
 * loading, error or data state. The key is a module constant, so the watch and the retry address
 * the same list. Just the page the provider holds is drawn, and nothing here asks for a further
 * one.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { PackageStatus } from '@morvandi/api';
import {
  BodyMedium,
  DefaultErrorWidget,
  paginatedPackageProvider,
  PaginatedPackageProviderInput,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { Section } from './kit_section';

// The storage list's key for the demo shop: asked of the backend, answered by the device's parcel
// copy while the backend cannot be reached.
const storedParcels = new PaginatedPackageProviderInput({
  id: 'shop-1',
  statuses: [PackageStatus.inStorage, PackageStatus.pendingCollection],
  take: 50,
  sortByUpdatedAt: -1,
});

export function StoredParcelsSection() {
  const container = useContainer();
  const list = useWatch(paginatedPackageProvider(storedParcels));
  return (
    <Section title="Stored parcels">
      {list.when({
        loading: () => <CircularProgress aria-label="Loading parcels" />,
        error: (error) => (
          <DefaultErrorWidget
            error={error}
            onRetry={() => {
              // Invalidating is enough, since the watch above brings the new read in. The promise
              // returned next resolves at once, so it doesn't tell the error widget when the
              // reload ends.
              container.invalidate(paginatedPackageProvider(storedParcels));
              return Promise.resolve();
            }}
          />
        ),
        data: (page) => (
          <Box>
            <BodyMedium>{`${page.total} parcels of shop-1 in storage or asked for`}</BodyMedium>
            <Box component="ul" aria-label="Stored parcels of shop-1" sx={{ pl: 2 }}>
              {page.items.map((p) => (
                <li key={p.id} aria-label={p.packageNumber}>
                  <BodyMedium>{`${p.packageNumber} · ${p.location} · ${p.status.name}`}</BodyMedium>
                </li>
              ))}
            </Box>
          </Box>
        ),
      })}
    </Section>
  );
}
