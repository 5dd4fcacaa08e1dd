import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function shortestSide(): number {
  return Math.min(window.innerWidth, window.innerHeight);
}

/** The shortest side of the app's window in logical pixels, following rotation and resizing. */
export function useShortestSide(): number {
  return useSyncExternalStore(subscribe, shortestSide, () => 0);
}
