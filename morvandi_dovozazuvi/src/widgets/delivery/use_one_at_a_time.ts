import { useRef } from 'react';

/**
 * `action`, ignoring every call made while an earlier one is still under way: a second tap on a
 * dialog's button must not hand the same parcels out twice.
 */
export function useOneAtATime(action: () => Promise<void>): () => Promise<void> {
  const running = useRef(false);
  return async () => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  };
}
