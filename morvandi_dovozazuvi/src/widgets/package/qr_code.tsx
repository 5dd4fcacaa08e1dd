import Box from '@mui/material/Box';
import { type Color } from '@morvandi/shared';
import { useMemo, useRef, useState } from 'react';
import { Dropdown } from '../common/dropdown';
import type { ConstraintsBuilder, OffsetBuilder, Size } from '../common/dropdown_placement';
import { qrSymbol } from './qr_symbol';

export interface QrCodeProps {
  /** The text to encode. */
  readonly data: string;
  /** Drawn round the code; transparent for none. */
  readonly frameColor: Color;
}

/** The frame of a code that the transporter PostNord reads. */
export const postNordFrameColor = '#00a2d3';

const enlargement = 5;

// the popup's top left corner sits on the code's
const onTheCode: OffsetBuilder = (content) => ({ x: content.width / 2, y: 0 });

/**
 * A QR code in a frame, as wide as the space it gets; a tap shows it five times as large over the
 * screen, for a customer's or a transporter's scanner. The tap stays with the code, not the card.
 */
export function QrCode({ data, frameColor }: QrCodeProps) {
  const symbol = useMemo(() => qrSymbol(data), [data]);
  const box = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<Size>({ width: 0, height: 0 });
  const large: Size = { width: shown.width * enlargement, height: shown.height * enlargement };
  const fixed: ConstraintsBuilder = () => ({
    minWidth: large.width,
    maxWidth: large.width,
    minHeight: large.height,
    maxHeight: large.height,
  });
  return (
    <Dropdown
      fillWidth
      offsetBuilder={onTheCode}
      constraintsBuilder={fixed}
      builder={(open) => (
        <Box
          ref={box}
          data-qr-code
          onClick={(event) => {
            event.stopPropagation();
            const el = box.current;
            if (el === null || symbol === null) return;
            setShown({ width: el.offsetWidth, height: el.offsetHeight });
            open();
          }}
          sx={{ width: '100%', display: 'block', cursor: symbol === null ? 'default' : 'zoom-in' }}
        >
          <FramedSymbol path={symbol?.path} size={symbol?.size} frameColor={frameColor} />
        </Box>
      )}
      content={
        <Box
          data-qr-code-enlarged
          sx={{
            width: large.width,
            height: large.height,
            bgcolor: '#ffffff',
            borderRadius: '20px',
          }}
        >
          <FramedSymbol path={symbol?.path} size={symbol?.size} frameColor={frameColor} />
        </Box>
      }
    />
  );
}

/** The frame and its inner spacing scale with the width: 8 % and 5 % of it. */
function FramedSymbol({
  path,
  size,
  frameColor,
}: {
  path: string | undefined;
  size: number | undefined;
  frameColor: Color;
}) {
  return (
    <Box sx={{ containerType: 'inline-size', width: '100%' }}>
      <Box
        data-qr-frame={frameColor}
        sx={{
          boxSizing: 'border-box',
          width: '100%',
          aspectRatio: '1',
          border: `8cqw solid ${frameColor}`,
          borderRadius: '8cqw',
          p: '5cqw',
        }}
      >
        {path !== undefined && size !== undefined && (
          <svg
            viewBox={`0 0 ${size} ${size}`}
            width="100%"
            height="100%"
            shapeRendering="crispEdges"
            style={{ display: 'block' }}
            aria-hidden
          >
            <path d={path} fill="#000000" />
          </svg>
        )}
      </Box>
    </Box>
  );
}
