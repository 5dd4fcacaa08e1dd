/*
 * Draws one archived parcel as a card whose single swipe runs either the recover action built here
 * or the shared scanner action, as the transporter rule for that parcel decides. Recovering reads
 * the shop, asks for confirmation and then calls the backend. It touches no list state itself.
 */
import Check from '@mui/icons-material/Check';
import { MoveBackToStorageInput, type Package, PackageStatus } from '@morvandi/api';
import {
  currentShopProvider,
  packagesApiProvider,
  reportError,
  useDomainColors,
  useMounted,
  useModalDialogs,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { DismissibleAction } from '../../widgets/package/dismissible_action';
import { DismissDirection } from '../../widgets/package/package_dismissible';
import { showReturnToStorageDialog } from '../../widgets/package/return_to_storage_dialog';
import { shouldUseTransporterScannerProvider } from '../../widgets/package/should_use_transporter_scanner_provider';
import { useTransportersScannerDismissable } from '../../widgets/package/use_transporters_scanner_dismissable';
import { ParcelCard } from '../../widgets/parcel_lists/parcel_card';

export interface ArchivePackageCardProps {
  readonly package: Package;
  readonly inGrid: boolean;
}

/**
 * A parcel that has left storage, on the error colour when it went back to its transporter.
 * Swiped to the start, and confirmed, it is put back into storage; the card springs back and
 * leaves the archive with the parcel's update.
 */
export function ArchivePackageCard({ package: pkg, inGrid }: ArchivePackageCardProps) {
  const t = useTranslations();
  const colors = useDomainColors();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const shown = useMounted();
  const scanner = useTransportersScannerDismissable();
  // Undefined while the rule has no value; the card then offers the plain recover action, since
  // just an exact `true` picks the scanner.
  const recoverRule = useWatch(
    shouldUseTransporterScannerProvider({ action: 'recoverFromArchive', package: pkg }),
  ).value;
  const scheme = colors.colorScheme;
  const returned = pkg.status === PackageStatus.returned;

  // Returns `false` whether the dialog was declined, the call failed or the parcel was moved, so
  // the result doesn't tell these cases apart.
  const recover = async (): Promise<boolean> => {
    const shop = await container.read(currentShopProvider.future);
    const packagesApi = container.read(packagesApiProvider);
    // The card can be unmounted while the shop is being read; without this check the dialog would
    // open for a card that is gone.
    if (!shown.current) return false;
    if (!(await showReturnToStorageDialog(dialogs, pkg.packageNumber))) return false;
    try {
      await packagesApi.backToStorage({
        moveBackToStorageInput: new MoveBackToStorageInput(),
        packageId: pkg.id,
        shopId: shop.id,
      });
    } catch (error) {
      // Reported and not rethrown, so a failed call ends the swipe in the same way as a successful
      // one.
      reportError(error, { context: 'recover parcel', extra: { packageId: pkg.id } });
    }
    // the parcel's update takes the card away
    return false;
  };

  // The text colour follows the background's fallback: without a tertiary colour both come from
  // the secondary pair. With a tertiary colour but no `onTertiary`, the text takes `onSecondary`.
  const recoverAction = new DismissibleAction({
    icon: Check,
    label: t.package.recover,
    backgroundColor: scheme.tertiary ?? scheme.secondary,
    foregroundColor:
      scheme.tertiary === undefined
        ? scheme.onSecondary
        : (scheme.onTertiary ?? scheme.onSecondary),
    onAction: recover,
  });
  return (
    <ParcelCard
      package={pkg}
      inGrid={inGrid}
      radius={5}
      background={returned ? scheme.error : scheme.surface}
      foreground={returned ? scheme.onError : scheme.onSurface}
      hideQueueLabel={inGrid}
      direction={DismissDirection.endToStart}
      endAction={recoverRule === true ? scanner : recoverAction}
    />
  );
}
