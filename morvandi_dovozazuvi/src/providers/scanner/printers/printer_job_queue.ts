import { PrinterJobTimeoutException } from './printer_errors';

/**
 * Runs the calls to one printer strictly one after the other. A caller waits at most the job's
 * time limit, counted from when it queued the job; a job that overruns is not cancelled: it runs
 * to its end in its turn, later jobs wait for it, and its late result is dropped.
 */
export class PrinterJobQueue {
  private tail: Promise<void> = Promise.resolve();

  /** Later jobs no longer wait for the ones queued so far. */
  reset(): void {
    this.tail = Promise.resolve();
  }

  enqueue<T>(job: () => Promise<T>, limitMs: number): Promise<T> {
    let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
    const result = new Promise<T>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // one failed job never stops the queue
    this.tail = this.tail.then(async () => {
      try {
        settle.resolve(await job());
      } catch (error) {
        settle.reject(error);
      }
    });
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(new PrinterJobTimeoutException(limitMs)), limitMs);
      result.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- passed on as thrown
          reject(error);
        },
      );
    });
  }
}
