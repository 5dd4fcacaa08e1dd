import Box from '@mui/material/Box';
import type { Package } from '@morvandi/api';
import {
  type Color,
  showPackageInfoDialog,
  useDomainColors,
  useModalDialogs,
} from '@morvandi/shared';
import { deliveryCardShadow } from '../delivery/delivery_card_look';
import type { DismissibleAction } from '../package/dismissible_action';
import { noQrTransporter, PackageCardContent } from '../package/package_card_content';
import { type DismissDirection, PackageDismissible } from '../package/package_dismissible';
import { PackageNoteIndicator } from '../package/package_note_indicator';
import { Code128Barcode } from '../scanner/code128_barcode';

export interface ParcelCardProps {
  readonly package: Package;
  /** Grid cells show the last digits only and a barcode strip instead of the QR code. */
  readonly inGrid: boolean;
  readonly radius: number;
  readonly background: Color;
  readonly foreground: Color;
  readonly hideQueueLabel: boolean;
  readonly direction: DismissDirection;
  readonly startAction?: DismissibleAction | undefined;
  readonly endAction?: DismissibleAction | undefined;
}

const barcodeHeight = 30;

/**
 * A card of the storage or archive list: the parcel's body on its frame, the note marker in the
 * corner and, in a grid, a barcode of its number to scan from the screen. A tap shows the
 * parcel's details; a swipe runs the list's action for that side.
 */
export function ParcelCard({
  package: pkg,
  inGrid,
  radius,
  background,
  foreground,
  hideQueueLabel,
  direction,
  startAction,
  endAction,
}: ParcelCardProps) {
  const dialogs = useModalDialogs();
  const { colorScheme } = useDomainColors();
  return (
    <PackageDismissible
      itemKey={pkg.id}
      resetKey={pkg}
      direction={direction}
      startAction={startAction}
      endAction={endAction}
    >
      <Box data-parcel-card={pkg.id} sx={{ px: '8px', py: '4px' }}>
        <Box
          onClick={() =>
            void showPackageInfoDialog(dialogs, { shopId: pkg.shopId, packageId: pkg.id })
          }
          sx={{
            position: 'relative',
            height: inGrid ? 130 : 82,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${radius}px`,
            overflow: 'hidden',
            boxShadow: deliveryCardShadow(colorScheme),
            bgcolor: background,
            color: foreground,
            cursor: 'pointer',
          }}
        >
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PackageCardContent
              package={pkg}
              compact={inGrid}
              hideQueueLabel={hideQueueLabel}
              hideQrCode={inGrid || pkg.transporterIdentifier === noQrTransporter}
            />
          </Box>
          {inGrid && (
            <Box sx={{ flex: 'none', bgcolor: '#ffffff' }}>
              <Code128Barcode text={pkg.packageNumber} height={barcodeHeight} />
            </Box>
          )}
          {(pkg.note ?? null) !== null && (
            <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}>
              <PackageNoteIndicator />
            </Box>
          )}
        </Box>
      </Box>
    </PackageDismissible>
  );
}
