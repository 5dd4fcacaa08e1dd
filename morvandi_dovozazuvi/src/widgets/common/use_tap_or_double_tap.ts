import { useEffect, useRef } from 'react';

/** How long after a tap a second one makes it a double tap. */
export const doubleTapMs = 300;

/**
 * A click handler that tells a tap from a double tap, as a touch screen does: a tap runs only once
 * no second tap followed within `doubleTapMs`, and a double tap runs instead of both taps.
 */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ onTap, onDoubleTap });
  latest.current = { onTap, onDoubleTap };
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (timer.current !== undefined) {
      clearTimeout(timer.current);
      timer.current = undefined;
      latest.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current.onTap();
    }, doubleTapMs);
  };
}
