import Box from '@mui/material/Box';
import { toSVG } from 'bwip-js/browser';
import { useMemo } from 'react';

export interface Code128BarcodeProps {
  readonly text: string;
  /** The widest it is drawn; it narrows with the space it is given. */
  readonly maxWidth?: number;
  /** A fixed height, for a card's short strip; the code's text is left out then. */
  readonly height?: number | undefined;
}

/**
 * A Code 128 barcode in black on white with its text underneath, drawn as a vector picture so it
 * stays sharp at any width a scanner is held to.
 */
export function Code128Barcode({ text, maxWidth = 600, height }: Code128BarcodeProps) {
  const strip = height !== undefined;
  const source = useMemo(() => {
    const svg = toSVG({
      bcid: 'code128',
      text,
      scale: 2,
      height: 14,
      includetext: !strip,
      textxalign: 'center',
      textsize: 11,
      // the quiet zone a scanner needs to find the code's ends
      paddingwidth: 12,
      paddingheight: 4,
      backgroundcolor: 'FFFFFF',
    });
    return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  }, [text, strip]);
  return (
    <Box
      component="img"
      src={source}
      alt={text}
      draggable={false}
      // a short code drawn across the whole width would stand taller than a scanner needs
      sx={{
        display: 'block',
        width: '100%',
        maxWidth,
        height: strip ? height : 'auto',
        maxHeight: strip ? height : 140,
        objectFit: 'contain',
        mx: 'auto',
      }}
    />
  );
}
