import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Transporter } from '@morvandi/api';
import { ModalDialog, transportersOnMyShopProvider } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';

/** The first of the shop's transporters with the parcel's identifier, once they are known. */
export function useShopTransporter(identifier: string): Transporter | undefined {
  const transporters = useWatch(transportersOnMyShopProvider).value ?? [];
  return transporters.find((t) => t.transporterIdentifier === identifier);
}

/**
 * A parcel dialog waiting for the parcel's transporter; one the shop does not have keeps it here
 * until it is dismissed.
 */
export function TransporterLookupDialog({ label }: { readonly label: string }) {
  return (
    <ModalDialog aria-label={label}>
      <Box sx={{ p: '40px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    </ModalDialog>
  );
}
