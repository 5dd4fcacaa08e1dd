/** The longest delay a timer takes; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2_147_483_647;

/**
 * The delay to give a timer for a preference's duration, or nothing when the duration is so long
 * that it means "never" (the "No alarms" interval is 100 years).
 */
export function timerDelayOf(durationMs: number): number | undefined {
  if (!Number.isFinite(durationMs) || durationMs > MAX_TIMER_DELAY_MS) return undefined;
  return Math.max(0, durationMs);
}
