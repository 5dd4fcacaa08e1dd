/*
 * Turns each test control into one HTTP request to the backend's /__test endpoints, all through a
 * single private method that encodes the body and checks the status. The object holds nothing but
 * the base address, so what a test seeds or scripts lives in the backend until it is reset.
 */
import type { RecordedRequest, ScriptedReply } from '@morvandi/dev-backend';

/** Test controls of the stand-in backend, over HTTP as any test would drive it. */
export class BackendControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await this.call('POST', '/__test/reset');
  }

  async emit(room: string, event: string, data?: unknown): Promise<void> {
    await this.call('POST', '/__test/emit', { room, event, data });
  }

  /** How every later /health probe is answered. */
  async setHealth(answer: { mode: 'ok' | 'hang' | 'drop' } | { status: number }): Promise<void> {
    await this.call('POST', '/__test/health', answer);
  }

  async script(path: string, replies: readonly ScriptedReply[]): Promise<void> {
    await this.call('POST', '/__test/script', { path, replies });
  }

  /** Adds or changes a record of a kind, with its realtime event unless `silent`. */
  async seed(kind: string, record: object, silent = false): Promise<void> {
    // A record travels as the JSON body and the kind in the path; silent adds a query parameter.
    await this.call('POST', `/__test/seed/${kind}${silent ? '?silent=true' : ''}`, record);
  }

  async unseed(kind: string, id: string, silent = false): Promise<void> {
    await this.call('DELETE', `/__test/seed/${kind}/${id}${silent ? '?silent=true' : ''}`);
  }

  async requests(filter: { path?: string; method?: string } = {}): Promise<RecordedRequest[]> {
    // Absent filters are left out of the query, so a call without arguments asks for the log
    // unfiltered.
    const q = new URLSearchParams();
    if (filter.path !== undefined) q.set('path', filter.path);
    if (filter.method !== undefined) q.set('method', filter.method);
    const res = await this.call('GET', `/__test/requests?${q.toString()}`);
    return (await res.json()) as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__test/requests');
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    // A refused control throws with the method, path, status and reply text, so a test stops at
    // its failed set-up and not at a later assertion.
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`);
    return res;
  }
}
