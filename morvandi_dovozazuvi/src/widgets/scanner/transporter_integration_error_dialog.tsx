/*
 * Shows why a carrier turned down a scan, preferring the carrier's own title and description and
 * filling each gap from the translated texts of the reason. The body is of unknown shape, so it is
 * narrowed step by step before anything is read from it, and it is also printed whole in a folded
 * section. The show function puts the component on the modal stack, and the modal route then
 * drives its opening, closing and removal.
 */
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import {
  BodyLarge,
  BodyMedium,
  type ModalDialogs,
  type Translations,
  useDomainColors,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useId } from 'react';
import {
  TransporterIntegrationErrorReason,
  type TransporterIntegrationErrorReason as Reason,
} from '../../providers/scanner/transporter_integration_error';

// one label in every language
const detailsTitle = 'Detaljeret information';

type TextField = 'title' | 'description';

/** The carrier's own wording from `details.display`, when the body carries it. */
function displayText(rawBody: unknown, field: TextField): string | undefined {
  // A missing level needs no check here: `objectField` takes undefined and returns undefined, so
  // the chain simply runs through to the fallback.
  const details = objectField(rawBody, 'details');
  const display = objectField(details, 'display');
  const text = display === undefined ? undefined : display[field];
  // Only strings pass, so a description of 42 counts as absent rather than being shown as a
  // number.
  return typeof text === 'string' ? text : undefined;
}

function objectField(value: unknown, key: string): Record<string, unknown> | undefined {
  // Null and arrays also have typeof "object", so both are ruled out by name, here and for the
  // inner value. For `{ details: { display: 'Unknown' } }` the first call returns the details
  // object and the second returns undefined.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const inner = (value as Record<string, unknown>)[key];
  return typeof inner === 'object' && inner !== null && !Array.isArray(inner)
    ? (inner as Record<string, unknown>)
    : undefined;
}

function reasonText(t: Translations, reason: Reason, field: TextField): string {
  // The whole dotted path is one flat key built from the reason's name; an entry that isn't a
  // string becomes an empty text.
  const entry = t[`pages.scanner.integrationError.${reason.name}.${field}`];
  return typeof entry === 'string' ? entry : '';
}

/** The body as the carrier sent it, for the support call; an absent body is null. */
function bodyAsJson(rawBody: unknown): string {
  try {
    // `JSON.stringify(undefined)` returns undefined instead of text, so an absent body is turned
    // into null first. The indent of 2 gives the line breaks that the `pre` element keeps.
    return JSON.stringify(rawBody ?? null, null, 2);
  } catch {
    // Reached when stringify throws, as it does for circular structures and BigInt values.
    return String(rawBody);
  }
}

export function TransporterIntegrationErrorDialog({
  rawBody,
  reason,
}: {
  rawBody: unknown;
  reason: Reason;
}) {
  const t = useTranslations();
  // Closing has two steps: `close` ends the open state, and `exited` is reported only once the
  // transition has finished, so the dialog can fade out before it is dropped.
  const route = useModalRoute();
  const titleId = useId();
  // `??` falls back on undefined only, so an empty string from the carrier still counts as its
  // title; the same goes for the description.
  const title = displayText(rawBody, 'title') ?? reasonText(t, reason, 'title');
  const description = displayText(rawBody, 'description') ?? reasonText(t, reason, 'description');
  const { colorScheme } = useDomainColors();
  return (
    <Dialog
      open={route.open}
      // a tap outside must not close it: the rejection has to be read
      onClose={(_event, why) => {
        // Other reasons, such as the Escape key, still close it.
        if (why !== 'backdropClick') route.close(undefined);
      }}
      aria-labelledby={titleId}
      fullWidth
      maxWidth={false}
      slotProps={{
        transition: { onExited: () => route.exited() },
        paper: { sx: { m: '16px', width: 'calc(100% - 32px)', maxHeight: 'calc(100% - 32px)' } },
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '10px',
          p: '20px',
        }}
      >
        <ErrorIcon sx={{ fontSize: 50, alignSelf: 'center', color: colorScheme.error }} />
        <BodyLarge id={titleId} component="h2" sx={{ textAlign: 'center', m: 0 }}>
          {title}
        </BodyLarge>
        <BodyMedium sx={{ textAlign: 'center' }}>{description}</BodyMedium>
        <Accordion
          disableGutters
          elevation={0}
          square
          sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMore />}>
            <BodyMedium component="span">{detailsTitle}</BodyMedium>
          </AccordionSummary>
          <AccordionDetails sx={{ p: 0, pb: '10px' }}>
            <Box
              component="pre"
              sx={{
                m: 0,
                textAlign: 'left',
                fontFamily: 'monospace',
                whiteSpace: 'pre-wrap',
                overflowWrap: 'anywhere',
              }}
            >
              {bodyAsJson(rawBody)}
            </Box>
          </AccordionDetails>
        </Accordion>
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
