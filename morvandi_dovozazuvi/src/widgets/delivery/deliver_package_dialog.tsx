/*
 * Hands one stored parcel over to a customer through a modal dialog. The parcel's transporter is
 * looked up first, and only then does the form mount, because the transporter decides whether a
 * pickup code field appears and how long the code must be. Confirming checks the code's length
 * locally, sends the hand-out for the current shop and closes the dialog with the result. A
 * refused request is shown in a second dialog on top before this one closes with false.
 */
import Box from '@mui/material/Box';
import { DeliverPackageInput, type Package, type Transporter } from '@morvandi/api';
import {
  ColorTheme,
  currentShopProvider,
  HeadlineSmall,
  packagesApiProvider,
  PackageNumberText,
  PinCodeField,
  TextSettings,
  TitleLarge,
  useDomainColors,
  useModalDialogs,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useContainer } from '@morvandi/state';
import { useRef, useState } from 'react';
import { DefaultDialog } from '../common/default_dialog';
import { ScaleDown } from '../common/scale_down';
import { useElementWidth } from '../common/use_element_width';
import { showDeliveryRejection } from './delivery_rejection';
import { TransporterLookupDialog, useShopTransporter } from './parcel_transporter_lookup';
import { type PackageDialogContext, showWithScannerPaused } from './show_with_scanner_paused';
import { useOneAtATime } from './use_one_at_a_time';
import { useStillShown } from './use_still_shown';

// GLS parcels are handed out without their code, whatever the transporter record says
const noCodeTransporter = 'GLS';
// boxes no wider than this, so a short code does not stretch over a tablet's dialog
const maxBoxWidth = 64;

const headingSettings = new TextSettings({ textAlign: 'center', fontWeight: 700 });
const errorSettings = new TextSettings({ textAlign: 'center' });

/** Whether the customer's pickup code is asked for, and how many characters it has. */
export function pickupCodeLength(transporter: Transporter): number | null {
  // A missing length counts as 0, and anything below 1 means no code is asked for. A length of 4
  // gives 4, while null, 0 or the exempt transporter with a length of 4 all give null.
  const length = transporter.collectionCodeLength ?? 0;
  return length >= 1 && transporter.transporterIdentifier !== noCodeTransporter ? length : null;
}

/**
 * Asks whether a stored parcel is handed out, with the customer's pickup code where its
 * transporter uses one. True once the backend has handed it out; false when it refused, or the
 * dialog was closed.
 */
export function showDeliverPackageDialog(
  context: PackageDialogContext,
  pkg: Package,
): Promise<boolean> {
  return showWithScannerPaused(context, <DeliverPackageDialog package={pkg} />);
}

/**
 * The lookup is kept apart from the form so that the form always has a transporter and can derive
 * the code length without handling a missing one. Until then a dialog with the same label stands
 * in, and the form's own state starts when it mounts.
 */
function DeliverPackageDialog({ package: pkg }: { readonly package: Package }) {
  const t = useTranslations();
  const transporter = useShopTransporter(pkg.transporterIdentifier);
  if (transporter === undefined) {
    return <TransporterLookupDialog label={t.package.deliver_from_storage} />;
  }
  return <DeliverPackageForm package={pkg} transporter={transporter} />;
}

function DeliverPackageForm({
  package: pkg,
  transporter,
}: {
  readonly package: Package;
  readonly transporter: Transporter;
}) {
  const t = useTranslations();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const route = useModalRoute();
  const stillShown = useStillShown();
  const { colorScheme } = useDomainColors();
  const codeLength = pickupCodeLength(transporter);
  // Stays undefined until the pin field reports a change, so a parcel that needs no code is
  // delivered with an undefined collectionCode.
  const [code, setCode] = useState<string | undefined>(undefined);
  // once shown it stays until the dialog closes
  const [codeError, setCodeError] = useState(false);
  const field = useRef<HTMLDivElement>(null);
  // The field's box has 40px of padding on each side, hence the 80 taken off below. For a
  // 4-character code, 600 available gives min(520, 256) = 256 and 300 gives min(220, 256) = 220.
  // At 80 or less the width falls back to 4 * 48 = 192.
  const available = useElementWidth(field);

  const _deliver = async (): Promise<boolean> => {
    try {
      const shop = await container.read(currentShopProvider.future);
      await container.read(packagesApiProvider).deliver({
        deliverPackageInput: new DeliverPackageInput({ collectionCode: code }),
        packageId: pkg.id,
        shopId: shop.id,
      });
      return true;
    } catch (error) {
      // Awaited so that the refusal is read before the caller closes this dialog. An error that is
      // not a ClientError is thrown again from here, so false is not returned and the close in
      // confirm is not reached.
      await showDeliveryRejection(error, dialogs, stillShown);
      return false;
    }
  };

  const confirm = useOneAtATime(async () => {
    // An untouched field counts as length 0, so with a 4-character code both no input and 3
    // characters stop here: the error text appears, no request goes out and the dialog stays open
    // for another try.
    if (codeLength !== null && (code?.length ?? 0) !== codeLength) {
      setCodeError(true);
      return;
    }
    const delivered = await _deliver();
    // A refusal closes the dialog too, with false. The check comes after the request because the
    // dialog may have gone away while it ran.
    if (stillShown()) route.close(delivered);
  });

  return (
    <DefaultDialog
      showNotice
      title={t.package.deliver_from_storage}
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
          <ScaleDown>
            <PackageNumberText
              packageNumber={pkg.packageNumber}
              highlightColor={colorScheme.primary}
            />
          </ScaleDown>
          {codeLength !== null && (
            <>
              <HeadlineSmall settings={headingSettings}>
                {t.collection.enterCollectionCode}
              </HeadlineSmall>
              <Box ref={field} sx={{ px: '40px', display: 'flex', justifyContent: 'center' }}>
                <PinCodeField
                  aria-label={t.collection.enterCollectionCode}
                  length={codeLength}
                  characters="lettersAndDigits"
                  width={Math.min(
                    available > 80 ? available - 80 : codeLength * 48,
                    codeLength * maxBoxWidth,
                  )}
                  onChanged={setCode}
                />
              </Box>
            </>
          )}
          {codeError && (
            <Box role="alert">
              <TitleLarge colorTheme={ColorTheme.error} settings={errorSettings}>
                {t.delivery.delivery_code_required}
              </TitleLarge>
            </Box>
          )}
        </Box>
      }
      confirm={{ label: t.delivery.deliver, action: confirm }}
      cancel={{ label: t.global.cancel, action: () => route.close(undefined) }}
    />
  );
}
