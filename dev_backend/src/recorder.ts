/*
 * Keeps requests in order of arrival, each with a running number and a time, and returns those
 * that pass a filter.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  readonly seq: number;
  readonly at: number;
  readonly method: string;
  readonly path: string;
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: string;
}

const LIMIT = 5000;

/** What arrived, for tests to read back. Bounded so a long `npm start` session does not grow forever. */
export class RequestRecorder {
  private seq = 0;
  private items: RecordedRequest[] = [];

  record(r: Omit<RecordedRequest, 'seq' | 'at'>): void {
    this.items.push({ ...r, seq: ++this.seq, at: Date.now() });
    if (this.items.length > LIMIT) this.items.splice(0, this.items.length - LIMIT);
  }

  list(filter: { path?: string | undefined; method?: string | undefined } = {}): RecordedRequest[] {
    return this.items.filter(
      (r) =>
        (filter.path === undefined ||
          (filter.path.endsWith('*')
            ? r.path.startsWith(filter.path.slice(0, -1))
            : r.path === filter.path)) &&
        (filter.method === undefined || r.method === filter.method.toUpperCase()),
    );
  }

  /**
   * The counter is not reset, so numbers keep rising across a clear.
   */
  clear(): void {
    this.items = [];
  }
}
