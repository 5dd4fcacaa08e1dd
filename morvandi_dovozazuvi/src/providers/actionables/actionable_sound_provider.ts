import { type Actionable, PackageStatus, type PaginatedActionable } from '@morvandi/api';
import { currentShopIdProvider, log, reportError } from '@morvandi/shared';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@morvandi/state';
import { packageForDeliveryAlertProvider } from '../alerts/package_for_delivery_alert_provider';
import { alarmFrequencyPreferenceProvider } from '../preferences/device_preferences';
import { timerDelayOf } from '../preferences/timer_delay';
import { alarmAudioPlayerProvider } from './alarm_audio_player_provider';
import { actionablePaginatedProvider, workQueueKey } from './actionable_paginated_provider';

export interface ActionableSoundKey {
  /** Run the one-second alarm loop. */
  readonly looping: boolean;
  /** Sound the alarm and raise the new-parcels flag when the queue grows. */
  readonly alarmOnNew: boolean;
}

/** The home screen's alarm, which the overdue strips share: one instance, never two sounds. */
export const homeScreenAlarmKey: ActionableSoundKey = { looping: true, alarmOnNew: true };

export const alarmTickMs = 1000;
/** Seconds after each whole multiple of the frequency in which a tick sounds the alarm. */
const soundWindowSeconds = 3.0;

const none: ReadonlySet<string> = new Set();

/**
 * The work-queue alarm: a sound when the queue grows, and, while looping, again each time the
 * oldest unattended item has waited another alarm interval. Its value is the ids of the items
 * that have waited at least that interval.
 */
export class ActionableSoundNotifier extends AsyncNotifier<ReadonlySet<string>> {
  /** The work queue's latest data. */
  private _actionables: PaginatedActionable | undefined;

  constructor(readonly key: ActionableSoundKey) {
    super();
  }

  async build(): Promise<ReadonlySet<string>> {
    const ref = this.ref;
    await ref.watch(currentShopIdProvider);
    const frequency = ref.watch(alarmFrequencyPreferenceProvider);
    const queue = actionablePaginatedProvider(workQueueKey);
    this._actionables = await ref.read(queue.future);
    if (!ref.mounted) return none;
    ref.listen(queue, (previous, next) => void this._grown(previous, next));
    // "No alarms" is a 100-year interval: no item ever waits that long, so nothing needs a tick
    if (this.key.looping && timerDelayOf(frequency) !== undefined) {
      const timer = setInterval(() => void this._tick(frequency), alarmTickMs);
      ref.onDispose(() => clearInterval(timer));
    }
    return none;
  }

  /**
   * The ids of the unattended items that have waited at least `frequencyMs`; plays the alarm
   * when the oldest one's waiting time has just passed a whole multiple of it.
   */
  async loop(frequencyMs: number): Promise<ReadonlySet<string>> {
    const candidates = (this._actionables?.items ?? []).filter(isUnattended);
    if (candidates.length === 0) return none;
    const nowMs = Date.now();
    // an item not called yet has waited nothing
    const calledMs = (item: Actionable) => item.calledAt?.millisecondsSinceEpoch ?? nowMs;
    // the first of equally old ones
    const oldest = candidates.reduce((a, b) => (calledMs(b) < calledMs(a) ? b : a));

    const waited = (nowMs - calledMs(oldest)) / 1000;
    const every = Math.trunc(frequencyMs / 1000);
    const due = waited > every / 2 && waited % every < soundWindowSeconds;

    const nowUs = nowMs * 1000;
    const calledUs = (item: Actionable) => item.calledAt?.microsecondsSinceEpoch ?? nowUs;
    const overdue = new Set(
      candidates
        .filter((item) => nowUs - calledUs(item) >= frequencyMs * 1000)
        .map((item) => item.id),
    );
    if (due) await this._playAlarm();
    return overdue;
  }

  private async _tick(frequencyMs: number): Promise<void> {
    const current = this.state;
    if (current.isLoading || current.hasError || !current.hasValue) return;
    try {
      const next = await this.loop(frequencyMs);
      if (!this.ref.mounted) return;
      const held = this.state.value ?? none;
      if (!sameIds(held, next)) this.state = AsyncValue.data(next);
    } catch (error) {
      reportError(error, { context: 'work-queue alarm' });
    }
  }

  private async _grown(
    previous: AsyncValue<PaginatedActionable> | undefined,
    next: AsyncValue<PaginatedActionable>,
  ): Promise<void> {
    if (next.hasValue) this._actionables = next.value;
    if (!this.key.alarmOnNew || distinctIds(next) <= distinctIds(previous)) return;
    try {
      await this._playAlarm();
    } catch (error) {
      reportError(error, { context: 'work-queue alarm' });
    }
    // the queue grew whether or not the sound could be played
    if (this.ref.mounted) this.ref.read(packageForDeliveryAlertProvider.notifier).set(true);
  }

  private async _playAlarm(): Promise<void> {
    if (!this.ref.mounted) return;
    log.info('playing alarm');
    const ref = this.ref;
    const player = await ref.read(alarmAudioPlayerProvider.future).catch((error: unknown) => {
      // a sound that could not be loaded is loaded afresh for the next alarm
      if (ref.mounted) ref.invalidate(alarmAudioPlayerProvider);
      throw error;
    });
    await player.seek(0);
    await player.resume();
  }
}

/** Waiting for staff: not picked by a unit, and not a parcel that only waits to be sent back. */
function isUnattended(item: Actionable): boolean {
  if (item.ticket !== null) return !item.ticket.isSelected;
  if (item.package !== null) {
    return !item.package.isSelected && item.package.status !== PackageStatus.returnOverdue;
  }
  return true;
}

/** Distinct item ids of the data a state carries; a state without data counts none. */
function distinctIds(state: AsyncValue<PaginatedActionable> | undefined): number {
  const items = state?.value?.items;
  return items === undefined ? 0 : new Set(items.map((item) => item.id)).size;
}

function sameIds(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const id of a) if (!b.has(id)) return false;
  return true;
}

/** The work-queue alarm by its two switches; gone when nothing watches it. */
export const actionableSoundProvider = family(
  (key: ActionableSoundKey) =>
    asyncNotifierProvider(() => new ActionableSoundNotifier(key), { autoDispose: true }),
  { name: 'actionableSoundProvider' },
);
