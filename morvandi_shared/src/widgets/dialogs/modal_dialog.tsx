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
}

/**
 * The frame of every dialog shown through `ModalDialogs`: the barrier, the theme's dialog surface,
 * and dismissal by a tap outside or the back key, which closes it without a value.
 */
export function ModalDialog({
  children,
  paperSx,
  'aria-label': ariaLabel,
  'aria-labelledby': ariaLabelledby,
}: ModalDialogProps) {
  const route = useModalRoute();
  return (
    <Dialog
      open={route.open}
      onClose={() => route.close(undefined)}
      maxWidth={false}
      aria-labelledby={ariaLabelledby}
      slotProps={{
        transition: { onExited: () => route.exited() },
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
