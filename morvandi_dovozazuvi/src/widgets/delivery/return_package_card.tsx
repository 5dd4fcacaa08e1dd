/*
 * Turns two swipes on a parcel card into backend calls through the packages API, or hands both
 * sides to a transporter scanner when the return rule asks for it. The swipe handlers answer with
 * a boolean: true after the backend has accepted the change, false when it failed, the user backed
 * out or the scan guide was opened instead. A swipe to the end first looks up the transporter,
 * then either marks the parcel returned or opens the guide, which gets the missing-parcel step as
 * a callback. A swipe to the start asks for a date and then sends it.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import { DateTime, MoveBackToStorageInput, type Package } from '@morvandi/api';
import {
  currentShopProvider,
  errorText,
  packagesApiProvider,
  showConfirmationDialog,
  transporterByIdentifierProvider,
  useDomainColors,
  useModalDialogs,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { showDefaultSnackbar, useSnackbarContext } from '../common/default_snackbar';
import { DismissibleAction } from '../package/dismissible_action';
import { noQrTransporter, PackageCardContent } from '../package/package_card_content';
import { PackageDismissible } from '../package/package_dismissible';
import { shouldUseTransporterScannerProvider } from '../package/should_use_transporter_scanner_provider';
import { useTransportersScannerDismissable } from '../package/use_transporters_scanner_dismissable';
import { deliveryCardRadius, deliveryCardShadow } from './delivery_card_look';
import { moveToStorageAction } from './move_to_storage_action';
import { showReturnScanGuideDialog } from './return_scan_guide_dialog';

/** How far ahead a new return date may be chosen. */
const returnDateDays = 365;
/**
 * One day is 86,400,000 ms, so the picker's last date lies 365 × 86,400,000 = 31,536,000,000 ms
 * after today.
 */
const dayMs = 24 * 60 * 60 * 1000;

/**
 * A parcel whose time on the shelf is up: swiped to the end it goes back to its transporter (or
 * the guide to the return scan opens, for a transporter that wants one), swiped to the start it
 * stays on the shelves until a new return date.
 */
export function ReturnPackageCard({ package: pkg }: { readonly package: Package }) {
  const t = useTranslations();
  const colors = useDomainColors();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const snackbar = useSnackbarContext();
  const scanner = useTransportersScannerDismissable();
  // both sides follow the rule for returns: the parcel leaves the shop either way round
  const returnRule = useWatch(
    shouldUseTransporterScannerProvider({ action: 'return', package: pkg }),
  ).value;

  // The shop lookup sits inside the try as well, so a failure of either step becomes false instead
  // of a rejection.
  const _return = async (): Promise<boolean> => {
    try {
      const shop = await container.read(currentShopProvider.future);
      await container
        .read(packagesApiProvider)
        .markReturned({ packageId: pkg.id, shopId: shop.id });
      return true;
    } catch {
      return false;
    }
  };

  // Nothing is caught here on purpose of the guide dialog: a rejected call reaches its button's
  // onError, which reports it and leaves the guide open. Denying the question gives false, and the
  // guide stays open then too.
  const _missing = async (): Promise<boolean> => {
    const confirmed = await showConfirmationDialog(
      dialogs,
      t.returnScan.missing.subtitle,
      t.returnScan.missing.title,
      { confirmText: t.returnScan.missing.confirm, denyText: t.returnScan.missing.deny },
    );
    if (!confirmed) return false;
    await container
      .read(packagesApiProvider)
      .markMissing({ packageId: pkg.id, shopId: pkg.shopId });
    return true;
  };

  const returnSwiped = async (): Promise<boolean> => {
    const transporter = await container.read(
      transporterByIdentifierProvider(pkg.transporterIdentifier).future,
    );
    if (transporter.requireScanForReturns) {
      // the card springs back at once; the guide stays until staff close it
      void showReturnScanGuideDialog(dialogs, { transporter, onMissing: _missing });
      // Nothing has been marked returned at this point, so the swipe must not count as done.
      return false;
    }
    return _return();
  };

  const _moveBackToStorage = async (returnDate: DateTime): Promise<boolean> => {
    try {
      const shop = await container.read(currentShopProvider.future);
      await container.read(packagesApiProvider).backToStorage({
        moveBackToStorageInput: new MoveBackToStorageInput({ returnDate }),
        packageId: pkg.id,
        shopId: shop.id,
      });
      return true;
    } catch (error) {
      // Unlike a failed return, a refused date is explained to staff with the error's own text
      // before the swipe is undone.
      showDefaultSnackbar(snackbar, errorText(error), { isError: true });
      return false;
    }
  };

  const moveSwiped = async (): Promise<boolean> => {
    const today = DateTime.now();
    // the calendar's code loads with its first use: the Delivery tab opens without it
    const { showDatePickerDialog } = await import('../common/date_picker_dialog');
    const chosen = await showDatePickerDialog(dialogs, {
      helpText: t.global.return_date,
      firstDate: today,
      initialDate: today,
      lastDate: today.add(returnDateDays * dayMs),
    });
    // Closing the picker without a date sends nothing to the backend.
    if (chosen === undefined) return false;
    return _moveBackToStorage(chosen);
  };

  // The comparison with true matters: while the rule has no value yet, the card offers the plain
  // swipe rather than the scanner.
  const startAction =
    returnRule === true
      ? scanner
      : new DismissibleAction({
          icon: Check,
          label: t.delivery.return_package,
          backgroundColor: colors.domainColorExtension.attention,
          foregroundColor: colors.domainColorExtension.onAttention,
          flat: false,
          onAction: returnSwiped,
        });
  // Has to test the rule exactly as startAction does, or one side would scan while the other
  // swiped.
  const endAction =
    returnRule === true ? scanner : moveToStorageAction(t, colors, moveSwiped, { flat: false });

  return (
    <PackageDismissible
      itemKey={pkg.id}
      resetKey={pkg}
      startAction={startAction}
      endAction={endAction}
    >
      <Box
        data-return-card={pkg.id}
        sx={{ height: 136, boxSizing: 'border-box', px: '8px', py: '8px' }}
      >
        <Box
          sx={{
            height: '100%',
            bgcolor: colors.colorScheme.error,
            color: colors.colorScheme.onError,
            borderRadius: deliveryCardRadius,
            boxShadow: deliveryCardShadow(colors.colorScheme),
            overflow: 'hidden',
          }}
        >
          <PackageCardContent
            package={pkg}
            large
            compact
            hideQueueLabel={false}
            hideQrCode={pkg.transporterIdentifier === noQrTransporter}
          />
        </Box>
      </Box>
    </PackageDismissible>
  );
}
