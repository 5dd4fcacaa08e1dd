import Box from '@mui/material/Box';
import { type Package, PackageStatus } from '@morvandi/api';
import {
  AutoSizeSettings,
  DisplayLarge,
  fitFontSize,
  TextSettings,
  transporterByIdentifierProvider,
  useTranslations,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import { useLayoutEffect, useRef, useState } from 'react';
import { useElementWidth } from '../common/use_element_width';
import { packageNumberParts } from './package_number_parts';
import { postNordFrameColor, QrCode } from './qr_code';
import { QueueLabel } from './queue_label';
import { SquarePicture } from './square_picture';

export interface PackageCardContentProps {
  readonly package: Package;
  /** Figures 100 high instead of 48, the QR code up to 85 wide instead of 50. */
  readonly large?: boolean;
  /** Only the identifying last figures of the number. */
  readonly compact?: boolean;
  readonly hideQueueLabel?: boolean;
  readonly hideQrCode?: boolean;
}

/** The transporter that prints its own codes on its labels: its parcels get no QR code. */
export const noQrTransporter = 'DAO';

const overdueSettings = new TextSettings({
  fontWeight: 700,
  color: 'inherit',
  maxLines: 1,
  autoSize: new AutoSizeSettings({ minFontSize: 12, maxFontSize: 50 }),
});

/** The pickup code under the number: 40 at most, shrinking with the number down to 10. */
function codeSize(numberSize: number): number {
  return Math.max(10, Math.min(40, numberSize * 0.8));
}

/**
 * The body of every parcel card: the transporter's logo, the package number and the shelf in
 * large figures, then the queue number and a QR code of the parcel. The texts take the card's
 * colour, so a card on the error colour draws them in its own.
 */
export function PackageCardContent({
  package: pkg,
  large = false,
  compact = false,
  hideQueueLabel = false,
  hideQrCode = false,
}: PackageCardContentProps) {
  const t = useTranslations();
  const start = large ? 100 : 48;
  const column = useRef<HTMLDivElement>(null);
  const number = useRef<HTMLDivElement>(null);
  const location = useRef<HTMLDivElement>(null);
  const collectionCode = useRef<HTMLDivElement>(null);
  const numberWidth = useElementWidth(column);
  // the number and the shelf shrink together: both are drawn at the smaller size that fits
  const [groupSize, setGroupSize] = useState(start);
  const parts = packageNumberParts(pkg, numberWidth, compact);

  useLayoutEffect(() => {
    const col = column.current;
    const num = number.current;
    const loc = location.current;
    if (col === null || num === null || loc === null) return;
    const codeEl = collectionCode.current;
    const overflows = (el: HTMLElement) => el.scrollWidth > el.clientWidth + 0.5;
    const apply = (size: number) => {
      num.style.fontSize = `${size}px`;
      loc.style.fontSize = `${Math.max(10, size)}px`;
      if (codeEl !== null) codeEl.style.fontSize = `${codeSize(size)}px`;
    };
    const padding = parseFloat(getComputedStyle(col).paddingTop) * 2;
    const size = fitFontSize({
      start,
      min: 5,
      fits: (candidate) => {
        apply(candidate);
        const height = num.offsetHeight + (codeEl?.offsetHeight ?? 0);
        return (
          !overflows(num) &&
          (codeEl === null || codeSize(candidate) <= 10 || !overflows(codeEl)) &&
          height <= col.clientHeight - padding + 0.5 &&
          (candidate <= 10 || !overflows(loc))
        );
      },
    });
    apply(size);
    setGroupSize(size);
  }, [start, parts.leading, parts.last, pkg.location, pkg.collectionCode, numberWidth]);

  const code = pkg.collectionCode;
  const pickupCode = pkg.integrationMetadata?.postNordVisiblePickupCode ?? null;
  const showQr = !hideQrCode && pkg.transporterIdentifier !== noQrTransporter;
  const queueNumber = pkg.queueNumber;
  return (
    <Box
      data-package-card-content
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '20px',
        width: '100%',
        height: '100%',
        minWidth: 0,
        boxSizing: 'border-box',
        pr: '20px',
        color: 'inherit',
        fontFamily: (theme) => theme.typography.fontFamily,
      }}
    >
      <TransporterLogo transporterIdentifier={pkg.transporterIdentifier} />
      {pkg.status === PackageStatus.returnOverdue && (
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <DisplayLarge settings={overdueSettings}>
            {t.delivery.package_is_return_overdue}
          </DisplayLarge>
        </Box>
      )}
      <Box
        ref={column}
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          alignSelf: 'stretch',
          py: '10px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          ref={number}
          data-package-number
          // kept at its text's height, so the fitting sees when number and code outgrow the row
          sx={{
            flex: 'none',
            textAlign: 'right',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            lineHeight: 0.9,
          }}
          style={{ fontSize: groupSize }}
        >
          {parts.leading !== '' && (
            <Box component="span" sx={{ fontWeight: 200 }}>
              {parts.leading}
            </Box>
          )}
          <Box component="span" sx={{ fontWeight: 600 }}>
            {parts.last}
          </Box>
        </Box>
        {code !== null && code !== '' && (
          <Box
            ref={collectionCode}
            data-collection-code
            sx={{
              flex: 'none',
              fontWeight: 600,
              lineHeight: 0.9,
              textAlign: 'center',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
            style={{ fontSize: codeSize(groupSize) }}
          >
            {code}
          </Box>
        )}
      </Box>
      <Box
        ref={location}
        data-package-location
        sx={{
          flex: '0 1 auto',
          minWidth: 0,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textAlign: 'center',
          lineHeight: 1.2,
        }}
        style={{ fontSize: Math.max(10, groupSize) }}
      >
        {pkg.location}
      </Box>
      {((queueNumber !== null && !hideQueueLabel) || showQr) && (
        <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', gap: '10px' }}>
          {queueNumber !== null && !hideQueueLabel && (
            // taps go to the card beneath
            <Box sx={{ pointerEvents: 'none' }}>
              <QueueLabel text={String(queueNumber)} />
            </Box>
          )}
          {showQr && (
            <Box sx={{ width: large ? 85 : 50 }}>
              <QrCode
                data={pickupCode ?? pkg.packageNumber}
                frameColor={pickupCode === null ? 'transparent' : postNordFrameColor}
              />
            </Box>
          )}
        </Box>
      )}
    </Box>
  );
}

/** The transporter's logo in a rounded square, from the device's image cache; empty until known. */
function TransporterLogo({ transporterIdentifier }: { transporterIdentifier: string }) {
  const transporter = useWatch(transporterByIdentifierProvider(transporterIdentifier));
  return (
    <SquarePicture
      data-transporter-logo={transporterIdentifier}
      address={transporter.value?.imageUrl}
      margin="10px 0 10px 10px"
    />
  );
}
