/*
 * Centres a progress indicator both ways; the vertical centring needs a parent of definite height
 * for the 100 % to resolve against.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** A centred spinner filling the space given. */
export function KioskSpinner() {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress />
    </Box>
  );
}
