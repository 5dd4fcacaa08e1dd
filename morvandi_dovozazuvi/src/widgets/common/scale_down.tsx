/*
 * Measures the content and the room for it, then shrinks the content with a transform when it is
 * too wide. The measuring runs before the first paint and again whenever either box changes size,
 * where ResizeObserver exists.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * Shows `children` on one line at their own size, shrunk as a whole (never grown) to fit the
 * width, centred.
 */
export function ScaleDown({ children }: { readonly children?: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [sizes, setSizes] = useState({ available: 0, width: 0, height: 0 });

  // layout sizes, which the scale itself does not change
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (o === null || i === null) return;
    const measure = () => {
      const next = { available: o.clientWidth, width: i.offsetWidth, height: i.offsetHeight };
      // Returning the old object when nothing changed spares a needless render.
      setSizes((old) =>
        old.available === next.available && old.width === next.width && old.height === next.height
          ? old
          : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  // With 300 available and a width of 400 the scale is 0.75. An available width of 0 keeps the
  // scale at 1.
  const scale =
    sizes.width > sizes.available && sizes.available > 0 ? sizes.available / sizes.width : 1;
  // A transform leaves the layout height as it was, so the outer box is given the scaled one: 40
  // becomes 30 at 0.75.
  return (
    <Box
      ref={outer}
      sx={{ width: '100%', display: 'flex', justifyContent: 'center', overflow: 'hidden' }}
      style={scale < 1 ? { height: sizes.height * scale } : undefined}
    >
      <Box
        ref={inner}
        sx={{ flex: 'none', whiteSpace: 'nowrap', transformOrigin: 'top center' }}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}
