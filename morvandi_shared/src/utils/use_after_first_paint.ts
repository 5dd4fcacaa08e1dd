import { useEffect, useState } from 'react';

/** The longest a deferred part waits for the browser to be free once the first frame is up. */
const idleTimeoutMs = 500;

/**
 * False until the first frame with the component in it has been painted and the browser has had a
 * free moment (or half a second has passed). Secondary parts of a screen that must come up fast
 * start their work then, so the screen answers input first.
 */
export function useAfterFirstPaint(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => setReady(true), { timeout: idleTimeoutMs });
      } else {
        timer = setTimeout(() => setReady(true), 0);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      if (idle !== undefined) cancelIdleCallback(idle);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return ready;
}
