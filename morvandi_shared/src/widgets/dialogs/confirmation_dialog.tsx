/*
 * Asks a yes/no question and reduces each way of ending it to a boolean. `showConfirmationDialog`
 * opens a `ConfirmationDialog` through the host and waits; the two buttons close the dialog's
 * route with true or false. A dismissal yields no value, which the function turns into false, so
 * callers only go ahead on an explicit confirmation.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { t } from '../../i18n/locale_settings';
import { ContextColors } from '../../theme/colors_context_extension';
import { TextSettings } from '../../theme/text_settings';
import { TitleLarge, TitleMedium } from '../../theme/styled_text';
import { ColorTheme } from '../../theme/color_utils';
import { buttonLook } from '../buttons/button_look';
import { ModalDialog } from './modal_dialog';
import type { ModalDialogs } from './modal_dialog_host';
import { useModalRoute } from './modal_dialog_host';

export interface ConfirmationDialogProps {
  title: string;
  body: string;
  /** "Yes" in the current language unless given. */
  confirmText?: string | undefined;
  /** "No" in the current language unless given. */
  denyText?: string | undefined;
  /** Extra content under the body. */
  infoChild?: ReactNode;
  /**
   * In pixels. It limits both the dialog's surface and the box inside it.
   */
  maxWidth?: number | undefined;
}

/**
 * Pixels kept free on each side of the surface, which is why the size limits subtract it twice.
 * With a `maxWidth` of 800, a container 600 wide gives min(800, 600 - 10) = 590, and one 1000 wide
 * gives 800.
 */
const inset = 5;
/**
 * These depend on neither props nor theme, so one instance at module level serves every render.
 */
const titleSettings = new TextSettings({ fontWeight: 700, textAlign: 'center' });
const bodySettings = new TextSettings({ fontWeight: 300, textAlign: 'center' });

/** A yes/no question; closes with true on confirm and false on deny. */
export function ConfirmationDialog({
  title,
  body,
  confirmText,
  denyText,
  infoChild,
  maxWidth = 800,
}: ConfirmationDialogProps) {
  const route = useModalRoute();
  // Confirm is painted with the scheme's primary pair and deny with its secondary pair, each text
  // colour matching its background.
  const scheme = ContextColors.colorScheme(useTheme());
  const titleId = useId();
  return (
    <ModalDialog
      aria-labelledby={titleId}
      paperSx={{
        m: `${inset}px`,
        maxWidth: `min(${maxWidth}px, calc(100% - ${2 * inset}px))`,
        maxHeight: `calc(100% - ${2 * inset}px)`,
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{
          boxSizing: 'border-box',
          maxWidth,
          // the width available to the dialog is the screen's less its insets: 500 at 510
          p: '20px',
          [`@media (min-width: ${500 + 2 * inset}px)`]: { p: '40px' },
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <TitleLarge
          id={titleId}
          component="h2"
          colorTheme={ColorTheme.primary}
          settings={titleSettings}
          sx={{ m: 0 }}
        >
          {title}
        </TitleLarge>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '20px',
            mt: '20px',
            width: '100%',
          }}
        >
          <TitleMedium colorTheme={ColorTheme.onSurface} settings={bodySettings}>
            {body}
          </TitleMedium>
          {infoChild}
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', gap: 1 }}>
            <Button
              variant="contained"
              disableElevation
              onClick={() => route.close(true)}
              sx={buttonLook(scheme.primary, scheme.onPrimary)}
            >
              {confirmText ?? t.global.yes}
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={() => route.close(false)}
              sx={buttonLook(scheme.secondary, scheme.onSecondary)}
            >
              {denyText ?? t.global.no}
            </Button>
          </Box>
        </Box>
      </Box>
    </ModalDialog>
  );
}

/**
 * Asks a yes/no question in a modal dialog: true when confirmed, false when denied or dismissed.
 * The body comes before the title.
 */
export async function showConfirmationDialog(
  context: ModalDialogs,
  body: string,
  title: string,
  options: { confirmText?: string; denyText?: string; infoChild?: ReactNode } = {},
): Promise<boolean> {
  // Labels left out travel on as undefined; the dialog looks up the translated words while it
  // renders. Body and title are both strings, so the compiler won't notice when a caller swaps
  // them.
  const result = await context.show<boolean>(
    <ConfirmationDialog
      title={title}
      body={body}
      confirmText={options.confirmText}
      denyText={options.denyText}
      infoChild={options.infoChild}
      maxWidth={800}
    />,
  );
  // `??` replaces the undefined of a dismissal and lets the deny button's false through. Callers
  // can't tell these two apart.
  return result ?? false;
}
