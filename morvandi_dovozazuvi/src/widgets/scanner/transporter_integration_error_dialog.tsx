import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import {
  BodyLarge,
  BodyMedium,
  type ModalDialogs,
  type Translations,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useId } from 'react';
import {
  TransporterIntegrationErrorReason,
  type TransporterIntegrationErrorReason as Reason,
} from '../../providers/scanner/transporter_integration_error';

// The dialog's full form (icon, the raw body behind a fold) comes with the scan processing; this
// is the part the home shell needs to show a rejection.

type TextField = 'title' | 'description';

/** The carrier's own wording from `details.display`, when the body carries it. */
function displayText(rawBody: unknown, field: TextField): string | undefined {
  const details = objectField(rawBody, 'details');
  const display = objectField(details, 'display');
  const text = display === undefined ? undefined : display[field];
  return typeof text === 'string' ? text : undefined;
}

function objectField(value: unknown, key: string): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const inner = (value as Record<string, unknown>)[key];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as Record<string, unknown>)
    : undefined;
}

function reasonText(t: Translations, reason: Reason, field: TextField): string {
  const entry = t[`pages.scanner.integrationError.${reason.name}.${field}`];
  return typeof entry === 'string' ? entry : '';
}

function TransporterIntegrationErrorDialog({
  rawBody,
  reason,
}: {
  rawBody: unknown;
  reason: Reason;
}) {
  const t = useTranslations();
  const route = useModalRoute();
  const titleId = useId();
  const title = displayText(rawBody, 'title') ?? reasonText(t, reason, 'title');
  const description = displayText(rawBody, 'description') ?? reasonText(t, reason, 'description');
  return (
    <Dialog
      open={route.open}
      // a tap outside must not close it: the rejection has to be read
      onClose={(_event, why) => {
        if (why !== 'backdropClick') route.close(undefined);
      }}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited: () => route.exited() } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '20px' }}>
        <BodyLarge id={titleId} component="h2" sx={{ textAlign: 'center' }}>
          {title}
        </BodyLarge>
        <BodyMedium sx={{ textAlign: 'center' }}>{description}</BodyMedium>
        <Button variant="contained" disableElevation onClick={() => route.close(undefined)}>
          OK
        </Button>
      </Box>
    </Dialog>
  );
}

/** Shows a carrier's rejection; completes when the dialog is closed. */
export async function showTransporterIntegrationErrorDialog(
  dialogs: ModalDialogs,
  rawBody: unknown,
  reason: Reason = TransporterIntegrationErrorReason.unknown,
): Promise<void> {
  await dialogs.show(<TransporterIntegrationErrorDialog rawBody={rawBody} reason={reason} />);
}
