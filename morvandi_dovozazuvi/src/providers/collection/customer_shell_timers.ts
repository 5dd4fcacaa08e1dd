import { type Shop, type ShopAdSchedule, ShopAdScheduleExtension } from '@morvandi/api';
import { currentShopProvider } from '@morvandi/shared';
import type { AsyncValue } from '@morvandi/state';
import { sameAdSchedule, sameAdSchedules } from './ad_schedule_change';
import type { ProviderReader } from './customer_start';
import { type RunningTimer, timerProvider } from './visit_state_providers';

/** A minute without a touch sends the kiosk back to its start screen. */
export const inactivityTimeoutMs = 60_000;
/** How often the kiosk looks whether another advert slot is in force. */
export const scheduleTickMs = 60_000;
/** How long staff hold the hidden corner before the exit dialog opens. */
export const exitPressMs = 600;
/** The hidden corner: this far from the left and the top edge. */
export const exitCornerSize = 100;

export interface CustomerShellActions {
  /** Nobody touched the kiosk for a minute. */
  readonly onInactive: () => void;
  /** Another advert slot is in force: the start screen may be another one. */
  readonly onScheduleChanged: () => void;
  /** Staff held the hidden corner. */
  readonly onExitPress: () => void;
}

class OneShot implements RunningTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;

  constructor(ms: number, fire: () => void) {
    this.handle = setTimeout(() => {
      this.handle = undefined;
      fire();
    }, ms);
  }

  cancel(): void {
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }
}

const inCorner = (x: number, y: number) => x < exitCornerSize && y < exitCornerSize;

/**
 * The customer shell's timers: the inactivity timer (app-wide, so other customer screens can
 * pause it), the advert-schedule tick and the hidden corner's press. One instance per shell page.
 */
export class CustomerShellTimers {
  private inactivity: RunningTimer | undefined;
  private exitTimer: RunningTimer | undefined;
  private tick: ReturnType<typeof setInterval> | undefined;
  private schedule: ShopAdSchedule | null = null;
  private disposed = false;

  constructor(
    private readonly ref: ProviderReader,
    private readonly actions: CustomerShellActions,
  ) {}

  /** Starts the schedule tick. No inactivity timer runs before the first touch. */
  start(): void {
    if (this.disposed || this.tick !== undefined) return;
    this.tick = setInterval(() => this.checkSchedule(), scheduleTickMs);
  }

  /** A finger went down at (x, y) on the screen. */
  pointerDown(x: number, y: number): void {
    if (this.disposed || !inCorner(x, y)) return;
    this.exitTimer?.cancel();
    this.exitTimer = new OneShot(exitPressMs, () => {
      this.exitTimer = undefined;
      this.actions.onExitPress();
    });
  }

  /** A finger was lifted at (x, y): the kiosk is in use. */
  pointerUp(x: number, y: number): void {
    if (this.disposed) return;
    if (inCorner(x, y)) {
      this.exitTimer?.cancel();
      this.exitTimer = undefined;
    }
    this.restartInactivity();
  }

  /** True stops the inactivity timer; false starts a fresh one, as a touch does. */
  setPaused(paused: boolean): void {
    if (this.disposed) return;
    if (paused) {
      this.ref.read(timerProvider)?.cancel();
      this.inactivity?.cancel();
      this.inactivity = undefined;
      this.ref.read(timerProvider.notifier).set(undefined);
    } else {
      this.restartInactivity();
    }
  }

  /** Looks at the advert slot in force now, as each tick does. */
  checkSchedule(): void {
    if (this.disposed) return;
    const shop = this.ref.read(currentShopProvider).value;
    const current = shop === undefined ? null : ShopAdScheduleExtension.current(shop.ads.schedule);
    if (sameAdSchedule(current, this.schedule)) return;
    this.schedule = current;
    this.actions.onScheduleChanged();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.tick !== undefined) clearInterval(this.tick);
    this.exitTimer?.cancel();
    const own = this.inactivity;
    own?.cancel();
    if (own !== undefined && this.ref.read(timerProvider) === own) {
      this.ref.read(timerProvider.notifier).set(undefined);
    }
  }

  private restartInactivity(): void {
    this.ref.read(timerProvider)?.cancel();
    this.inactivity?.cancel();
    const timer = new OneShot(inactivityTimeoutMs, () => this.actions.onInactive());
    this.inactivity = timer;
    this.ref.read(timerProvider.notifier).set(timer);
  }
}

/**
 * Whether a change of the current shop brings other advert slots: compared by value with the
 * slots of the shop held before (none while none was held, also while loading without one).
 */
export function shopSchedulesChanged(
  previous: AsyncValue<Shop> | undefined,
  next: AsyncValue<Shop>,
): boolean {
  if (next.isLoading || next.hasError || !next.hasValue) return false;
  const before = previous?.value?.ads.schedule;
  return !sameAdSchedules(before, next.requireValue.ads.schedule);
}
