import Box from '@mui/material/Box';
import { ModalDialog, TitleLarge, useModalRoute, useTranslations } from '@morvandi/shared';
import { useId } from 'react';
import { AccessCodeField } from '../../widgets/input/access_code_field';

/**
 * The staff's way out of customer mode: closes with true once the access code is entered. A
 * wrong code leaves the digits for correcting; a tap outside closes it without a result.
 */
export function ExitLockTaskDialog() {
  const t = useTranslations();
  const route = useModalRoute();
  const titleId = useId();
  return (
    <ModalDialog aria-labelledby={titleId}>
      <Box
        sx={{
          p: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
        }}
      >
        <TitleLarge id={titleId} component="h2" sx={{ m: 0 }}>
          {t.taskLock.unlock}
        </TitleLarge>
        <AccessCodeField
          aria-label={t.taskLock.unlock}
          onAccepted={() => {
            if (route.open) route.close(true);
          }}
        />
      </Box>
    </ModalDialog>
  );
}
