import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  AutoSizeSettings,
  enumeration,
  hasInternetProvider,
  reportError,
  TextSettings,
  TitleLarge,
  useModalDialogs,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import {
  type PointerEvent,
  type ReactNode,
  type MouseEvent as ReactMouseEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { DismissibleAction, DismissibleAnswer } from './dismissible_action';
import { useDismissedRows } from './dismissed_rows';
import { showOfflineActionDialog } from './offline_action_dialog';

/** Which ways a row may be swiped. */
export const DismissDirection = enumeration('DismissDirection', [
  'horizontal',
  'startToEnd',
  'endToStart',
]);
export type DismissDirection = (typeof DismissDirection.values)[number];

export interface PackageDismissibleProps {
  readonly children?: ReactNode;
  /** The parcel's or ticket's id: ties a swiped row to its item. */
  readonly itemKey: string;
  /**
   * The item as the row shows it: a row swiped away comes back when it is shown for another
   * value (the parcel's next update), and stays gone while it is the same.
   */
  readonly resetKey?: unknown;
  /** For a swipe from start to end. */
  readonly startAction?: DismissibleAction | undefined;
  /** For a swipe from end to start. */
  readonly endAction?: DismissibleAction | undefined;
  readonly direction?: DismissDirection;
}

/** Share of the row's width a swipe must pass to ask its action. */
export const dismissThreshold = 0.4;
/** A release faster than this (px/s) towards a side counts as a fling. */
const minFlingVelocity = 700;
const dragSlop = 8;
export const moveMs = 200;
export const resizeMs = 500;

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'confirming' | 'resizing' | 'dismissed';

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  decided: boolean;
  samples: { t: number; x: number }[];
}

const labelSettings = new TextSettings({
  maxLines: 1,
  autoSize: new AutoSizeSettings({ minFontSize: 12, maxFontSize: 20 }),
});

/**
 * The swipe frame of a parcel or ticket row: dragged sideways it shows the action of that side;
 * let go past 40 % of its width (or flung) it asks the action, and slides away when the answer
 * is true or springs back. While the backend is known unreachable every swipe is refused behind
 * the offline dialog. Taps pass through to the row.
 */
export function PackageDismissible({
  children,
  itemKey,
  resetKey,
  startAction,
  endAction,
  direction = DismissDirection.horizontal,
}: PackageDismissibleProps) {
  const rtl = useTheme().direction === 'rtl';
  const dialogs = useModalDialogs();
  const online = useWatch(hasInternetProvider).value !== false;
  const dismissedRows = useDismissedRows();
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);
  const [phase, setPhase] = useState<Phase>('idle');
  const [offset, setOffset] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [dismissedFor, setDismissedFor] = useState<{ resetKey: unknown } | null>(null);
  // read when the swipe is let go: the answer of the transporter rule may arrive mid-drag
  const latest = useRef({ startAction, endAction, online, direction });
  latest.current = { startAction, endAction, online, direction };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const dismissed =
    (dismissedFor !== null && Object.is(dismissedFor.resetKey, resetKey)) ||
    dismissedRows?.isDismissed(itemKey, resetKey) === true;
  // a row shown again for another value starts afresh
  if (!dismissed && phase === 'dismissed') {
    setPhase('idle');
    setOffset(0);
    setHeight(undefined);
  }

  const after = (ms: number, step: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) step();
    }, ms);
  };

  // "start" is the left edge in a left-to-right layout
  const towardsEnd = (dx: number) => (rtl ? dx < 0 : dx > 0);
  const allows = (dx: number) => {
    const d = latest.current.direction;
    if (d === DismissDirection.horizontal) return true;
    return d === DismissDirection.startToEnd ? towardsEnd(dx) : !towardsEnd(dx);
  };

  const springBack = () => {
    setPhase('settling');
    setOffset(0);
    after(moveMs, () => setPhase('idle'));
  };

  const collapse = () => {
    setHeight(frame.current?.offsetHeight ?? 0);
    setPhase('resizing');
    // the measured height first, then nothing, so the change is animated
    requestAnimationFrame(() => requestAnimationFrame(() => mounted.current && setHeight(0)));
    after(resizeMs, () => {
      dismissedRows?.dismiss(itemKey, resetKey);
      setDismissedFor({ resetKey });
      setPhase('dismissed');
    });
  };

  const confirm = async (toEnd: boolean) => {
    setPhase('confirming');
    const { startAction: start, endAction: end, online: isOnline } = latest.current;
    if (!isOnline) {
      await showOfflineActionDialog(dialogs);
      if (mounted.current) springBack();
      return;
    }
    const action = toEnd ? start : end;
    let answer: DismissibleAnswer = false;
    if (action !== undefined) {
      try {
        answer = await action.onAction();
      } catch (error) {
        reportError(error, { context: 'swipe action' });
      }
    }
    if (!mounted.current) return;
    if (answer === true) collapse();
    else springBack();
  };

  const release = (dx: number, velocity: number) => {
    const width = frame.current?.offsetWidth ?? 0;
    const flung = Math.abs(velocity) > minFlingVelocity && Math.sign(velocity) === Math.sign(dx);
    if (dx === 0 || width === 0 || (Math.abs(dx) <= width * dismissThreshold && !flung)) {
      springBack();
      return;
    }
    setPhase('leaving');
    setOffset(Math.sign(dx) * width);
    after(moveMs, () => void confirm(towardsEnd(dx)));
  };

  const clampedOffset = (dx: number) => {
    if (!allows(dx)) return 0;
    const width = frame.current?.offsetWidth ?? 0;
    return Math.max(-width, Math.min(width, dx));
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    suppressClick.current = false;
    if (phase !== 'idle' || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      decided: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.decided) {
      if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return;
      // an upright move belongs to the list's scrolling
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      d.decided = true;
      e.currentTarget.setPointerCapture(e.pointerId);
      window.getSelection()?.removeAllRanges();
      setPhase('dragging');
    }
    d.samples = [
      ...d.samples.filter((s) => e.timeStamp - s.t < 100),
      { t: e.timeStamp, x: e.clientX },
    ];
    setOffset(clampedOffset(dx));
  };

  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.decided) return;
    suppressClick.current = true;
    // the speed of the last tenth of a second: a finger that rested before letting go flings nothing
    const first = d.samples.find((sample) => e.timeStamp - sample.t < 100);
    const span = first === undefined ? 0 : e.timeStamp - first.t;
    const velocity = first === undefined || span <= 0 ? 0 : ((e.clientX - first.x) / span) * 1000;
    release(clampedOffset(e.clientX - d.startX), allows(velocity) ? velocity : 0);
  };

  const cancel = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d?.pointerId !== e.pointerId) return;
    drag.current = null;
    if (d.decided) springBack();
  };

  // a swipe ends with a click on the row, which is not a tap
  const click = (e: ReactMouseEvent<HTMLDivElement>) => {
    if (!suppressClick.current && phase === 'idle') return;
    suppressClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  if (dismissed) {
    return <Box data-dismissible={itemKey} data-dismiss-state="dismissed" sx={{ height: 0 }} />;
  }
  const shownSide = offset === 0 ? null : towardsEnd(offset) ? 'start' : 'end';
  const shownAction = shownSide === 'start' ? startAction : shownSide === 'end' ? endAction : null;
  const moving = phase === 'settling' || phase === 'leaving';
  return (
    <Box
      ref={frame}
      data-dismissible={itemKey}
      data-dismiss-state={phase}
      sx={{
        position: 'relative',
        overflow: 'hidden',
        ...(height === undefined
          ? {}
          : { height, transition: `height ${resizeMs}ms cubic-bezier(0.4, 0, 0.2, 1)` }),
      }}
    >
      {shownAction != null && shownSide !== null && (
        <DismissibleBackground action={shownAction} side={shownSide} rtl={rtl} />
      )}
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClickCapture={click}
        sx={{
          position: 'relative',
          height: '100%',
          touchAction: 'pan-y',
          userSelect: phase === 'dragging' ? 'none' : undefined,
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: moving ? `transform ${moveMs}ms cubic-bezier(0.4, 0, 0.2, 1)` : undefined,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * What lies under a swiped row: the action's colour with its icon and label at the side the row
 * left; the end action's is mirrored.
 */
function DismissibleBackground({
  action,
  side,
  rtl,
}: {
  action: DismissibleAction;
  side: 'start' | 'end';
  rtl: boolean;
}) {
  const Icon = action.icon;
  const mirrored = (side === 'end') !== rtl;
  return (
    <Box
      data-dismissible-background={side}
      sx={{
        position: 'absolute',
        inset: action.flat ? 0 : '16px 20px',
        borderRadius: action.flat ? 0 : '4px',
        bgcolor: action.backgroundColor,
        color: action.foregroundColor,
        display: 'flex',
        flexDirection: mirrored ? 'row-reverse' : 'row',
        alignItems: 'center',
        gap: '12px',
        px: '20px',
        overflow: 'hidden',
      }}
    >
      {Icon !== undefined && (
        <Icon sx={{ fontSize: 70, color: action.foregroundColor, flex: 'none' }} />
      )}
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <TitleLarge
          settings={labelSettings.copyWith({
            color: action.foregroundColor,
            textAlign: mirrored ? 'right' : 'left',
          })}
        >
          {action.label}
        </TitleLarge>
      </Box>
    </Box>
  );
}
