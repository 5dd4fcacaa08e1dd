import Dialog from '@mui/material/Dialog';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useModalRoute } from './modal_dialog_host';

export interface ModalDialogProps {
  children?: ReactNode;
  /** Styles of the dialog's surface (the theme gives its colour, shape and elevation). */
  paperSx?: SxProps<Theme> | undefined;
  'aria-labelledby'?: string | undefined;
  'aria-label'?: string | undefined;
  /** False: neither a tap outside nor the back key closes it; only its own actions do. */
  dismissible?: boolean | undefined;
  /** The barrier's colour; the theme's dim unless given. */
  barrierColor?: string | undefined;
}

/**
 * The frame of every dialog shown through `ModalDialogs`: the barrier, the theme's dialog surface,
 * and, unless told otherwise, dismissal by a tap outside or the back key, which closes it without
 * a value.
 */
export function ModalDialog({
  children,
  paperSx,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledby,
  dismissible = true,
  barrierColor,
}: ModalDialogProps) {
  const route = useModalRoute();
  return (
    <Dialog
      open={route.open}
      onClose={() => {
        if (dismissible) route.close(undefined);
      }}
      maxWidth={false}
      aria-labelledby={ariaLabelledby}
      slotProps={{
        transition: { onExited: () => route.exited() },
        ...(barrierColor === undefined ? {} : { backdrop: { sx: { bgcolor: barrierColor } } }),
        // the name belongs on the element of the dialog role, which is the surface
        paper: {
          ...(paperSx === undefined ? {} : { sx: paperSx }),
          ...(ariaLabel === undefined ? {} : { 'aria-label': ariaLabel }),
        },
      }}
    >
      {children}
    </Dialog>
  );
}
