import Box from '@mui/material/Box';
import Portal from '@mui/material/Portal';
import { useDomainColors, useTranslations } from '@morvandi/shared';
import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';

/** How long the not-found bar stays. */
export const notFoundBarMs = 3_000;
/** How long an error bar stays. */
export const errorBarMs = 4_000;

/** The bars of a customer screen: messages a customer sees for a moment after a request. */
export interface KioskBars {
  /** "Could not find package" along the bottom for 3 s; a new one replaces the one shown. */
  showNotFound(): void;
  /** An error bar along the top; completes once it has gone. */
  showError(text: string): Promise<void>;
}

interface Bar {
  readonly id: number;
  readonly kind: 'notFound' | 'error';
  readonly text: string;
  readonly gone: () => void;
}

/**
 * The bars of one customer page, drawn above everything (also above a page pushed over it),
 * and gone with the page. Returns the bars and the element that draws them.
 */
export function useKioskBars(): readonly [KioskBars, ReactNode] {
  const t = useTranslations();
  const [bars, setBars] = useState<readonly Bar[]>([]);
  const nextId = useRef(0);
  const notFoundText = useRef(t.errors.package_not_found);
  notFoundText.current = t.errors.package_not_found;
  const open = useRef(new Set<Bar>());

  const remove = useCallback((bar: Bar) => {
    open.current.delete(bar);
    setBars((list) => list.filter((b) => b !== bar));
    bar.gone();
  }, []);

  // bars still up when the page goes count as gone, so nobody waits on them
  useEffect(() => {
    const shown = open.current;
    return () => {
      for (const bar of shown) bar.gone();
      shown.clear();
    };
  }, []);

  const api = useMemo<KioskBars>(
    () => ({
      showNotFound() {
        const bar: Bar = {
          id: nextId.current++,
          kind: 'notFound',
          text: notFoundText.current,
          gone: () => undefined,
        };
        open.current.add(bar);
        setBars((list) => [...list.filter((b) => b.kind !== 'notFound'), bar]);
      },
      showError(text) {
        return new Promise<void>((resolve) => {
          const bar: Bar = { id: nextId.current++, kind: 'error', text, gone: resolve };
          open.current.add(bar);
          setBars((list) => [...list, bar]);
        });
      },
    }),
    [],
  );

  const errors = bars.filter((b) => b.kind === 'error');
  const notFound = bars.find((b) => b.kind === 'notFound');
  const view = (
    <Portal>
      <BarLayer edge="top">
        {errors.map((bar) => (
          <FlashBar
            key={bar.id}
            text={bar.text}
            durationMs={errorBarMs}
            fontSize={30}
            onGone={() => remove(bar)}
          />
        ))}
      </BarLayer>
      {notFound !== undefined && (
        <BarLayer edge="bottom">
          <FlashBar
            key={notFound.id}
            text={notFound.text}
            durationMs={notFoundBarMs}
            fontSize={70}
            onGone={() => remove(notFound)}
          />
        </BarLayer>
      )}
    </Portal>
  );
  return [api, view] as const;
}

/** The strip along one edge of the screen where bars show, above everything, letting taps through. */
export function BarLayer({ edge, children }: { edge: 'top' | 'bottom'; children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        [edge]: 0,
        left: 0,
        right: 0,
        zIndex: (theme) => theme.zIndex.snackbar,
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}

// How far a bar must be dragged, in any direction, to be swiped away.
const swipeDistance = 60;
const swipeOutMs = 150;

/** One bar in the error colour for its time; a swipe up, down or sideways takes it away at once. */
export function FlashBar({
  text,
  durationMs,
  fontSize,
  onGone,
}: {
  text: string;
  durationMs: number;
  fontSize: number;
  onGone: () => void;
}) {
  const { colorScheme } = useDomainColors();
  const gone = useEffectEvent(onGone);
  const drag = useRef<{ id: number; x: number; y: number } | null>(null);
  const [offset, setOffset] = useState<{
    dx: number;
    dy: number;
    phase: 'rest' | 'drag' | 'leaving';
  }>({
    dx: 0,
    dy: 0,
    phase: 'rest',
  });
  const leaving = offset.phase === 'leaving';

  useEffect(() => {
    const timer = setTimeout(() => gone(), durationMs);
    return () => clearTimeout(timer);
  }, [durationMs]);

  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => gone(), swipeOutMs);
    return () => clearTimeout(timer);
  }, [leaving]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId || leaving) return;
    setOffset({ dx: e.clientX - d.x, dy: e.clientY - d.y, phase: 'drag' });
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (Math.hypot(dx, dy) < swipeDistance) {
      setOffset({ dx: 0, dy: 0, phase: 'rest' });
      return;
    }
    // out of sight in the direction of the swipe
    const scale = 2000 / Math.hypot(dx, dy);
    setOffset({ dx: dx * scale, dy: dy * scale, phase: 'leaving' });
  };

  return (
    <Box
      role="alert"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      sx={{
        pointerEvents: 'auto',
        touchAction: 'none',
        userSelect: 'none',
        bgcolor: colorScheme.error,
        color: '#ffffff',
        textAlign: 'center',
        fontSize,
        fontWeight: 500,
        lineHeight: 1.2,
        px: '24px',
        py: '16px',
        transform: `translate(${offset.dx}px, ${offset.dy}px)`,
        transition: offset.phase === 'drag' ? 'none' : `transform ${swipeOutMs}ms ease-out`,
      }}
    >
      {text}
    </Box>
  );
}
