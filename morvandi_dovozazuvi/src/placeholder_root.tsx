import { Box, CssBaseline, Typography } from '@mui/material';
import { productionBaseUrl } from '@morvandi/shared';
import { useEffect, useState } from 'react';

type Health = 'checking' | 'reachable' | 'unreachable';

/** Stands in for the app until the shell is built: shows that the bundle runs and the backend answers. */
export function PlaceholderRoot() {
  const [health, setHealth] = useState<Health>('checking');
  useEffect(() => {
    const controller = new AbortController();
    fetch(`${productionBaseUrl()}/health`, { signal: controller.signal })
      .then(() => setHealth('reachable'))
      .catch(() => {
        if (!controller.signal.aborted) setHealth('unreachable');
      });
    return () => controller.abort();
  }, []);
  return (
    <>
      <CssBaseline />
      <Box sx={{ p: 3 }}>
        <Typography variant="h4" component="h1">
          Morvandi
        </Typography>
        <Typography data-testid="backend-health">Backend: {health}</Typography>
      </Box>
    </>
  );
}
