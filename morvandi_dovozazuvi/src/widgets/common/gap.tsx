import Box from '@mui/material/Box';
import { Fragment, type ReactNode } from 'react';

/** A square empty box of `size`. */
export function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ width: size, height: size, flexShrink: 0 }} />;
}

export const ListGap = {
  /** The list with a square gap of `size` between every two neighbours, none at the ends. */
  gap(children: readonly ReactNode[], size: number): ReactNode[] {
    return children.flatMap((child, i) => {
      const item = <Fragment key={`item-${i}`}>{child}</Fragment>;
      return i === 0 ? [item] : [<Gap key={`gap-${i}`} size={size} />, item];
    });
  },
} as const;
