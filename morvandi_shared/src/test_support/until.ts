type Immediate = (callback: () => void) => unknown;
// Taken before any test fakes the timers; Node's setImmediate also lets pending I/O run.
const immediate: Immediate =
  (globalThis as { setImmediate?: Immediate }).setImmediate ??
  ((callback) => queueMicrotask(callback));
const clock = performance.now.bind(performance);

/**
 * Waits in real time, while fake timers stand still, until `condition` holds: for answers that
 * travel over a real socket. The limit is generous: a full run on a small CI machine keeps every
 * core busy, and a limit only ever makes a failing test slower.
 */
export async function until(
  condition: () => boolean,
  what: string,
  limitMs = 15_000,
): Promise<void> {
  const started = clock();
  while (!condition()) {
    if (clock() - started > limitMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise<void>((resolve) => immediate(resolve));
  }
}

/** Lets real time pass (sockets, servers) while fake timers stand still. */
export async function realPause(ms: number): Promise<void> {
  const started = clock();
  while (clock() - started < ms) await new Promise<void>((resolve) => immediate(resolve));
}
