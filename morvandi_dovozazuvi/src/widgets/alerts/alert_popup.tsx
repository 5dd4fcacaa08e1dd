/*
 * Shows one alert as a card that ends when its time runs out, when it is swiped away or when its
 * action is tapped. A single phase state drives the styles: the pointer handlers move it from
 * shown to swiped out, and an effect then takes it through closing to the end call. Refs hold what
 * must not cause a render, such as the drag in progress and the flag that swallows the click after
 * a drag. The display timer keeps running during a drag.
 */
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import Refresh from '@mui/icons-material/Refresh';
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { keyframes } from '@mui/material/styles';
import { LabelLarge, reportError, useDomainColors } from '@morvandi/shared';
import { type PointerEvent, useEffect, useEffectEvent, useRef, useState } from 'react';
import { type AlertModel, ErrorAlert } from '../../providers/alerts/alert_model';

export interface AlertPopupProps {
  /** Milliseconds the popup stays. */
  readonly duration: number;
  /** Called with the alert's id when the popup's time is up, or it was swiped or tapped away. */
  readonly onEnd: (id: string) => void;
  readonly alert: AlertModel;
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const slideDown = keyframes`
  from { transform: translateY(-100%); }
  to { transform: none; }
`;
const widen = keyframes`
  from { width: 0; }
  to { width: 100%; }
`;

const nearBlack = 'rgba(0, 0, 0, 0.87)';
/**
 * Serves both as the length of the card's slide and as the wait before the gap closes, so the two
 * stay in step.
 */
const swipeOutMs = 200;
const closeGapMs = 300;
// Share of its width a popup must be dragged before letting go swipes it away.
const swipeThreshold = 0.4;
/**
 * Pixels of rightward movement below which a press still counts as a tap.
 */
const dragSlop = 4;

/**
 * The height is measured at release and carried along, because CSS cannot animate from an
 * automatic height: closing needs a pixel value to shrink from.
 */
type Phase =
  | { readonly kind: 'shown'; readonly dx: number; readonly dragging: boolean }
  | { readonly kind: 'swipedOut'; readonly height: number }
  | { readonly kind: 'closing'; readonly height: number };

/**
 * One alert at the top of the screen for its display time: it fades and slides in, a strip along
 * its bottom fills as the time runs, and a swipe towards the end edge removes it at once.
 */
export function AlertPopup({ duration, onEnd, alert }: AlertPopupProps) {
  const colors = useDomainColors();
  const isError = alert instanceof ErrorAlert;
  const alertColor = isError ? colors.colorScheme.error : colors.colorExtension.success;
  // Sees the latest callback and alert without being an effect dependency, so a parent passing a
  // new function on each render does not restart the timers.
  const end = useEffectEvent(() => onEnd(alert.id));
  const card = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);
  const [phase, setPhase] = useState<Phase>({ kind: 'shown', dx: 0, dragging: false });

  // Runs from mount, and starts over in full if the duration changes.
  useEffect(() => {
    const timer = setTimeout(() => end(), duration);
    return () => clearTimeout(timer);
  }, [duration]);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (phase.kind !== 'shown' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { id: e.pointerId, x: e.clientX, moved: false };
    suppressClick.current = false;
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    // Leftward movement counts as zero, so the card follows the pointer only to the right.
    const dx = Math.max(0, e.clientX - d.x);
    if (!d.moved) {
      if (dx < dragSlop) return;
      d.moved = true;
      // Capture keeps the drag's events coming when the pointer leaves the card; it waits for the
      // slop so plain taps are untouched.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setPhase({ kind: 'shown', dx, dragging: true });
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    // A click can follow the release of a drag; tap drops it, so a swipe does not also run the
    // action.
    suppressClick.current = true;
    const width = card.current?.offsetWidth ?? 1;
    const dx = Math.max(0, e.clientX - d.x);
    // On a card 360 px wide, 144 px or more swipes it out, while 143 px lets it spring back.
    setPhase(
      dx >= width * swipeThreshold
        ? { kind: 'swipedOut', height: frame.current?.offsetHeight ?? 0 }
        : { kind: 'shown', dx: 0, dragging: false },
    );
  };

  // Swiped away: out of sight, then the gap closes, then the alert goes.
  const leaving = phase.kind !== 'shown';
  const leavingHeight = phase.kind === 'shown' ? 0 : phase.height;
  // The change to closing leaves both dependencies as they were, so the effect does not rerun and
  // its second timer survives: closing at 200 ms, the end at 500 ms.
  useEffect(() => {
    if (!leaving) return;
    const close = setTimeout(
      () => setPhase({ kind: 'closing', height: leavingHeight }),
      swipeOutMs,
    );
    const gone = setTimeout(() => end(), swipeOutMs + closeGapMs);
    return () => {
      clearTimeout(close);
      clearTimeout(gone);
    };
  }, [leaving, leavingHeight]);

  const tap = () => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    const action = alert.onTap;
    if (action === undefined || phase.kind !== 'shown') return;
    // A throw and a rejected promise are both reported, and neither keeps the popup open: the
    // alert ends without waiting for the promise.
    try {
      const running = action();
      if (running instanceof Promise) {
        running.catch((error: unknown) => reportError(error, { context: 'alert-tap' }));
      }
    } catch (error) {
      reportError(error, { context: 'alert-tap' });
    }
    onEnd(alert.id);
  };

  const translate =
    phase.kind === 'shown' ? `translateX(${phase.dx}px)` : 'translateX(calc(100% + 20px))';
  // The entrance slide sits on the frame and the swipe offset on the card, since an animated
  // transform would override the offset. For 5000 ms the slide takes 250 ms and the fade 1000 ms.
  return (
    <Box
      ref={frame}
      data-alert-id={alert.id}
      sx={{
        animation: `${slideDown} ${duration * 0.05}ms ease-out`,
        ...(phase.kind === 'shown' ? {} : { height: phase.height, overflow: 'hidden' }),
        ...(phase.kind === 'closing'
          ? { height: 0, transition: `height ${closeGapMs}ms ease` }
          : {}),
      }}
    >
      <Box sx={{ py: '5px' }}>
        <Paper
          ref={card}
          elevation={12}
          role={isError ? 'alert' : 'status'}
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          onClick={tap}
          sx={{
            mx: '20px',
            borderRadius: '12px',
            overflow: 'hidden',
            pointerEvents: 'auto',
            touchAction: 'pan-y',
            cursor: alert.onTap === undefined ? 'default' : 'pointer',
            transform: translate,
            transition:
              phase.kind === 'shown' && phase.dragging
                ? 'none'
                : `transform ${swipeOutMs}ms ease-out`,
            animation: `${fadeIn} ${duration * 0.2}ms ease-out`,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '14px' }}>
            {isError ? (
              <WarningRounded sx={{ color: nearBlack }} />
            ) : (
              <CheckCircleOutlineRounded sx={{ color: nearBlack }} />
            )}
            <LabelLarge settings={{ fontWeight: 700 }} sx={{ flex: 1, minWidth: 0 }}>
              {alert.message}
            </LabelLarge>
            {alert.onTap !== undefined && (
              <Refresh data-testid="alert-tap-action" sx={{ color: alertColor }} />
            )}
          </Box>
          <Box sx={{ height: 5, bgcolor: '#ffffff', display: 'flex', justifyContent: 'center' }}>
            <Box
              data-testid="alert-progress"
              sx={{
                height: '100%',
                bgcolor: alertColor,
                animation: `${widen} ${duration}ms linear forwards`,
              }}
            />
          </Box>
        </Paper>
      </Box>
    </Box>
  );
}
