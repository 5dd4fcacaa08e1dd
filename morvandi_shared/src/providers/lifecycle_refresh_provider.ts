import { provider } from '@morvandi/state';

let lastBuild = 0;

/**
 * The wall-clock time of its last build in milliseconds; the app invalidates it on every resume, and
 * what must reload after a pause watches it. Two builds in one millisecond (or after the clock went
 * back) still give a new number, since an equal value would not rebuild the watchers.
 */
export const lifecycleRefreshProvider = provider<number>(
  () => {
    lastBuild = Math.max(Date.now(), lastBuild + 1);
    return lastBuild;
  },
  { name: 'lifecycleRefreshProvider' },
);
