/*
 * Measures an element before the first paint, then again whenever a `ResizeObserver` reports a
 * change.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

/** The element's size, followed as it changes; 0 × 0 until it is laid out. */
export function useElementSize(ref: RefObject<HTMLElement | null>): ElementSize {
  const [size, setSize] = useState<ElementSize>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    // An element attached to the same ref later is not picked up, as `ref` itself does not change.
    if (el === null) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      // Returning the old object lets React skip a needless render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
