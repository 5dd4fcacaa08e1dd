/*
 * Shows a modal with an error icon, a translated title and description, and a single button that
 * closes it. The dialog decides nothing itself: the page that opens it waits for the close and
 * then carries on.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import {
  BodyLarge,
  HeadlineLarge,
  ModalDialog,
  TextSettings,
  useDomainColors,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useId } from 'react';

const centred = new TextSettings({ textAlign: 'center' });

/** Tells the customer that the transporter refused the pickup code typed. */
export function InvalidCollectionCodeDialog() {
  const t = useTranslations();
  const route = useModalRoute();
  // A generated id joins the heading to the dialog's `aria-labelledby`, so assistive technology
  // announces the title as the dialog's name.
  const titleId = useId();
  const { colorScheme } = useDomainColors();
  const texts = t.collection.invalidCollectionCode;
  // There is no answer to hand back, so the button closes the route with undefined.
  return (
    <ModalDialog aria-labelledby={titleId}>
      <Box
        sx={{
          p: '30px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '20px',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        <ErrorIcon sx={{ fontSize: 60, color: colorScheme.error }} />
        <HeadlineLarge id={titleId} component="h2" settings={centred} sx={{ m: 0 }}>
          {texts.title}
        </HeadlineLarge>
        <BodyLarge settings={centred}>{texts.description}</BodyLarge>
        <Button variant="contained" fullWidth onClick={() => route.close(undefined)}>
          {texts.btn_continue}
        </Button>
      </Box>
    </ModalDialog>
  );
}
