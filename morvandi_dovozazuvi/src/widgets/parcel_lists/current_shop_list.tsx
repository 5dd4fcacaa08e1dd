/*
 * Gives a list the id of the current shop. `list` is called only once the watched provider holds a
 * shop, so it can count on an id; `CentredSpinner` fills the wait and is exported for other lists.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { currentShopProvider, DefaultErrorWidget } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import type { ReactNode } from 'react';

/** A list of the signed-in employee's shop: a spinner while it loads, its error with a retry. */
export function CurrentShopList({ list }: { readonly list: (shopId: string) => ReactNode }) {
  const container = useContainer();
  const shop = useWatch(currentShopProvider);
  return shop.when({
    loading: () => <CentredSpinner />,
    error: (error) => (
      <DefaultErrorWidget
        error={error}
        onRetry={() => {
          // The reload's outcome arrives through the watch above, so the promise resolves without
          // waiting for it.
          container.invalidate(currentShopProvider);
          return Promise.resolve();
        }}
      />
    ),
    data: (s) => <>{list(s.id)}</>,
  });
}

export function CentredSpinner() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
