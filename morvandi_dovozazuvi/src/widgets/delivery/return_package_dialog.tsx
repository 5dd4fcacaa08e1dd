/*
 * Shows a confirmation for returning one parcel, marks it returned on confirm and resolves to
 * whether that succeeded. The scanner is paused around the whole dialog by the helper that shows
 * it. The transporter lookup decides which of two dialogs is drawn, and after a backend call the
 * dialog closes itself with the result if it is still open.
 */
import { type Package } from '@morvandi/api';
import {
  currentShopProvider,
  packagesApiProvider,
  PackageNumberText,
  useDomainColors,
  useModalDialogs,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useContainer } from '@morvandi/state';
import { DefaultDialog } from '../common/default_dialog';
import { ScaleDown } from '../common/scale_down';
import { showDeliveryRejection } from './delivery_rejection';
import { TransporterLookupDialog, useShopTransporter } from './parcel_transporter_lookup';
import { type PackageDialogContext, showWithScannerPaused } from './show_with_scanner_paused';
import { useOneAtATime } from './use_one_at_a_time';
import { useStillShown } from './use_still_shown';

/**
 * Asks whether a stored parcel goes back to its transporter. True once the backend has marked it
 * returned; false when it refused, or the dialog was closed.
 */
export function showReturnPackageDialog(
  context: PackageDialogContext,
  pkg: Package,
): Promise<boolean> {
  // Cancel closes with undefined, and the helper compares the answer with true, so callers get
  // false for it.
  return showWithScannerPaused(context, <ReturnPackageDialog package={pkg} />);
}

function ReturnPackageDialog({ package: pkg }: { readonly package: Package }) {
  const t = useTranslations();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const route = useModalRoute();
  const stillShown = useStillShown();
  const { colorScheme } = useDomainColors();
  const _return = async (): Promise<boolean> => {
    try {
      const shop = await container.read(currentShopProvider.future);
      await container
        .read(packagesApiProvider)
        .markReturned({ packageId: pkg.id, shopId: shop.id });
      return true;
    } catch (error) {
      // Awaited so that false, which closes this dialog, comes back after the rejection has been
      // handled; stillShown goes along because the dialog may have been dismissed during the call.
      await showDeliveryRejection(error, dialogs, stillShown);
      return false;
    }
  };

  // A second press while the first call is running is ignored, so one parcel is not marked
  // returned twice.
  const confirm = useOneAtATime(async () => {
    const returned = await _return();
    // The route may have closed during the await, and closing it again must be avoided.
    if (stillShown()) route.close(returned);
  });
  // looked up as the hand-out dialog does, though a return needs nothing of it
  const transporter = useShopTransporter(pkg.transporterIdentifier);
  // This early return has to stay below the hooks, since React needs them to run in the same order
  // on every render.
  if (transporter === undefined) {
    return <TransporterLookupDialog label={t.package.return_from_storage} />;
  }

  return (
    <DefaultDialog
      showNotice
      title={t.package.return_from_storage}
      body={
        <ScaleDown>
          <PackageNumberText
            packageNumber={pkg.packageNumber}
            highlightColor={colorScheme.primary}
          />
        </ScaleDown>
      }
      confirm={{ label: t.delivery.return_package, action: confirm }}
      cancel={{ label: t.global.cancel, action: () => route.close(undefined) }}
    />
  );
}
