import {
  startDevBackend,
  type DevBackend,
  type RecordedRequest,
  type ScriptedReply,
} from '@morvandi/dev-backend';
import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';

/** One request as the stand-in received it. */
export type ReceivedRequest = RecordedRequest;

/** The stand-in backend in test mode on a loopback port, with its recording and script controls. */
export class StandIn {
  private constructor(private readonly backend: DevBackend) {}

  static async start(): Promise<StandIn> {
    return new StandIn(await startDevBackend({ port: 0, testMode: true }));
  }

  get url(): string {
    return this.backend.url;
  }

  /** A bare client of the stand-in, with nothing of the app's request steps. */
  client(config: CreateAxiosDefaults = {}): AxiosInstance {
    return axios.create({ baseURL: this.backend.url, ...config });
  }

  async script(path: string, replies: readonly ScriptedReply[]): Promise<void> {
    await this.control('POST', '/__test/script', { path, replies });
  }

  async requests(path?: string): Promise<ReceivedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    const answer = await this.control('GET', `/__test/requests${query}`);
    return (await answer.json()) as ReceivedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', '/__test/requests');
  }

  /** Resets the demo world; gives an access token of the demo employee. */
  async resetAndSignIn(): Promise<string> {
    await this.control('POST', '/__test/reset');
    const answer = await this.control('POST', '/auth/email/login', {
      email: 'demo@morvandi.test',
      password: 'demo1234',
    });
    return ((await answer.json()) as { accessToken: string }).accessToken;
  }

  close(): Promise<void> {
    return this.backend.close();
  }

  private async control(method: string, path: string, body?: unknown): Promise<Response> {
    const answer = await fetch(`${this.backend.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
    return answer;
  }
}
