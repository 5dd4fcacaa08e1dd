/*
 * Draws one customer request from the queue and turns touches on its parcel rows into package
 * requests. RequestGroupCard measures its own width once for all rows and gives the overdue strip
 * and the marks the first parcel. PackageItem keeps no state of its own for the parcel: tap and
 * swipe handlers send requests, and a new look arrives as a new package prop. The swipe handlers
 * resolve to true when the work is done and to false when it failed or was declined, which decides
 * whether the row stays away or comes back.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import {
  DateTime,
  DeliverPackageInput,
  MoveBackToStorageInput,
  type Package,
  SetReadyForCollectionInput,
  type Ticket,
} from '@morvandi/api';
import {
  currentShopProvider,
  packagesApiProvider,
  reportError,
  transportersOnMyShopProvider,
  useDomainColors,
  useModalDialogs,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useRef } from 'react';
import { ErrorAlert } from '../../providers/alerts/alert_model';
import { alertsProvider } from '../../providers/alerts/alerts_provider';
import { alarmFrequencyPreferenceProvider } from '../../providers/preferences/device_preferences';
import { unitNameProvider } from '../../providers/unit_name_provider';
import { showDefaultSnackbar, useSnackbarContext } from '../common/default_snackbar';
import { useElementWidth } from '../common/use_element_width';
import { useTapOrDoubleTap } from '../common/use_tap_or_double_tap';
import { DismissibleAction } from '../package/dismissible_action';
import { noQrTransporter, PackageCardContent } from '../package/package_card_content';
import { PackageDismissible } from '../package/package_dismissible';
import { ReturnToStorageDialog } from '../package/return_to_storage_dialog';
import { shouldUseTransporterScannerProvider } from '../package/should_use_transporter_scanner_provider';
import { useTransportersScannerDismissable } from '../package/use_transporters_scanner_dismissable';
import { deliveryCardRadius, deliveryCardShadow } from './delivery_card_look';
import { moveToStorageAction } from './move_to_storage_action';
import { PackageOverdueBanner } from './overdue_banner';
import { PackageAttributes } from './package_attributes';
import { TicketCardRow } from './ticket_card';
import { wideRowWidth } from './ticket_card_content';

const dayMs = 24 * 60 * 60 * 1000;

export interface RequestGroupCardProps {
  /** The request's parcels still to hand out, in the queue's order; at least one. */
  readonly packages: readonly Package[];
  /** The request's called tickets. */
  readonly tickets: readonly Ticket[];
}

/** One customer request: a row per parcel to hand out, then a row per ticket of the request. */
export function RequestGroupCard({ packages, tickets }: RequestGroupCardProps) {
  const { colorScheme } = useDomainColors();
  const alarmFrequency = useWatch(alarmFrequencyPreferenceProvider);
  const frame = useRef<HTMLDivElement>(null);
  // One width decides for all rows, so they switch together between 84 and 120 px in height.
  const wide = useElementWidth(frame) >= wideRowWidth;
  const first = packages[0];
  return (
    <Box ref={frame} data-request-group-card={first?.groupId ?? first?.id} sx={{ p: '8px' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          bgcolor: colorScheme.surface,
          borderRadius: deliveryCardRadius,
          boxShadow: deliveryCardShadow(colorScheme),
          overflow: 'hidden',
        }}
      >
        {first !== undefined && (
          <PackageOverdueBanner package={first} alarmFrequency={alarmFrequency} />
        )}
        <Box sx={{ position: 'relative' }}>
          {packages.map((pkg) => (
            <PackageItem key={pkg.id} package={pkg} wide={wide} />
          ))}
          {first !== undefined && (
            // only the marks of the request's first parcel; taps elsewhere reach the rows
            <Box
              sx={{
                position: 'absolute',
                right: 0,
                bottom: 0,
                transform: 'scale(0.5)',
                transformOrigin: 'bottom right',
                pointerEvents: 'none',
              }}
            >
              <PackageAttributes package={first} />
            </Box>
          )}
        </Box>
        {tickets.map((ticket) => (
          <TicketCardRow key={ticket.id} ticket={ticket} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A requested parcel: a tap takes it for this device and a second tap marks it ready, a double tap
 * lets it go; a swipe to the end hands it out and one to the start puts it back on the shelves.
 * The row shows the parcel as its last update left it, never the answer of its own request.
 */
function PackageItem({ package: pkg, wide }: { package: Package; wide: boolean }) {
  const t = useTranslations();
  const colors = useDomainColors();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const snackbar = useSnackbarContext();
  const scanner = useTransportersScannerDismissable();
  // Both rules are compared with true further down, so a value that is not there yet leaves the
  // row's own action in place.
  const deliverRule = useWatch(
    shouldUseTransporterScannerProvider({ action: 'deliver', package: pkg }),
  ).value;
  const storageRule = useWatch(
    shouldUseTransporterScannerProvider({ action: 'backToStorage', package: pkg }),
  ).value;

  const packagesApi = () => container.read(packagesApiProvider);

  // Handles its own failure only for a parcel already selected, where staff get an alert; a failed
  // selection rejects and is reported by the tap handler below.
  const _select = async () => {
    if (pkg.isSelected) {
      try {
        const unitName = await container.read(unitNameProvider.future);
        await packagesApi().setReadyForCollection({
          packageId: pkg.id,
          shopId: pkg.shopId,
          setReadyForCollectionInput: new SetReadyForCollectionInput({
            isReadyForCollection: true,
            unitName,
          }),
        });
      } catch {
        container
          .read(alertsProvider.notifier)
          .addAlert(new ErrorAlert({ message: t.api.errors.unknown }));
      }
      // Needed even after a failure: falling through would send setSelection for a parcel already
      // selected, the very call that lets it go.
      return;
    }
    await packagesApi().setSelection({ packageId: pkg.id, shopId: pkg.shopId });
  };

  const _deselect = async () => {
    // setSelection takes no wanted state, so the same call selects or lets go. Without this check
    // a double tap on a free parcel would select it.
    if (!pkg.isSelected) return;
    await packagesApi().setSelection({ packageId: pkg.id, shopId: pkg.shopId });
  };

  const _deliver = async (): Promise<boolean> => {
    try {
      // Reading the shop is inside the try too, so its failure also shows the message and resolves
      // to false instead of rejecting.
      const shop = await container.read(currentShopProvider.future);
      await packagesApi().deliver({
        deliverPackageInput: new DeliverPackageInput(),
        packageId: pkg.id,
        shopId: shop.id,
      });
      return true;
    } catch {
      showDefaultSnackbar(snackbar, t.errors.could_not_deliver_package, { isError: true });
      return false;
    }
  };

  const _moveBackToStorage = async (): Promise<boolean> => {
    try {
      // Neither read depends on the other, so they run together; if either rejects, the catch
      // below handles it and nothing is sent.
      const [shop, transporters] = await Promise.all([
        container.read(currentShopProvider.future),
        container.read(transportersOnMyShopProvider.future),
      ]);
      const transporter = transporters.find(
        (tr) => tr.transporterIdentifier === pkg.transporterIdentifier,
      );
      // Without the transporter there is no day count for the return date. The throw leads to the
      // catch below, so staff see the snackbar message and not this text.
      if (transporter === undefined) throw new Error('the parcel’s transporter is not the shop’s');
      // The return date counts from now, not from midnight: 7 days add 7 * 86,400,000 =
      // 604,800,000 ms. A fraction is rounded first, so 6.6 also counts as 7 days.
      await packagesApi().backToStorage({
        moveBackToStorageInput: new MoveBackToStorageInput({
          returnDate: DateTime.now().add(Math.round(transporter.overdueInDays) * dayMs),
        }),
        packageId: pkg.id,
        shopId: shop.id,
      });
      return true;
    } catch {
      showDefaultSnackbar(snackbar, t.errors.could_not_be_moved_to_storage, { isError: true });
      return false;
    }
  };

  // Resolves once the dialog is gone. moved stays false if nothing was confirmed or the move
  // failed; it holds the result only if the dialog stays open until onConfirm has settled.
  const _showMoveBackToStorageDialog = async (): Promise<boolean> => {
    let moved = false;
    await dialogs.show(
      <ReturnToStorageDialog
        packageNumber={pkg.packageNumber}
        onConfirm={async () => {
          moved = await _moveBackToStorage();
        }}
      />,
    );
    return moved;
  };

  // The handlers return nothing to wait on, so a rejection has to be caught here or it would go
  // unhandled.
  const tap = useTapOrDoubleTap(
    () =>
      void _select().catch((error: unknown) => reportError(error, { context: 'select parcel' })),
    () =>
      void _deselect().catch((error: unknown) =>
        reportError(error, { context: 'deselect parcel' }),
      ),
  );

  // A transporter that requires its own scanner gets the scanner action, so _deliver is not wired
  // to the swipe.
  const startAction =
    deliverRule === true
      ? scanner
      : new DismissibleAction({
          icon: Check,
          label: t.delivery.deliver,
          backgroundColor: colors.colorExtension.success,
          foregroundColor: colors.colorExtension.onSuccess,
          flat: true,
          onAction: _deliver,
        });
  const endAction =
    storageRule === true
      ? scanner
      : moveToStorageAction(t, colors, _showMoveBackToStorageDialog, { flat: true });

  // Selection is asked first: a parcel with isSelected false and readyForCollection true is open,
  // not ready.
  const look = !pkg.isSelected ? 'open' : pkg.readyForCollection ? 'ready' : 'selected';
  const background =
    look === 'open'
      ? colors.colorScheme.surface
      : look === 'ready'
        ? colors.colorExtension.success
        : colors.domainColorExtension.notice;
  // itemKey stays with the parcel, while resetKey is the pkg object itself and so differs with
  // every new object passed in, even for the same id.
  return (
    <PackageDismissible
      itemKey={pkg.id}
      resetKey={pkg}
      startAction={startAction}
      endAction={endAction}
    >
      <Box
        data-package-row={pkg.id}
        data-look={look}
        onClick={tap}
        sx={{
          height: wide ? 120 : 84,
          cursor: 'pointer',
          bgcolor: background,
          color: colors.colorScheme.onSurface,
        }}
      >
        <PackageCardContent
          package={pkg}
          large={wide}
          compact
          hideQueueLabel={false}
          hideQrCode={pkg.transporterIdentifier === noQrTransporter}
        />
      </Box>
    </PackageDismissible>
  );
}
