import { WebPlugin } from '@capacitor/core';
import type { CodePushPlugin, CodePushStatusName } from './code_push_updater';

/** What the stand-in knows: the running and the waiting patch, and the newest patch of each track. */
export interface CodePushStandInState {
  /** False: this build has no updater. */
  readonly available: boolean;
  readonly current: number | null;
  readonly next: number | null;
  readonly tracks: Readonly<Record<string, number>>;
}

type Method = 'getPatchNumbers' | 'getStatus' | 'update';

export interface CodePushCall {
  readonly method: Method;
  readonly track?: string;
}

export interface CodePushStandInOptions {
  /** Where the state outlives a process start (the page's localStorage in a browser). */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly initial?: Partial<CodePushStandInState>;
}

const STORAGE_KEY = '__morvandiCodePush';

const emptyState: CodePushStandInState = { available: true, current: null, next: null, tracks: {} };

/**
 * The code-push service where the device's is missing. Like the device, it applies a downloaded
 * patch when the process starts: building the stand-in is that start. Tests publish patches on
 * tracks, make the next call fail and slow the download down.
 */
export class CodePushStandIn extends WebPlugin implements CodePushPlugin {
  readonly calls: CodePushCall[] = [];
  private state: CodePushStandInState;
  private readonly storage: CodePushStandInOptions['storage'];
  private failures: { method: Method; message: string }[] = [];
  private downloadMs = 0;

  constructor(options: CodePushStandInOptions = {}) {
    super();
    this.storage = options.storage;
    const stored = readStored(this.storage);
    const loaded = { ...emptyState, ...stored, ...options.initial };
    this.state = loaded.next === null ? loaded : { ...loaded, current: loaded.next, next: null };
    this.persist();
  }

  get snapshot(): CodePushStandInState {
    return this.state;
  }

  /** Sets any part of the state, as if the device had got there. */
  script(state: Partial<CodePushStandInState>): void {
    this.state = { ...this.state, ...state };
    this.persist();
  }

  /** Publishes `patch` as the newest patch of `track`. */
  publish(track: string, patch: number): void {
    this.script({ tracks: { ...this.state.tracks, [track]: patch } });
  }

  /** The next call of `method` fails with this message. */
  failNext(method: Method, message = `code push ${method} failed`): void {
    this.failures.push({ method, message });
  }

  /** Every later download takes this long. */
  setDownloadDelay(ms: number): void {
    this.downloadMs = ms;
  }

  async getPatchNumbers(): Promise<{ current: number | null; next: number | null }> {
    await this.enter({ method: 'getPatchNumbers' });
    return { current: this.state.current, next: this.state.next };
  }

  async getStatus({ track }: { track: string }): Promise<{ status: CodePushStatusName }> {
    await this.enter({ method: 'getStatus', track });
    return { status: this.statusOn(track) };
  }

  async update({ track }: { track: string }): Promise<void> {
    await this.enter({ method: 'update', track });
    if (!this.state.available) throw new Error('this build has no code-push updater');
    const newest = this.newestOn(track);
    if (newest === undefined) throw new Error(`no newer patch on the ${track} track`);
    if (this.downloadMs > 0) await new Promise((resolve) => setTimeout(resolve, this.downloadMs));
    this.script({ next: newest });
  }

  private statusOn(track: string): CodePushStatusName {
    if (!this.state.available) return 'unavailable';
    if (this.state.next !== null) return 'restartRequired';
    return this.newestOn(track) === undefined ? 'upToDate' : 'outdated';
  }

  private newestOn(track: string): number | undefined {
    const published = this.state.tracks[track];
    if (published === undefined) return undefined;
    return published > (this.state.current ?? 0) ? published : undefined;
  }

  private enter(call: CodePushCall): Promise<void> {
    this.calls.push(call);
    const index = this.failures.findIndex((f) => f.method === call.method);
    const failure = index < 0 ? undefined : this.failures.splice(index, 1)[0];
    return failure === undefined ? Promise.resolve() : Promise.reject(new Error(failure.message));
  }

  private persist(): void {
    this.storage?.setItem(STORAGE_KEY, JSON.stringify(this.state));
  }
}

function readStored(
  storage: CodePushStandInOptions['storage'],
): Partial<CodePushStandInState> | undefined {
  const raw = storage?.getItem(STORAGE_KEY);
  if (raw === null || raw === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
  } catch {
    return undefined;
  }
}
