import Box from '@mui/material/Box';
import { CircularImage, useDomainColors } from '@morvandi/shared';
import { SharedElement } from '../../widgets/collection/shared_element';

export interface QueueSplashScreenPageProps {
  readonly tag: string;
  readonly imageUrl: string;
}

/**
 * The picture the customer touched, large and alone on the screen, while the ticket it stands for
 * is drawn; it flies in from the button under the same tag.
 */
export function QueueSplashScreenPage({ tag, imageUrl }: QueueSplashScreenPageProps) {
  const { colorScheme } = useDomainColors();
  return (
    <Box
      data-testid="queue-splash"
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: colorScheme.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SharedElement tag={tag}>
        <CircularImage imageUrl={imageUrl} radius={300} />
      </SharedElement>
    </Box>
  );
}
