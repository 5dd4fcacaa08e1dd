import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ContextColors } from '@morvandi/shared';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';

const expandedHeight = 160;
const collapsedHeight = 80;

/**
 * The More page's header: pinned at the top of `scroller`, it shrinks from 160 to 80 as the page
 * scrolls down and comes back in full as soon as the user scrolls up again.
 */
export function MoreHeader({
  scroller,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const scheme = ContextColors.colorScheme(useTheme());
  const [height, setHeight] = useState(expandedHeight);
  const last = useRef(0);
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const scrolled = () => {
      const top = Math.max(0, el.scrollTop);
      const delta = top - last.current;
      last.current = top;
      setHeight((h) =>
        delta < 0 ? expandedHeight : Math.max(collapsedHeight, Math.min(expandedHeight, h - delta)),
      );
    };
    el.addEventListener('scroll', scrolled, { passive: true });
    return () => el.removeEventListener('scroll', scrolled);
  }, [scroller]);
  return (
    <Box
      component="header"
      data-testid="more-header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 1,
        flex: 'none',
        height,
        // The header keeps its full height in the flow, so the page's scroll range stays the same
        // while it shrinks; otherwise the browser's scroll anchoring pulls it open again.
        mb: `${expandedHeight - height}px`,
        transition: 'height 150ms ease-out, margin-bottom 150ms ease-out',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: 2,
        bgcolor: scheme.surface,
        boxShadow: height < expandedHeight ? '0px 2px 4px rgba(0, 0, 0, 0.2)' : 'none',
      }}
    >
      {children}
    </Box>
  );
}
