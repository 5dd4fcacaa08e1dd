import Box from '@mui/material/Box';
import type { PointerEvent, ReactNode } from 'react';

// What takes a tap itself; a tap anywhere else reaches the background.
const takesTaps =
  'input, textarea, select, button, a, label, [role="button"], [role="tab"], [role="option"], ' +
  '[role="menuitem"], [tabindex], [contenteditable="true"]';

/** A tap that no control takes removes the focus, which closes the on-screen keyboard. */
export function KeyboardDismissal({ children }: { children?: ReactNode }) {
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const target = event.target;
    if (target instanceof Element && target.closest(takesTaps) !== null) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  };
  return (
    <Box onPointerDown={onPointerDown} sx={{ width: '100%', height: '100%' }}>
      {children}
    </Box>
  );
}
