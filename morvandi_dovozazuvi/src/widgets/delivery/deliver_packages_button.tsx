/*
 * Turns the current selection into one bulk hand-out. A press loads the shop's transporters,
 * splits the selected items by whether they need a scanner, and shows either a warning or the
 * confirmation dialog, whose "Yes" runs the deliveries. Errors raised before or while showing a
 * dialog are reported at the button.
 */
import Button from '@mui/material/Button';
import type { Actionable } from '@morvandi/api';
import {
  packagesApiProvider,
  reportError,
  ticketsApiProvider,
  transportersOnMyShopProvider,
  useModalDialogs,
  useMounted,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { selectedActionablesProvider } from '../../providers/actionables/selected_actionables_provider';
import { AllNeedScannerDialog } from './all_need_scanner_dialog';
import { deliverMany, splitForDeliverMany } from './deliver_many';
import { DeliverManyDialog } from './deliver_many_dialog';

const none: readonly Actionable[] = [];

/**
 * The delivery page's "Deliver": hands out every selected item of the work queue at once, after
 * asking; parcels that need the transporter's own scanner are left out and named.
 */
export function DeliverPackagesButton() {
  const t = useTranslations();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const mounted = useMounted();
  const selected = useWatch(selectedActionablesProvider).when({
    loading: () => none,
    error: () => none,
    data: (items) => items,
  });

  // Called once per dialog, so `left` outlives a single "Yes". With p1, p2, p3 and a failure at
  // p2, onDone has removed only p1 and the next press sends p2 and p3. Filtering builds a new
  // array, so the one a run was given is not changed under it.
  const _deliverMany = (items: readonly Actionable[]) => {
    let left = items;
    // a "Yes" after a failure goes on from the item that failed: those before it are handed out
    return () =>
      deliverMany(
        left,
        {
          packagesApi: container.read(packagesApiProvider),
          ticketsApi: container.read(ticketsApiProvider),
        },
        { onDone: (item) => (left = left.filter((i) => i !== item)) },
      );
  };

  const _showDeliverManyDialog = async (items: readonly Actionable[]): Promise<boolean> => {
    const transporters = await container.read(transportersOnMyShopProvider.future);
    const { deliverable, needScanner } = splitForDeliverMany(items, transporters);
    // The button may have been unmounted while the transporters loaded; no dialog is opened then.
    if (!mounted.current) return false;
    if (deliverable.length === 0) {
      await dialogs.show(<AllNeedScannerDialog />);
      return false;
    }
    const done = await dialogs.show<boolean>(
      <DeliverManyDialog
        deliverable={deliverable}
        needScanner={needScanner}
        onConfirm={_deliverMany(deliverable)}
      />,
    );
    // A dialog closed without a result counts as not done.
    return done === true;
  };

  return (
    <Button
      variant="contained"
      disableElevation
      disabled={selected.length === 0}
      onClick={() =>
        void _showDeliverManyDialog(selected).catch((error: unknown) =>
          reportError(error, { context: 'deliver many' }),
        )
      }
      sx={{ minHeight: 48, px: '24px', fontSize: 18, fontWeight: 600, textTransform: 'none' }}
    >
      {t.delivery.deliver}
    </Button>
  );
}
