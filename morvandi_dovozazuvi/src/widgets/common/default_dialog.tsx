/*
 * Builds a dialog as one scrolling column: optional notice, title, body, then the confirm and
 * cancel buttons, each drawn only when its prop is given. A press goes straight to the caller's
 * action, and no result is handled here. The confirm button is disabled while its action runs, so
 * that action's promise decides when it can be pressed again.
 */
import Box from '@mui/material/Box';
import {
  type AsyncAction,
  AsyncFilledButton,
  ColorTheme,
  HeadlineMedium,
  HeadlineSmall,
  ModalDialog,
  TextSettings,
  TitleLarge,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { type ReactNode, useId } from 'react';

/** A button of the dialog: its label (empty when absent) and the action it runs. */
export interface DialogAction {
  readonly label?: string | undefined;
  /**
   * For confirm, the returned promise should settle only when the work is done, because the button
   * stays disabled exactly that long.
   */
  readonly action: AsyncAction;
}

export interface DefaultDialogProps {
  /**
   * Also the dialog's accessible name, through `aria-labelledby`.
   */
  readonly title: string;
  readonly body?: ReactNode;
  readonly confirm?: DialogAction | undefined;
  readonly cancel?: DialogAction | undefined;
  /** Puts "ATTENTION!" in the error colour above the title. */
  readonly showNotice?: boolean;
}

/**
 * Pixels, used for the margin around the surface and the side padding within it. The width
 * subtracts it twice: a 400px wide host leaves 350px, and from 750px up the 700px cap applies. It
 * is written with `px` in `sx`, where a bare number would be multiplied by the theme's spacing.
 */
const inset = 25;
/**
 * These settings depend on no props, so they are created once and shared by all renders.
 */
const noticeSettings = new TextSettings({ fontWeight: 700 });
const titleSettings = new TextSettings({ fontWeight: 700, textAlign: 'center' });
const confirmSettings = new TextSettings({ fontWeight: 600, textAlign: 'center' });
const cancelSettings = new TextSettings({ fontWeight: 400, textAlign: 'center' });

/**
 * The standard dialog frame, shown through the dialog host. It closes nothing by itself: its
 * actions close the dialog.
 */
export function DefaultDialog({
  title,
  body,
  confirm,
  cancel,
  showNotice = false,
}: DefaultDialogProps) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  // Unique to each dialog instance, so two open dialogs cannot take each other's title as their
  // name.
  const titleId = useId();
  return (
    <ModalDialog
      aria-labelledby={titleId}
      paperSx={{
        m: `${inset}px`,
        width: `min(700px, calc(100% - ${2 * inset}px))`,
        maxWidth: 700,
        maxHeight: `min(700px, calc(100% - ${2 * inset}px))`,
        overflowY: 'auto',
      }}
    >
      <Box
        sx={{
          px: `${inset}px`,
          py: '64px',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        {showNotice && (
          <HeadlineMedium colorTheme={ColorTheme.error} settings={noticeSettings}>
            {t.global.obs}
          </HeadlineMedium>
        )}
        <HeadlineSmall id={titleId} colorTheme={ColorTheme.onSurface} settings={titleSettings}>
          {title}
        </HeadlineSmall>
        {body}
        {confirm !== undefined && (
          <Box sx={{ px: '40px', display: 'flex', flexDirection: 'column' }}>
            {/* a confirm commits something (a hand-out, a move): a second press would send it twice */}
            <AsyncFilledButton
              onPressed={confirm.action}
              disabledWhileBusy
              backgroundColor={colorScheme.primary}
              foregroundColor={colorScheme.onPrimary}
            >
              <HeadlineSmall colorTheme={ColorTheme.onPrimary} settings={confirmSettings}>
                {confirm.label ?? ''}
              </HeadlineSmall>
            </AsyncFilledButton>
          </Box>
        )}
        {cancel !== undefined && (
          <Box sx={{ px: '40px', display: 'flex', flexDirection: 'column' }}>
            <AsyncFilledButton
              onPressed={cancel.action}
              backgroundColor="transparent"
              foregroundColor={colorScheme.onSurface}
            >
              <TitleLarge colorTheme={ColorTheme.onSurface} settings={cancelSettings}>
                {cancel.label ?? ''}
              </TitleLarge>
            </AsyncFilledButton>
          </Box>
        )}
      </Box>
    </ModalDialog>
  );
}
