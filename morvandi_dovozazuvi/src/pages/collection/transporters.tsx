/*
 * Shows the choice of transporter for the current shop once that shop has settled, a spinner while
 * it reloads, and nothing at all before its first value. The back button is laid over either of
 * them in the same box, and whether it appears follows from two further providers, not from the
 * shop's own state.
 */
import Box from '@mui/material/Box';
import { currentShopProvider, useDomainColors } from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { hasOpenRequestProvider } from '../../providers/collection/visit_state_providers';
import { currentShopEnabledStandardTicketQueuesProvider } from '../../providers/ticket_queues/enabled_ticket_queue_providers';
import { useRouter } from '../../router/navigation/router_scope';
import { FadeInSwitch } from '../../widgets/collection/fade_in_switch';
import { KioskBackButton } from '../../widgets/collection/kiosk_back_button';
import { KioskSpinner } from '../../widgets/collection/kiosk_spinner';
import { CurrentShopTransports } from './current_shop_transports';

/**
 * The transporter menu: the customer says which transporter brought the parcel to collect. With
 * the service menu under it and no visit open, the back button leads there again.
 */
export function Transporters() {
  const { colorScheme } = useDomainColors();
  const router = useRouter();
  const shop = useWatch(currentShopProvider);
  const openRequest = useWatch(hasOpenRequestProvider);
  const standardQueues = useWatch(currentShopEnabledStandardTicketQueuesProvider);
  const value = shop.value;
  // Has to stay below the hooks above, since React needs the same hooks in the same order on each
  // render.
  if (value === undefined) return null;
  const ready = shop.hasValue && !shop.isLoading && !shop.hasError;
  // Queues that have not loaded count as none, so the button stays hidden until at least one
  // enabled standard queue is known.
  const backShown = !openRequest && (standardQueues.value?.length ?? 0) > 0;
  return (
    <Box
      data-testid="transporter-menu"
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: colorScheme.surface }}
    >
      <FadeInSwitch state={ready ? 'menu' : 'loading'}>
        {ready ? <CurrentShopTransports shop={value} /> : <KioskSpinner />}
      </FadeInSwitch>
      {backShown && <KioskBackButton onPressed={() => router.pop()} />}
    </Box>
  );
}
