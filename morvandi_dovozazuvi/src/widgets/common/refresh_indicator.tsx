import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMounted } from '@morvandi/shared';
import { type PointerEvent, type ReactNode, type TouchEvent, useRef, useState } from 'react';

/** How far the content must be pulled down to refresh, and how far it follows at most. */
const threshold = 64;
const maxPull = 96;
/** The finger moves twice as far as the indicator, as on a native list. */
const resistance = 0.5;

export interface RefreshIndicatorProps {
  /** Runs on a pull past the threshold; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown>;
  readonly children?: ReactNode;
}

/**
 * A scroll view that can always be pulled down from its top, also when its content is short, and
 * refreshes when let go far enough down. Touch and a mouse drag both pull.
 */
export function RefreshIndicator({ onRefresh, children }: RefreshIndicatorProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  // a pull ends with the button released over the content: that is no tap on it
  const pulled = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const begin = (y: number) => {
    if (refreshing || (scroller.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    pulled.current = false;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const next = Math.min(maxPull, Math.max(0, (y - start.current) * resistance));
    if (next > 4) pulled.current = true;
    setPull(next);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const distance = pull;
    setPull(0);
    if (distance < threshold) return;
    setRefreshing(true);
    // a failure is the cards' to show; the indicator only ends
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  const touch = (e: TouchEvent) => e.touches[0]?.clientY ?? 0;
  const mouseOnly = (e: PointerEvent, run: () => void) => {
    if (e.pointerType === 'mouse') run();
  };
  const offset = refreshing ? threshold / 2 : pull - 40;

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <Box
        ref={scroller}
        data-testid="refresh-scroller"
        onTouchStart={(e) => begin(touch(e))}
        onTouchMove={(e) => move(touch(e))}
        onTouchEnd={end}
        onTouchCancel={end}
        onClickCapture={(e) => {
          if (!pulled.current) return;
          pulled.current = false;
          e.stopPropagation();
        }}
        onPointerDown={(e) =>
          mouseOnly(e, () => {
            if (e.button === 0) begin(e.clientY);
          })
        }
        onPointerMove={(e) => mouseOnly(e, () => move(e.clientY))}
        onPointerUp={(e) => mouseOnly(e, end)}
        onPointerLeave={(e) => mouseOnly(e, end)}
        sx={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Box
          sx={{
            minHeight: 'calc(100% + 1px)',
            transform: pull > 0 ? `translateY(${pull}px)` : undefined,
            userSelect: pull > 0 ? 'none' : undefined,
            transition: pull > 0 ? undefined : 'transform 150ms ease-out',
          }}
        >
          {children}
        </Box>
      </Box>
      {(pull > 0 || refreshing) && (
        <Box
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: `translate(-50%, ${offset}px)`,
            width: 40,
            height: 40,
            borderRadius: '50%',
            bgcolor: 'background.paper',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / threshold) * 100)}
          />
        </Box>
      )}
    </Box>
  );
}
