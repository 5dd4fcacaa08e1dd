import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenWidth = () => window.innerWidth;

/** The app window's width in logical pixels, following resizing and rotation. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => 0);
}

/** Screens below 600 wide get the statistics page's compact sizes. */
export function useNarrowScreen(): boolean {
  return useScreenWidth() < 600;
}
