import { CapacitorException, WebPlugin } from '@capacitor/core';
import {
  type ChannelAnswer,
  DISPOSED_CODE,
  type DiscoveryPrinterFound,
  type PrinterChannelOptions,
  type ZebraUtilsPlugin,
} from './zebra_utils_plugin';

export type ZebraMethod =
  'printerInstance' | 'startDiscovery' | 'connect' | 'isConnected' | 'printJob' | 'dispose';

/** One printer within reach of the simulated device. */
export interface SimulatedPrinterOptions {
  readonly macAddress: string;
  /** The name discovery reports; null sends the find without one. */
  readonly name?: string | null;
  /** Found by a search (default true). */
  readonly discoverable?: boolean;
  /** Switched on and in range, so a connection succeeds (default true). */
  readonly reachable?: boolean;
  /** How long a connection takes to come up or to fail. */
  readonly connectDelayMs?: number;
  /** How long a label takes to print. */
  readonly printDelayMs?: number;
  /** How long the link state takes to answer. */
  readonly isConnectedDelayMs?: number;
}

type SimulatedPrinter = Required<Omit<SimulatedPrinterOptions, 'name'>> & {
  name: string | null;
  /** The job ids it has printed, for its duplicate suppression. */
  printedIds: Set<string>;
};

/** A job as it reached a printer. */
export interface ReceivedJob {
  readonly macAddress: string;
  readonly channel: string;
  readonly jobId: string;
  readonly command: string;
  /** Printed on paper: false while it prints, when the link dropped first, or for a repeat. */
  printed: boolean;
  /** A repeat of a printed job id, answered false. */
  suppressed: boolean;
}

/** One call as the stand-in received it. */
export interface ZebraCall {
  readonly method: ZebraMethod;
  readonly macAddress?: string;
  readonly channel?: string;
  readonly jobId?: string;
}

/** How the next call of a method answers instead of (or before) the simulation. */
export interface ZebraScriptedReply {
  /** Wait this long first. */
  readonly delayMs?: number;
  /** Then fail with this message… */
  readonly error?: string;
  /** …and this platform code (default "ERROR"). */
  readonly code?: string;
  /** Or answer this value without simulating the call; leave out to simulate after the delay. */
  readonly answer?: unknown;
  /** Only for calls on this printer. */
  readonly macAddress?: string;
}

/** How a search goes: "auto" reports the discoverable printers, then ends as `end` says. */
export interface DiscoverySettings {
  /** "manual" reports nothing: the test sends the device's calls itself. */
  readonly mode: 'auto' | 'manual';
  /** The time between two finds, and before the end. */
  readonly stepMs: number;
  /** "finished", "error" (with `errorMessage`) or "silent": no end call at all. */
  readonly end: 'finished' | 'error' | 'silent';
  readonly errorMessage: string;
}

interface Instance {
  readonly channel: string;
  readonly macAddress: string;
  connected: boolean;
  disposed: boolean;
  /** Prints under way on this instance; a dropped link fails them. */
  readonly inFlight: Set<(error: Error) => void>;
}

/** The two printers of the demo shop, found by every search until a test changes the set. */
export const demoPrinters: readonly SimulatedPrinterOptions[] = [
  { macAddress: 'AC:3F:A4:52:19:0E', name: 'ZD421 Counter' },
  { macAddress: 'AC:3F:A4:7B:C2:41', name: 'ZQ520 Backroom' },
];

const defaultDiscovery: DiscoverySettings = {
  mode: 'auto',
  stepMs: 300,
  end: 'finished',
  errorMessage: 'Bluetooth discovery failed',
};

/** A printer set to answer at once answers without waiting for a timer. */
const sleep = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/** A rejection as the device side sends it: its codes are its own, beyond Capacitor's two. */
function platformError(message: string, code: string): Error & { readonly code: string } {
  return Object.assign(new CapacitorException(message), { code });
}

/**
 * The label printer channel where no Android side exists: printers within reach that a search
 * finds, that connect after a moment, drop their link when told, print after a moment and ignore a
 * job id they have already printed (answering false). Released instances answer "DISPOSED".
 * It records every call and every job; tests drive it through its methods.
 */
export class ZebraUtilsStandIn extends WebPlugin implements ZebraUtilsPlugin {
  readonly calls: ZebraCall[] = [];
  readonly jobs: ReceivedJob[] = [];
  discovery: DiscoverySettings = defaultDiscovery;
  private readonly printers = new Map<string, SimulatedPrinter>();
  private readonly instances = new Map<string, Instance>();
  private readonly scripts = new Map<ZebraMethod, ZebraScriptedReply[]>();
  private discoveryTimers: ReturnType<typeof setTimeout>[] = [];
  private instanceCount = 0;

  constructor(printers: readonly SimulatedPrinterOptions[] = demoPrinters) {
    super();
    for (const p of printers) this.addPrinter(p);
  }

  /** Back to the given printers (the demo pair by default), no records, no scripts. */
  reset(printers: readonly SimulatedPrinterOptions[] = demoPrinters): void {
    for (const timer of this.discoveryTimers.splice(0)) clearTimeout(timer);
    this.calls.length = 0;
    this.jobs.length = 0;
    this.printers.clear();
    this.instances.clear();
    this.scripts.clear();
    this.discovery = defaultDiscovery;
    for (const p of printers) this.addPrinter(p);
  }

  /** Puts a printer within reach, or changes one by its address. */
  addPrinter(options: SimulatedPrinterOptions): void {
    const known = this.printers.get(options.macAddress);
    this.printers.set(options.macAddress, {
      macAddress: options.macAddress,
      name: options.name === undefined ? (known?.name ?? options.macAddress) : options.name,
      discoverable: options.discoverable ?? known?.discoverable ?? true,
      reachable: options.reachable ?? known?.reachable ?? true,
      connectDelayMs: options.connectDelayMs ?? known?.connectDelayMs ?? 150,
      printDelayMs: options.printDelayMs ?? known?.printDelayMs ?? 200,
      isConnectedDelayMs: options.isConnectedDelayMs ?? known?.isConnectedDelayMs ?? 20,
      printedIds: known?.printedIds ?? new Set(),
    });
  }

  /** Switched off or out of range: its links drop and it refuses connections until back. */
  setReachable(macAddress: string, reachable: boolean): void {
    this.addPrinter({ macAddress, reachable });
    if (!reachable) this.dropLink(macAddress);
  }

  /** The printer loses every link at once; a label it is printing is not printed. */
  dropLink(macAddress: string): void {
    for (const instance of this.instances.values()) {
      if (instance.macAddress !== macAddress) continue;
      for (const fail of [...instance.inFlight]) {
        fail(platformError('Connection to the printer was lost', 'CONNECTION_LOST'));
      }
      this.setLink(instance, false);
    }
  }

  /** The next call of `method` answers as given; several wait their turn in order. */
  script(method: ZebraMethod, reply: ZebraScriptedReply): void {
    const queued = this.scripts.get(method) ?? [];
    queued.push(reply);
    this.scripts.set(method, queued);
  }

  /** The next call of `method` fails with a platform error. */
  failNext(method: ZebraMethod, message = `${method} failed`, code = 'ERROR'): void {
    this.script(method, { error: message, code });
  }

  /** The device side's "onDiscoveryPrinterFound", as given. */
  emitFound(found: DiscoveryPrinterFound): void {
    this.notifyListeners('onDiscoveryPrinterFound', found);
  }

  emitDiscoveryError(error: unknown): void {
    this.notifyListeners('onDiscoveryError', { error });
  }

  emitDiscoveryFinished(): void {
    this.notifyListeners('onDiscoveryFinished', {});
  }

  /** The jobs a printer put on paper, in order. */
  printed(macAddress?: string): ReceivedJob[] {
    return this.jobs.filter((j) => j.printed && (macAddress ?? j.macAddress) === j.macAddress);
  }

  /** Whether the printer has an instance with its link up. */
  isLinked(macAddress: string): boolean {
    return [...this.instances.values()].some(
      (i) => i.macAddress === macAddress && i.connected && !i.disposed,
    );
  }

  // ---- the channel ----

  async printerInstance(options: { macAddress: string }): Promise<ChannelAnswer<unknown>> {
    const { macAddress } = options;
    this.calls.push({ method: 'printerInstance', macAddress });
    const scripted = await this.scripted('printerInstance', macAddress);
    if (scripted !== undefined) return scripted;
    const channel = `zebra_utils/printer/${macAddress}/${++this.instanceCount}`;
    this.instances.set(channel, {
      channel,
      macAddress,
      connected: false,
      disposed: false,
      inFlight: new Set(),
    });
    return { value: channel };
  }

  async startDiscovery(): Promise<void> {
    this.calls.push({ method: 'startDiscovery' });
    await this.scripted('startDiscovery');
    const settings = this.discovery;
    if (settings.mode === 'manual') return;
    const found = [...this.printers.values()].filter((p) => p.discoverable);
    found.forEach((p, i) => {
      this.later((i + 1) * settings.stepMs, () =>
        this.emitFound(
          p.name === null
            ? { macAddress: p.macAddress }
            : { macAddress: p.macAddress, deviceName: p.name },
        ),
      );
    });
    const endAt = (found.length + 1) * settings.stepMs;
    if (settings.end === 'finished') this.later(endAt, () => this.emitDiscoveryFinished());
    if (settings.end === 'error') {
      this.later(endAt, () => this.emitDiscoveryError(settings.errorMessage));
    }
  }

  async connect(options: PrinterChannelOptions): Promise<void> {
    this.record('connect', options);
    if ((await this.scripted('connect', options.macAddress)) !== undefined) return;
    const instance = this.live(options);
    const printer = this.printers.get(instance.macAddress);
    await sleep(printer?.connectDelayMs ?? 150);
    this.live(options);
    if (printer === undefined || !this.printers.get(printer.macAddress)?.reachable) {
      throw platformError(`Could not connect to ${instance.macAddress}`, 'CONNECTION_FAILED');
    }
    this.setLink(instance, true);
  }

  async isConnected(options: PrinterChannelOptions): Promise<ChannelAnswer<unknown>> {
    this.record('isConnected', options);
    const scripted = await this.scripted('isConnected', options.macAddress);
    if (scripted !== undefined) return scripted;
    const instance = this.live(options);
    await sleep(this.printers.get(instance.macAddress)?.isConnectedDelayMs ?? 20);
    return { value: this.live(options).connected };
  }

  async printJob(
    options: PrinterChannelOptions & { command: string; jobId: string },
  ): Promise<ChannelAnswer<unknown>> {
    const { command, jobId } = options;
    this.record('printJob', options, jobId);
    const scripted = await this.scripted('printJob', options.macAddress);
    if (scripted !== undefined) return scripted;
    const instance = this.live(options);
    if (!instance.connected) throw platformError('The printer is not connected', 'NOT_CONNECTED');
    const printer = this.printers.get(instance.macAddress);
    const job: ReceivedJob = {
      macAddress: instance.macAddress,
      channel: instance.channel,
      jobId,
      command,
      printed: false,
      suppressed: false,
    };
    this.jobs.push(job);
    const printMs = printer?.printDelayMs ?? 200;
    if (printMs > 0) await this.printing(instance, printMs);
    if (printer === undefined) throw platformError('The printer is gone', 'NOT_CONNECTED');
    if (printer.printedIds.has(jobId)) {
      job.suppressed = true;
      return { value: false };
    }
    printer.printedIds.add(jobId);
    job.printed = true;
    return { value: true };
  }

  async dispose(options: PrinterChannelOptions): Promise<void> {
    this.record('dispose', options);
    if ((await this.scripted('dispose', options.macAddress)) !== undefined) return;
    const instance = this.live(options);
    this.setLink(instance, false);
    instance.disposed = true;
  }

  // ---- helpers ----

  /** The time a label takes to print; a dropped link fails it. */
  private printing(instance: Instance, ms: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        instance.inFlight.delete(fail);
        resolve();
      }, ms);
      const fail = (error: Error) => {
        clearTimeout(timer);
        instance.inFlight.delete(fail);
        reject(error);
      };
      instance.inFlight.add(fail);
    });
  }

  private record(method: ZebraMethod, options: PrinterChannelOptions, jobId?: string): void {
    this.calls.push({
      method,
      macAddress: options.macAddress,
      channel: options.channel,
      ...(jobId === undefined ? {} : { jobId }),
    });
  }

  /** The instance behind a call; a released or unknown one answers as the device does. */
  private live(options: PrinterChannelOptions): Instance {
    const instance = this.instances.get(options.channel);
    if (instance === undefined || instance.disposed) {
      throw platformError(`Printer ${options.macAddress} has been disposed`, DISPOSED_CODE);
    }
    return instance;
  }

  private setLink(instance: Instance, connected: boolean): void {
    if (instance.connected === connected) return;
    instance.connected = connected;
    this.notifyListeners('onPrinterLinkChanged', { macAddress: instance.macAddress, connected });
  }

  /** Plays the method's next scripted reply: an answer to give, or nothing to go on simulating. */
  private async scripted(
    method: ZebraMethod,
    macAddress?: string,
  ): Promise<ChannelAnswer<unknown> | undefined> {
    const queued = this.scripts.get(method);
    const index =
      queued?.findIndex((r) => r.macAddress === undefined || r.macAddress === macAddress) ?? -1;
    if (queued === undefined || index < 0) return undefined;
    const [reply] = queued.splice(index, 1);
    if (reply === undefined) return undefined;
    await sleep(reply.delayMs ?? 0);
    if (reply.error !== undefined) throw platformError(reply.error, reply.code ?? 'ERROR');
    return 'answer' in reply ? { value: reply.answer } : undefined;
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.discoveryTimers = this.discoveryTimers.filter((t) => t !== timer);
      run();
    }, ms);
    this.discoveryTimers.push(timer);
  }
}

declare global {
  interface Window {
    /** Development and test builds only: the simulated label printers. */
    __morvandiZebra?: ZebraUtilsStandIn;
  }
}

let browserInstance: ZebraUtilsStandIn | undefined;

/** The page's one stand-in, which the registered plugin uses in a browser. */
export function browserZebraUtilsStandIn(): ZebraUtilsStandIn {
  if (browserInstance === undefined) {
    browserInstance = new ZebraUtilsStandIn();
    if (import.meta.env.DEV || import.meta.env.MODE === 'test') {
      if (typeof window !== 'undefined') window.__morvandiZebra = browserInstance;
    }
  }
  return browserInstance;
}
