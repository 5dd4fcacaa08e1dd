// The update checker, its dialog and the version line that the shell builds on. They come with the
// update work: declared here with the smallest behaviour the shell needs, and re-exported from
// there when it lands.
import { futureProvider } from '@morvandi/state';

export abstract class UpdateState {}
export class NoUpdatesUpdateState extends UpdateState {}
export class ReleaseAvailableUpdateState extends UpdateState {}
export class PendingRestartUpdateState extends UpdateState {}

export const updateProvider = futureProvider<UpdateState>(() => new NoUpdatesUpdateState(), {
  name: 'updateProvider',
});

export function UpdatedDialog() {
  return null;
}

export function VersionIndicator() {
  return null;
}
