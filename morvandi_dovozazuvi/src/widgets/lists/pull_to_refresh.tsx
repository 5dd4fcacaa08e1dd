import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { reportError, useDomainColors } from '@morvandi/shared';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface PullToRefreshProps {
  readonly children?: ReactNode;
  readonly onRefresh: () => Promise<unknown>;
}

/** Where the indicator rests while the refresh runs, below the top edge. */
export const refreshIndicatorOffset = 40;
const indicatorSize = 40;
/** How far a pull must go before letting go refreshes. */
export const refreshArmDistance = 80;
const pullSlop = 8;
// a pull moves the indicator less than the finger, as the platform's control does
const resistance = 0.6;

type Pull =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distance: number }
  | { readonly kind: 'refreshing' };

interface Gesture {
  readonly id: number | 'touch';
  readonly startX: number;
  readonly startY: number;
  started: boolean;
  distance: number;
}

/** The nearest element under `from` (up to `root`) that scrolls vertically. */
function scrollerOf(from: EventTarget | null, root: HTMLElement): HTMLElement | null {
  let el = from instanceof Element ? from : null;
  while (el !== null && el !== root.parentElement) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return el;
    }
    el = el.parentElement;
  }
  return null;
}

/**
 * The pull-down refresh control around a scrolling view: a pull that starts while the view is at
 * its top edge shows the indicator, and letting go far enough runs `onRefresh`, the indicator
 * spinning 40 below the top until it ends, whether it succeeded or failed.
 */
export function PullToRefresh({ children, onRefresh }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<Pull>({ kind: 'idle' });
  const gesture = useRef<Gesture | null>(null);
  const busy = useRef(false);
  // a pull ends with the button let go over the content: that is no tap on it
  const pulled = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    const el = root.current;
    if (el === null) return;
    mounted.current = true;

    const begin = (id: Gesture['id'], x: number, y: number, target: EventTarget | null) => {
      if (busy.current) return;
      const scroller = scrollerOf(target, el);
      if (scroller !== null && scroller.scrollTop > 0) return;
      gesture.current = { id, startX: x, startY: y, started: false, distance: 0 };
    };
    // true while the move belongs to the pull, so the page does not scroll with it
    const follow = (id: Gesture['id'], x: number, y: number): boolean => {
      const g = gesture.current;
      if (g?.id !== id) return false;
      const dy = y - g.startY;
      if (!g.started) {
        if (Math.abs(dy) < pullSlop && Math.abs(x - g.startX) < pullSlop) return false;
        if (dy <= 0 || Math.abs(x - g.startX) > dy) {
          gesture.current = null;
          return false;
        }
        g.started = true;
        // a mouse pull would select the text it crosses, and the next pull would drag that away
        window.getSelection()?.removeAllRanges();
      }
      g.distance = Math.max(0, dy - pullSlop) * resistance;
      setPull({ kind: 'pulling', distance: g.distance });
      return true;
    };
    const end = (id: Gesture['id']) => {
      const g = gesture.current;
      if (g?.id !== id) return;
      gesture.current = null;
      if (!g.started) return;
      pulled.current = true;
      if (g.distance < refreshArmDistance) {
        setPull({ kind: 'idle' });
        return;
      }
      busy.current = true;
      setPull({ kind: 'refreshing' });
      void (async () => {
        try {
          await latest.current();
        } catch (error) {
          reportError(error, { context: 'pull to refresh' });
        } finally {
          busy.current = false;
          if (mounted.current) setPull({ kind: 'idle' });
        }
      })();
    };

    // touches through touch events: pointer events of a touch are cancelled once the page pans
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      if (e.touches.length === 1 && t !== undefined) begin('touch', t.clientX, t.clientY, e.target);
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t !== undefined && follow('touch', t.clientX, t.clientY) && e.cancelable) {
        e.preventDefault();
      }
    };
    const touchEnd = () => end('touch');
    const click = (e: MouseEvent) => {
      if (!pulled.current) return;
      pulled.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const pointerDown = (e: PointerEvent) => {
      pulled.current = false;
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.pointerId, e.clientX, e.clientY, e.target);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'touch') return;
      if (follow(e.pointerId, e.clientX, e.clientY) && !el.hasPointerCapture(e.pointerId)) {
        el.setPointerCapture(e.pointerId);
      }
    };
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end(e.pointerId);
    };

    el.addEventListener('touchstart', touchStart, { passive: true });
    el.addEventListener('touchmove', touchMove, { passive: false });
    el.addEventListener('touchend', touchEnd);
    el.addEventListener('touchcancel', touchEnd);
    el.addEventListener('pointerdown', pointerDown);
    el.addEventListener('pointermove', pointerMove);
    el.addEventListener('pointerup', pointerUp);
    el.addEventListener('pointercancel', pointerUp);
    el.addEventListener('click', click, { capture: true });
    return () => {
      mounted.current = false;
      el.removeEventListener('touchstart', touchStart);
      el.removeEventListener('touchmove', touchMove);
      el.removeEventListener('touchend', touchEnd);
      el.removeEventListener('touchcancel', touchEnd);
      el.removeEventListener('pointerdown', pointerDown);
      el.removeEventListener('pointermove', pointerMove);
      el.removeEventListener('pointerup', pointerUp);
      el.removeEventListener('pointercancel', pointerUp);
      el.removeEventListener('click', click, { capture: true });
    };
  }, []);

  return (
    <Box
      ref={root}
      data-pull-to-refresh={pull.kind}
      sx={{
        position: 'relative',
        height: '100%',
        minHeight: 0,
        overflow: 'hidden',
        userSelect: pull.kind === 'pulling' ? 'none' : undefined,
      }}
    >
      {children}
      {pull.kind !== 'idle' && <PullIndicator pull={pull} />}
    </Box>
  );
}

function PullIndicator({ pull }: { pull: Exclude<Pull, { kind: 'idle' }> }) {
  const colors = useDomainColors();
  const top =
    pull.kind === 'refreshing'
      ? refreshIndicatorOffset
      : Math.min(pull.distance, refreshArmDistance) - indicatorSize;
  const armed = pull.kind === 'refreshing' || pull.distance >= refreshArmDistance;
  return (
    <Box
      data-refresh-indicator={pull.kind}
      data-testid="refresh-indicator"
      sx={{
        position: 'absolute',
        top,
        left: '50%',
        transform: 'translateX(-50%)',
        width: indicatorSize,
        height: indicatorSize,
        borderRadius: '50%',
        bgcolor: colors.colorScheme.surface,
        boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: armed ? 1 : 0.7,
      }}
    >
      <CircularProgress
        size={24}
        thickness={5}
        {...(pull.kind === 'refreshing'
          ? { variant: 'indeterminate' as const }
          : {
              variant: 'determinate' as const,
              value: Math.min(100, (pull.distance / refreshArmDistance) * 100),
            })}
      />
    </Box>
  );
}
