/*
 * Provider overrides that let a test choose the work queue and listen in on the alarm. The queue
 * override makes a notifier for each key whose build asks the test's function for its page. The
 * alarm override hands out the one recorder the test made, so the test can read its call list
 * afterwards.
 */
import type { PaginatedActionable } from '@morvandi/api';
import type { Override, Ref } from '@morvandi/state';
import {
  type ActionablePaginatedKey,
  actionablePaginatedProvider,
  PaginatedActionablesNotifier,
} from '../providers/actionables/actionable_paginated_provider';
import { alarmAudioPlayerProvider } from '../providers/actionables/alarm_audio_player_provider';
import type { AssetAudioPlayer } from '../platform/audio/asset_audio_player';

/** A work queue that holds what the test gives it (watched through `ref`), without a backend. */
class GivenWorkQueue extends PaginatedActionablesNotifier {
  constructor(
    key: ActionablePaginatedKey,
    private readonly given: (ref: Ref) => PaginatedActionable | Promise<PaginatedActionable>,
  ) {
    super(key);
  }

  /**
   * Being async, this turns a plain value into a promise and a throw inside `given` into a
   * rejected build.
   */
  override async build(): Promise<PaginatedActionable> {
    return this.given(this.ref);
  }
}

export function givenWorkQueue(
  given: (ref: Ref) => PaginatedActionable | Promise<PaginatedActionable>,
): Override {
  return actionablePaginatedProvider.overrideWith((key) => new GivenWorkQueue(key, given));
}

/** An alarm player that plays nothing and counts what it was asked, or fails when told. */
export class RecordingAudioPlayer implements AssetAudioPlayer {
  readonly asset = 'sounds/package_request_alarm.wav';
  readonly calls: string[] = [];
  /**
   * Stays in force until the test clears it: each `resume` rejects with this same error.
   */
  failResume: Error | undefined;

  /**
   * Counts attempts, failed ones included, because `resume` records itself before it settles:
   * "seek 0", "resume", "resume" gives 2.
   */
  get plays(): number {
    return this.calls.filter((c) => c === 'resume').length;
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    return Promise.resolve();
  }

  resume(): Promise<void> {
    this.calls.push('resume');
    return this.failResume === undefined ? Promise.resolve() : Promise.reject(this.failResume);
  }

  dispose(): void {
    this.calls.push('dispose');
  }
}

export function recordingAlarmPlayer(player: RecordingAudioPlayer): Override {
  return alarmAudioPlayerProvider.overrideWithValue(player);
}
