import Box from '@mui/material/Box';
import { TitleMedium } from '@morvandi/shared';
import { MorvandiLogo } from '../../widgets/common/morvandi_logo';
import { PrimaryBackground } from '../../widgets/common/primary_background';

// The sign-in screen is built later; meanwhile the guard's redirect shows this.
export function LoginPage() {
  return (
    <PrimaryBackground>
      <Box
        data-testid="placeholder-page"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '32px',
          p: '24px',
          overflow: 'hidden',
        }}
      >
        <MorvandiLogo />
        <TitleMedium>This screen is not built yet.</TitleMedium>
      </Box>
    </PrimaryBackground>
  );
}
