import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { BodyMedium, ColorTheme, TextSettings } from '@morvandi/shared';
import type { CSSProperties, ReactNode } from 'react';

const centred = new TextSettings({ textAlign: 'center' });

/** The rounded card every figure and chart of the statistics page sits on. */
export function StatisticsCard({
  children,
  sx,
  testId,
}: {
  children?: ReactNode;
  /** Plain layout values (margin, height) laid over the card's own. */
  sx?: CSSProperties;
  testId?: string | undefined;
}) {
  return (
    <Card
      data-testid={testId}
      elevation={1}
      sx={{ borderRadius: '10px', overflow: 'hidden', boxSizing: 'border-box', ...sx }}
    >
      {children}
    </Card>
  );
}

/** A card holding a spinner, or a text centred with an inset of 16, in the card's whole space. */
export function StatisticsMessageCard({
  message,
  height,
  testId,
}: {
  /** A spinner when absent. */
  message?: string | undefined;
  /** The page's box sets the height when absent. */
  height?: number | undefined;
  testId?: string | undefined;
}) {
  return (
    <StatisticsCard testId={testId} sx={{ height: height === undefined ? '100%' : `${height}px` }}>
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: message === undefined ? 0 : '16px',
          boxSizing: 'border-box',
        }}
      >
        {message === undefined ? (
          <CircularProgress />
        ) : (
          <BodyMedium colorTheme={ColorTheme.onSurface} settings={centred}>
            {message}
          </BodyMedium>
        )}
      </Box>
    </StatisticsCard>
  );
}
