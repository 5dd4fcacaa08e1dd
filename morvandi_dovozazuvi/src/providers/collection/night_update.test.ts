/*
 * Runs offersNightUpdate over update states and clock times, showing that a release must be
 * available and the time must lie in the night window.
 */
import { AsyncValue } from '@morvandi/state';
import { describe, expect, it } from 'vitest';
import {
  NoUpdatesUpdateState,
  PendingRestartUpdateState,
  ReleaseAvailableUpdateState,
  type UpdateState,
} from '../update/update_state';
import { offersNightUpdate } from './night_update';

/**
 * Local time; months count from 0, so 4 is May.
 */
const at = (hours: number, minutes = 0) => new Date(2025, 4, 7, hours, minutes);
const release = AsyncValue.data<UpdateState>(new ReleaseAvailableUpdateState());

describe('the update dialog on the kiosk', () => {
  // The window's end is exclusive: 04:59 is in, 05:00 is out. The loading case still offers the
  // release, as copyWithPrevious keeps it as the value.
  it.each([
    ['a release found at 03:00', release, at(3), true],
    ['a release found at 04:59', release, at(4, 59), true],
    ['the same found at 05:00', release, at(5), false],
    ['a release found at 23:00', release, at(23), false],
    [
      'a check running after a release was found',
      AsyncValue.loading<UpdateState>().copyWithPrevious(release),
      at(3),
      true,
    ],
    [
      'a waiting patch',
      AsyncValue.data<UpdateState>(new PendingRestartUpdateState()),
      at(3),
      false,
    ],
    ['nothing newer', AsyncValue.data<UpdateState>(new NoUpdatesUpdateState()), at(3), false],
  ])('%s', (_case, state, now, offered) => {
    expect(offersNightUpdate(state, now)).toBe(offered);
  });
});
