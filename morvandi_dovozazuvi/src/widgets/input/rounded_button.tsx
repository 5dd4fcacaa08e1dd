import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { type Color, hapticFeedback } from '@morvandi/shared';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface RoundedButtonProps {
  /** The label, drawn at 12 and scaled to fill the key. */
  child: ReactNode;
  textColor: Color;
  color: Color;
  onPressed: () => void;
  'aria-label'?: string | undefined;
}

/**
 * One key of an on-screen keypad. It acts as the finger touches it, not on release, so quick
 * typing never loses a key, and it never takes the keyboard focus from the code field.
 */
export function RoundedButton({
  child,
  textColor,
  color,
  onPressed,
  'aria-label': ariaLabel,
}: RoundedButtonProps) {
  return (
    <ButtonBase
      tabIndex={-1}
      aria-label={ariaLabel}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        void hapticFeedback().impact('medium');
        onPressed();
      }}
      onMouseDown={(event) => event.preventDefault()}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '99999px',
        backgroundColor: color,
        color: textColor,
        transition: 'background-color 200ms, color 200ms',
        overflow: 'hidden',
        p: '20px',
        boxSizing: 'border-box',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <ScaledToFit>
        <Box
          component="span"
          sx={{
            fontFamily: (theme) => theme.typography.fontFamily,
            fontSize: 12,
            fontWeight: 900,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
          }}
        >
          {child}
        </Box>
      </ScaledToFit>
    </ButtonBase>
  );
}

/** Draws its child at its own size, then scales it up or down to fill the box it is given. */
function ScaledToFit({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (outer === null || inner === null) return;
    const fit = () => {
      const w = inner.offsetWidth;
      const h = inner.offsetHeight;
      if (w === 0 || h === 0 || outer.clientWidth === 0 || outer.clientHeight === 0) return;
      setScale(Math.min(outer.clientWidth / w, outer.clientHeight / h));
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);

  return (
    <Box
      component="span"
      ref={box}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
      }}
    >
      <Box
        component="span"
        ref={content}
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translate(-50%, -50%) scale(${scale})`,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
