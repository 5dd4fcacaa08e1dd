import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { PaginatedPackage } from '@morvandi/api';
import {
  DefaultErrorWidget,
  paginatedPackageProvider,
  type PaginatedPackageProviderInput,
  TextSettings,
  TitleLarge,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import type { ReactNode } from 'react';
import { CentredSpinner } from './current_shop_list';

export type PackageListProvider = ReturnType<typeof paginatedPackageProvider>;

export interface ParcelListStatesProps {
  readonly input: PaginatedPackageProviderInput;
  /** The card's words when nothing matches. */
  readonly emptyText: string;
  /** The parcels held, with their list and its refresh (ask again, and wait for the answer). */
  readonly children: (
    page: PaginatedPackage,
    list: PackageListProvider,
    refresh: () => Promise<unknown>,
  ) => ReactNode;
}

const centred = new TextSettings({ textAlign: 'center' });

/**
 * A parcel list in one of its four states: the parcels (the last ones stay while a refresh runs),
 * a card saying nothing matches, a spinner while the first answer is awaited, or its failure with
 * a retry. Offline the answer comes from the parcels on the device.
 */
export function ParcelListStates({ input, emptyText, children }: ParcelListStatesProps) {
  const container = useContainer();
  const list = paginatedPackageProvider(input);
  const state = useWatch(list);
  const refresh = () => {
    container.invalidate(list);
    return container.read(list.future);
  };
  const page = state.value;
  if (page !== undefined && page.items.length > 0) return children(page, list, refresh);
  if (page !== undefined) {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '24px',
          boxSizing: 'border-box',
        }}
      >
        <Paper data-empty-list sx={{ p: '24px', maxWidth: 600 }}>
          <TitleLarge settings={centred}>{emptyText}</TitleLarge>
        </Paper>
      </Box>
    );
  }
  if (state.hasError) return <DefaultErrorWidget error={state.error} onRetry={refresh} />;
  return <CentredSpinner />;
}
