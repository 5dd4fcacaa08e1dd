import type { AsyncValue } from '@morvandi/state';
import { isInUpdateWindow } from '../update/update_window';
import { ReleaseAvailableUpdateState, type UpdateState } from '../update/update_state';

/**
 * Whether the kiosk offers an app update on its own screen: only a release found in the night
 * window, when nobody is served. The value kept while a check runs or fails counts.
 */
export function offersNightUpdate(state: AsyncValue<UpdateState>, now: Date): boolean {
  return isInUpdateWindow(now) && state.value instanceof ReleaseAvailableUpdateState;
}
