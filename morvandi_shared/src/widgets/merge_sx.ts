import type { SxProps, Theme } from '@mui/material/styles';

/** Joins a component's own styles with the caller's `sx`, the caller's winning. */
export function mergeSx(...parts: readonly (SxProps<Theme> | undefined)[]): SxProps<Theme> {
  return parts.flatMap((p) =>
    p === undefined ? [] : Array.isArray(p) ? (p as readonly unknown[]) : [p],
  ) as SxProps<Theme>;
}
