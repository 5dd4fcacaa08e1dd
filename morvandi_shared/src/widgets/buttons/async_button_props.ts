import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { AsyncAction } from './use_busy_action';

export interface AsyncButtonProps {
  onPressed?: AsyncAction | undefined;
  children?: ReactNode;
  /** Receives a failure of `onPressed`; without it the app's action error handler does. */
  onError?: ((error: unknown) => void) | undefined;
  fullWidth?: boolean | undefined;
  sx?: SxProps<Theme> | undefined;
  'aria-label'?: string | undefined;
}
