import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useState } from 'react';

export interface ResizableDismissibleProps {
  readonly children?: ReactNode;
  /**
   * Changes whenever the parent builds the banner afresh: a collapsed banner then comes back at
   * full height.
   */
  readonly resetKey: unknown;
  /** Runs when a drag collapses the banner. */
  readonly onDismiss?: (() => void) | undefined;
}

// Movement before a press counts as a drag rather than a tap.
const dragSlop = 4;
const settleMs = 200;

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly fullHeight: number;
  moved: boolean;
}

type Height =
  | { readonly kind: 'full' }
  | { readonly kind: 'dragging'; readonly px: number }
  | { readonly kind: 'settling'; readonly px: number };

/**
 * A banner whose height follows vertical drags between nothing and its full height: let go below
 * half, it collapses until the parent builds it again; otherwise it springs back.
 */
export function ResizableDismissible({ children, resetKey, onDismiss }: ResizableDismissibleProps) {
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const [height, setHeight] = useState<Height>({ kind: 'full' });
  // collapsed for one build of the parent only: a new key brings the banner back
  const [collapsedFor, setCollapsedFor] = useState<{ key: unknown } | null>(null);
  const collapsed = collapsedFor !== null && Object.is(collapsedFor.key, resetKey);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (collapsed || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const fullHeight = content.current?.offsetHeight ?? 0;
    drag.current = { pointerId: e.pointerId, startY: e.clientY, fullHeight, moved: false };
    suppressClick.current = false;
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.moved) {
      if (Math.abs(dy) < dragSlop) return;
      d.moved = true;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setHeight({ kind: 'dragging', px: Math.min(d.fullHeight, Math.max(0, d.fullHeight + dy)) });
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    suppressClick.current = true;
    const px = Math.min(d.fullHeight, Math.max(0, d.fullHeight + (e.clientY - d.startY)));
    if (px < d.fullHeight / 2) {
      setCollapsedFor({ key: resetKey });
      setHeight({ kind: 'full' });
      onDismiss?.();
    } else if (px === d.fullHeight) {
      setHeight({ kind: 'full' });
    } else {
      setHeight({ kind: 'settling', px: d.fullHeight });
    }
  };

  const cssHeight = collapsed ? 0 : height.kind === 'full' ? 'auto' : `${height.px}px`;

  return (
    <Box
      data-collapsed={collapsed || undefined}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        // the click that ends a drag is no tap
        if (suppressClick.current) {
          suppressClick.current = false;
          e.stopPropagation();
        }
      }}
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && height.kind === 'settling') setHeight({ kind: 'full' });
      }}
      sx={{
        height: cssHeight,
        overflow: 'hidden',
        touchAction: 'none',
        transition: height.kind === 'dragging' ? 'none' : `height ${settleMs}ms ease-out`,
      }}
    >
      <Box ref={content} aria-hidden={collapsed || undefined}>
        {children}
      </Box>
    </Box>
  );
}
