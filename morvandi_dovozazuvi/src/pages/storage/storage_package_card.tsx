import ArrowBack from '@mui/icons-material/ArrowBack';
import Check from '@mui/icons-material/Check';
import type { Package } from '@morvandi/api';
import { useDomainColors, useModalDialogs, useTranslations } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { showDeliverPackageDialog } from '../../widgets/delivery/deliver_package_dialog';
import { showReturnPackageDialog } from '../../widgets/delivery/return_package_dialog';
import { DismissibleAction } from '../../widgets/package/dismissible_action';
import { DismissDirection } from '../../widgets/package/package_dismissible';
import { shouldUseTransporterScannerProvider } from '../../widgets/package/should_use_transporter_scanner_provider';
import { useTransportersScannerDismissable } from '../../widgets/package/use_transporters_scanner_dismissable';
import { ParcelCard } from '../../widgets/parcel_lists/parcel_card';

/** Its parcels are neither handed out nor returned from the storage list. */
const noSwipeTransporter = 'COOLSHOP';

/** Drawn as nothing, and never lets the card go. */
const refusedAction = new DismissibleAction({
  label: '',
  backgroundColor: 'transparent',
  foregroundColor: 'transparent',
  onAction: () => false,
});

export interface StoragePackageCardProps {
  readonly package: Package;
  readonly inGrid: boolean;
}

/**
 * A stored parcel: swiped to the end it is handed out, to the start returned to its transporter,
 * each after its dialog; the card goes only when the dialog says it was done. A selected parcel
 * (taken on the delivery page) shows on the notice colour.
 */
export function StoragePackageCard({ package: pkg, inGrid }: StoragePackageCardProps) {
  const t = useTranslations();
  const colors = useDomainColors();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const scanner = useTransportersScannerDismissable();
  const deliverRule = useWatch(
    shouldUseTransporterScannerProvider({ action: 'deliver', package: pkg }),
  ).value;
  const returnRule = useWatch(
    shouldUseTransporterScannerProvider({ action: 'return', package: pkg }),
  ).value;
  const scheme = colors.colorScheme;
  const swipes = pkg.transporterIdentifier !== noSwipeTransporter;

  const deliver = new DismissibleAction({
    icon: Check,
    label: t.delivery.deliver,
    backgroundColor: colors.colorExtension.success,
    foregroundColor: colors.colorExtension.onSuccess,
    onAction: () => showDeliverPackageDialog({ container, dialogs }, pkg),
  });
  const giveBack = new DismissibleAction({
    icon: ArrowBack,
    label: t.delivery.return_package,
    backgroundColor: scheme.tertiary ?? scheme.secondary,
    foregroundColor: colors.colorExtension.onSuccess,
    onAction: () => showReturnPackageDialog({ container, dialogs }, pkg),
  });
  return (
    <ParcelCard
      package={pkg}
      inGrid={inGrid}
      radius={4}
      background={pkg.isSelected ? colors.domainColorExtension.notice : scheme.surface}
      foreground={scheme.onSurface}
      hideQueueLabel={false}
      direction={DismissDirection.horizontal}
      startAction={!swipes ? refusedAction : deliverRule === true ? scanner : deliver}
      endAction={!swipes ? refusedAction : returnRule === true ? scanner : giveBack}
    />
  );
}
