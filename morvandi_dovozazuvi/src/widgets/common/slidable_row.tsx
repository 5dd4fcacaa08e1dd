import Box from '@mui/material/Box';
import {
  createContext,
  type PointerEvent,
  type ReactNode,
  use,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

export interface SlidableRowProps {
  readonly children: ReactNode;
  /** The actions revealed at the row's end, `SlidableActionPane`s side by side. */
  readonly actions: ReactNode;
  /** The share of the row's width the actions take when the row is open. */
  readonly extentRatio?: number;
  readonly 'aria-label'?: string | undefined;
}

const CloseContext = createContext<() => void>(() => undefined);

/** Closes the row an action stands in; an action calls it when it runs. */
export function useCloseSlidable(): () => void {
  return use(CloseContext);
}

/** How far a press moves before it counts as a slide rather than a tap. */
const slop = 8;

/**
 * A list row that slides towards its start to reveal actions at its end. Released past half the
 * actions' width it stays open; otherwise it slides back. A tap on the open row closes it.
 */
export function SlidableRow({
  children,
  actions,
  extentRatio = 0.6,
  'aria-label': ariaLabel,
}: SlidableRowProps) {
  const row = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [offset, setOffsetState] = useState(0);
  // the latest offset, also between a move and its render
  const latest = useRef(0);
  const setOffset = (value: number) => {
    latest.current = value;
    setOffsetState(value);
  };
  const drag = useRef<{ x: number; from: number; sliding: boolean } | null>(null);
  const [dragging, setDragging] = useState(false);
  // the actions stay shown while the row slides back over them
  const [closing, setClosing] = useState(false);
  const extent = width * extentRatio;

  useLayoutEffect(() => {
    const el = row.current;
    if (el === null) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => setWidth(entry?.contentRect.width ?? 0));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const slideTo = (target: number) => {
    if (latest.current !== 0 && target === 0) setClosing(true);
    setOffset(target);
  };
  const close = () => slideTo(0);
  const open = offset !== 0;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: e.clientX, from: latest.current, sliding: false };
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    const dx = e.clientX - d.x;
    if (!d.sliding) {
      if (Math.abs(dx) < slop) return;
      d.sliding = true;
      setDragging(true);
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    setOffset(Math.min(0, Math.max(-extent, d.from + dx)));
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (d === null) return;
    setDragging(false);
    if (!d.sliding) {
      if (open) close();
      return;
    }
    slideTo(latest.current < -extent / 2 ? -extent : 0);
  };

  return (
    <CloseContext value={close}>
      <Box
        ref={row}
        role="group"
        aria-label={ariaLabel}
        data-open={open}
        sx={{ position: 'relative', overflow: 'hidden', borderRadius: 'inherit' }}
      >
        <Box
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: extent,
            display: 'flex',
            // hidden behind a closed row, so neither a tap nor the keyboard reaches them there
            visibility: open || closing ? 'visible' : 'hidden',
          }}
        >
          {actions}
        </Box>
        <Box
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
          onTransitionEnd={() => setClosing(false)}
          sx={{
            position: 'relative',
            transform: `translateX(${String(offset)}px)`,
            transition: dragging ? 'none' : 'transform 200ms ease-out',
            touchAction: 'pan-y',
            userSelect: 'none',
          }}
        >
          {children}
        </Box>
      </Box>
    </CloseContext>
  );
}
