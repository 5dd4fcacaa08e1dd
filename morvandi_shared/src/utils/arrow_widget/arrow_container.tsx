import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { paintArrows, type Box as ArrowBox, type PaintedArrow } from './arrow_painter';
import { ArrowContainerState, type ArrowElementState } from './arrow_registry';

const ContainerContext = createContext<ArrowContainerState | null>(null);

/** The registry of the nearest enclosing `ArrowContainer`, or null. */
export function useArrowContainer(): ArrowContainerState | null {
  return useContext(ContainerContext);
}

export interface ArrowContainerProps {
  children?: ReactNode;
  /** Styles of the box that holds the content and the overlay (e.g. to fill the screen). */
  sx?: SxProps<Theme> | undefined;
}

/**
 * Holds a screen's content and draws, over it, an arrow from every `ArrowElement` inside that names
 * a target to that target. The overlay takes no pointer input.
 */
export function ArrowContainer({ children, sx }: ArrowContainerProps) {
  const [state] = useState(() => new ArrowContainerState());
  useEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);
  return (
    <ContainerContext.Provider value={state}>
      <Box sx={[{ position: 'relative', isolation: 'isolate' }, sx ?? []].flat()}>
        {children}
        <ArrowLayer state={state} />
      </Box>
    </ContainerContext.Provider>
  );
}

/** The box of an element's content: the union of what its wrapper holds, as laid out. */
function contentBox(
  node: HTMLElement,
  origin: { readonly left: number; readonly top: number },
): ArrowBox | null {
  if (!node.isConnected) return null;
  const range = document.createRange();
  range.selectNodeContents(node);
  const rects = range.getClientRects();
  if (rects.length === 0) return null;
  const r = range.getBoundingClientRect();
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}

const sameArrows = (a: readonly PaintedArrow[], b: readonly PaintedArrow[]): boolean =>
  a.length === b.length &&
  a.every((x, i) => x.id === b[i]?.id && x.d === b[i].d && x.color === b[i].color);

// The overlay's own element is attached before the container's ref would be, so the container is
// found as its parent.
function ArrowLayer({ state }: { state: ArrowContainerState }) {
  const [arrows, setArrows] = useState<readonly PaintedArrow[]>([]);
  const svgRef = useRef<SVGSVGElement>(null);
  const frame = useRef<number | null>(null);

  // Nothing is kept between paints: each one reads the layout as it is now.
  const paint = useCallback(() => {
    const container = svgRef.current?.parentElement;
    if (container == null) return;
    // the overlay's coordinates start inside the container's border
    const box = container.getBoundingClientRect();
    const origin = { left: box.left + container.clientLeft, top: box.top + container.clientTop };
    const measure = (element: ArrowElementState) =>
      element.node === null ? null : contentBox(element.node, origin);
    const next = paintArrows(state.registry, measure);
    setArrows((previous) => (sameArrows(previous, next) ? previous : next));
  }, [state]);

  const schedule = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      paint();
    });
  }, [paint]);

  // A registration or removal is drawn before the browser paints.
  useLayoutEffect(() => state.addListener(paint), [state, paint]);
  useLayoutEffect(paint, [paint]);

  // Layout changes that React does not see: sizes, moved or changed content, scrolling, motion.
  useEffect(() => {
    const container = svgRef.current?.parentElement;
    if (container == null) return;
    const resize = new ResizeObserver(schedule);
    const observeElements = () => {
      resize.disconnect();
      resize.observe(container);
      for (const element of state.registry.values()) {
        for (const child of element.node?.children ?? []) resize.observe(child);
      }
    };
    observeElements();
    const stopListening = state.addListener(observeElements);
    const mutations = new MutationObserver((records) => {
      const svg = svgRef.current;
      if (records.some((r) => !svg?.contains(r.target))) schedule();
    });
    mutations.observe(container, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    const events = ['scroll', 'transitionend', 'animationend'] as const;
    for (const e of events) container.addEventListener(e, schedule, true);
    window.addEventListener('resize', schedule);
    return () => {
      stopListening();
      resize.disconnect();
      mutations.disconnect();
      for (const e of events) container.removeEventListener(e, schedule, true);
      window.removeEventListener('resize', schedule);
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    };
  }, [state, schedule]);

  return (
    <svg
      ref={svgRef}
      aria-hidden
      data-arrow-overlay=""
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        overflow: 'visible',
        pointerEvents: 'none',
        zIndex: 10000,
      }}
    >
      {arrows.map((a) => (
        <path
          key={a.id}
          data-arrow-id={a.id}
          d={a.d}
          fill="none"
          stroke={a.color}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </svg>
  );
}
