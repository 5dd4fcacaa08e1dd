/*
 * Shows shared image components at several sizes with addresses built on the production base URL;
 * the logo without an address shows what CircleImage draws when it has no picture.
 */
import Box from '@mui/material/Box';
import { CircleImage, CircularImage, productionBaseUrl } from '@morvandi/shared';

/** Transporter logos through the durable cache, from the backend the page is pointed at. */
export function ImagesKit() {
  // Read on each render and put before paths that start with a slash.
  const base = productionBaseUrl();
  return (
    <Box sx={{ display: 'flex', gap: 3, alignItems: 'center', flexWrap: 'wrap' }}>
      <Box id="kit-logo-postn">
        <CircleImage size={72} imageUrl={`${base}/assets/transporters/POSTN.svg`} />
      </Box>
      <Box id="kit-logo-gls">
        <CircleImage size={48} imageUrl={`${base}/assets/transporters/GLS.svg`} />
      </Box>
      <Box id="kit-logo-none">
        <CircleImage size={48} />
      </Box>
      <CircularImage imageUrl={`${base}/assets/queues/returns-en.svg`} radius={60} />
    </Box>
  );
}
