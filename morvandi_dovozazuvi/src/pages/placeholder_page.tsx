import Box from '@mui/material/Box';
import { BodyMedium, TitleMedium } from '@morvandi/shared';
import { useRouteData } from '../router/navigation/router_scope';
import { PrimaryAppBar, type PrimaryAppBarProps } from '../widgets/common/primary_app_bar';

/**
 * Stands for a screen that is not built yet: it says so plainly, under the app bar with the
 * route's title, so navigation to and from it can be used and tested meanwhile.
 */
export function PlaceholderPage({ appBar }: { appBar?: PrimaryAppBarProps } = {}) {
  const route = useRouteData();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PrimaryAppBar {...appBar} />
      <Box
        data-testid="placeholder-page"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
          p: '24px',
          textAlign: 'center',
        }}
      >
        {/* developer-facing until the screen lands, so not in the translation tables */}
        <TitleMedium>This screen is not built yet.</TitleMedium>
        <BodyMedium>{route.routeName}</BodyMedium>
      </Box>
    </Box>
  );
}
