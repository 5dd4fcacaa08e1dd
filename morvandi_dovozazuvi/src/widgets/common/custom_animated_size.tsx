import Collapse from '@mui/material/Collapse';
import type { ReactNode } from 'react';

export interface CustomAnimatedSizeProps {
  readonly children?: ReactNode;
  readonly show: boolean;
  /** Milliseconds. */
  readonly duration: number;
}

/** Grows to its child's height when shown and shrinks to nothing when hidden. */
export function CustomAnimatedSize({ children, show, duration }: CustomAnimatedSizeProps) {
  return (
    <Collapse in={show} timeout={duration} unmountOnExit>
      {children}
    </Collapse>
  );
}
