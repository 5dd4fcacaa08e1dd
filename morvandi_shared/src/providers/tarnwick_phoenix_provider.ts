import { provider } from '@morvandi/state';
import { UnimplementedError } from '../utils/unimplemented_error';

/** Restart in place: builds every screen and every piece of state afresh. */
export type RestartInPlace = () => void;

/** The slot of the restart function; the restartable scope at the app root fills it. */
export const tarnwickPhoenixProvider = provider<RestartInPlace>(
  () => {
    throw new UnimplementedError('tarnwickPhoenixProvider');
  },
  { name: 'tarnwickPhoenixProvider', retry: false },
);
