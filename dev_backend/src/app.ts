import type { Server as IoServer } from 'socket.io';
import type { AuthService } from './auth/auth_service';
import type { FaultScript } from './faults';
import type { RequestRecorder } from './recorder';
import type { Router } from './http';

/** What a route module gets: the router, the realtime server and the test hooks. */
export interface DevApp {
  readonly router: Router;
  readonly io: IoServer;
  /** Where this stand-in answers, e.g. http://127.0.0.1:3000; seeded asset addresses start with it. */
  readonly baseUrl: string;
  readonly testMode: boolean;
  readonly faults: FaultScript;
  readonly recorder: RequestRecorder;
  /** Sign-in and the access-token check that protected routes call. */
  readonly auth: AuthService;
  /** The bearer token the trace collector accepts. */
  readonly collectorToken: string;
  /** Emit an event to a room, as the real backend does after each change. */
  emit(room: string, event: string, data?: unknown): void;
  /** Runs now and again on every test reset: modules (re)build their in-memory data here. */
  onReset(fn: () => void): void;
}

export type DevModule = (app: DevApp) => void;
