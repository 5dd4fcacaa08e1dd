import Box from '@mui/material/Box';
import { MorvandiLogo } from '../common/morvandi_logo';

/**
 * The product logo in the bottom-left corner of the kiosk's menus and pages: its box 100 pixels
 * beyond the left edge and 14 below the bottom, drawn at 40 % about the box's centre, so the
 * shrunk logo comes to stand inside the corner. It takes no touches.
 */
export function KioskLogoDecoration() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: -100,
        bottom: -14,
        transform: 'scale(0.4)',
        transformOrigin: 'center',
        pointerEvents: 'none',
      }}
    >
      <MorvandiLogo />
    </Box>
  );
}
