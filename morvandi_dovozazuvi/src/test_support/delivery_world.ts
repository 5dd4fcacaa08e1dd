import {
  type Actionable,
  Api,
  type Package,
  PaginatedActionable,
  Ticket,
  TicketQueue,
  type Transporter,
} from '@morvandi/api';
import {
  apiEndpointProvider,
  currentShopProvider,
  currentShopTicketQueuesProvider,
  clientProvider,
  EventType,
  hasInternetProvider,
  MemoryPreferencesBackend,
  packageStreamProvider,
  PreferenceStore,
  preferenceStoreOverrides,
  ticketStreamProvider,
  TransporterByIdentifierNotifier,
  transporterByIdentifierProvider,
  transportersOnMyShopProvider,
} from '@morvandi/shared';
import { type Override, ProviderContainer } from '@morvandi/state';
import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Subject } from 'rxjs';
import {
  actionablePaginatedProvider,
  packageActionable,
  ticketActionable,
  workQueueKey,
} from '../providers/actionables/actionable_paginated_provider';
import {
  ActionableSoundNotifier,
  actionableSoundProvider,
} from '../providers/actionables/actionable_sound_provider';
import { unitNameProvider } from '../providers/unit_name_provider';
import { testShop } from './shop_fixture';

const picture = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
const pictureHeaders = { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' };

/** A queue of the demo shop's kind, its picture named per language. */
export function ticketQueue(id: string, name: string): TicketQueue {
  return TicketQueue.fromJson({
    id,
    shopId: 'shop-1',
    counterId: 'counter-shop-1',
    name,
    imageUrl: `https://cdn.example/queues/${id}-$lang.svg`,
    type: 'Standard',
  });
}

/** A called ticket of "shop-1" waiting in `queue-service`, with the given fields changed. */
export function calledTicket(id: string, json: Readonly<Record<string, unknown>> = {}): Ticket {
  return Ticket.fromJson({
    id,
    shopId: 'shop-1',
    ticketQueueId: 'queue-service',
    status: 'pending',
    queueNumber: 3,
    isSelected: false,
    calledAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
    createdAt: new Date().toISOString(),
    ...json,
  });
}

/** How the fake backend answers one request the test picked out. */
interface Scripted {
  readonly method: string;
  readonly pathEnd: string;
  readonly status?: number;
  /** The refusal's body; a plain one unless given. */
  readonly body?: unknown;
  /** The answer waits for this. */
  readonly gate?: Promise<unknown>;
}

export interface DeliveryWorldOptions {
  /** The work queue's first page, in order. */
  readonly packages?: readonly Package[];
  readonly tickets?: readonly Ticket[];
  readonly transporters?: readonly Transporter[];
  readonly queues?: readonly TicketQueue[];
  readonly unitName?: string | null;
  /** The ids the alarm counts as waiting too long. */
  readonly overdue?: readonly string[];
  readonly overrides?: readonly Override[];
}

/** The alarm's set as the test gives it, without a loop or a sound. */
class GivenAlarm extends ActionableSoundNotifier {
  constructor(private readonly ids: ReadonlySet<string>) {
    super({ looping: false, alarmOnNew: false });
  }

  override build(): Promise<ReadonlySet<string>> {
    return Promise.resolve(this.ids);
  }
}

class GivenTransporter extends TransporterByIdentifierNotifier {
  constructor(
    private readonly identifier: string,
    private readonly world: DeliveryWorld,
  ) {
    super(identifier);
  }

  override build(): Promise<Transporter> {
    const found = this.world.transporters.find((t) => t.transporterIdentifier === this.identifier);
    return found === undefined
      ? Promise.reject(new Error(`no transporter ${this.identifier}`))
      : Promise.resolve(found);
  }
}

/**
 * The delivery cards' world: the real work queue over a backend in memory that records every
 * request and answers as the backend would, but sends no realtime update; the test sends those
 * (`emitPackage`, `emitTicket`), so a list that changes before them shows it.
 */
export class DeliveryWorld {
  readonly container: ProviderContainer;
  readonly transporters: readonly Transporter[];
  /** "METHOD path body" of every request but the work queue's pages. */
  readonly requests: string[] = [];
  /** The "skip" of every work-queue page asked for. */
  readonly pageSkips: number[] = [];
  readonly reachability = new Subject<boolean>();
  private readonly records = new Map<string, Package | Ticket>();
  private readonly scripted: Scripted[] = [];
  private readonly packageEvents = {
    created: new Subject<Package>(),
    updated: new Subject<Package>(),
    deleted: new Subject<Package>(),
  };
  private readonly ticketEvents = {
    created: new Subject<Ticket>(),
    updated: new Subject<Ticket>(),
    deleted: new Subject<Ticket>(),
  };

  private constructor(
    options: DeliveryWorldOptions,
    readonly prefs: PreferenceStore,
  ) {
    this.transporters = options.transporters ?? [];
    const items = [
      ...(options.packages ?? []).map(packageActionable),
      ...(options.tickets ?? []).map(ticketActionable),
    ];
    for (const item of items) {
      const record = item.package ?? item.ticket;
      if (record !== null) this.records.set(item.id, record);
    }
    const page = new PaginatedActionable({ items, hasMore: false, total: items.length });
    const client = axios.create({
      adapter: async (config) => {
        await Promise.resolve();
        return this.answer(config, page);
      },
    });
    const stream = <T>(subjects: Record<'created' | 'updated' | 'deleted', Subject<T>>) =>
      EventType.values.map((type) => [type, subjects[type.name]] as const);
    this.container = new ProviderContainer({
      retry: false,
      overrides: [
        ...preferenceStoreOverrides(prefs),
        clientProvider.overrideWithValue(new Api(client)),
        apiEndpointProvider.overrideWithValue('https://api.shop.example'),
        currentShopProvider.overrideWithValue(testShop('shop-1')),
        currentShopTicketQueuesProvider.overrideWithValue(options.queues ?? []),
        transportersOnMyShopProvider.overrideWithValue(this.transporters),
        transporterByIdentifierProvider.overrideWith((id) => new GivenTransporter(id, this)),
        unitNameProvider.overrideWithValue(
          options.unitName === undefined ? 'Counter 2' : options.unitName,
        ),
        hasInternetProvider.overrideWith(() => this.reachability),
        ...stream(this.packageEvents).map(([type, subject]) =>
          packageStreamProvider(type).overrideWith(() => subject),
        ),
        ...stream(this.ticketEvents).map(([type, subject]) =>
          ticketStreamProvider(type).overrideWith(() => subject),
        ),
        actionableSoundProvider.overrideWith(() => new GivenAlarm(new Set(options.overdue ?? []))),
        ...(options.overrides ?? []),
      ],
    });
  }

  static async start(options: DeliveryWorldOptions = {}): Promise<DeliveryWorld> {
    const prefs = await PreferenceStore.load(new MemoryPreferencesBackend());
    const world = new DeliveryWorld(options, prefs);
    // logos and queue pictures come from here rather than the network
    const realFetch = globalThis.fetch;
    globalThis.fetch = () => Promise.resolve(new Response(picture, { headers: pictureHeaders }));
    world.restoreFetch = () => (globalThis.fetch = realFetch);
    return world;
  }

  private restoreFetch: () => unknown = () => undefined;

  /** The work queue's items as they are held now. */
  get queue(): readonly Actionable[] {
    return this.container.read(actionablePaginatedProvider(workQueueKey)).value?.items ?? [];
  }

  /** The next request of `method` whose path ends so fails with `status` (and `body`). */
  fail(method: string, pathEnd: string, status = 500, body?: unknown): void {
    this.scripted.push({ method, pathEnd, status, ...(body === undefined ? {} : { body }) });
  }

  /** The next request of `method` whose path ends so is answered only once `release` is called. */
  hold(method: string, pathEnd: string, status?: number): { release(): void } {
    let release: () => void = () => undefined;
    const gate = new Promise<undefined>((resolve) => (release = () => resolve(undefined)));
    this.scripted.push({ method, pathEnd, gate, ...(status === undefined ? {} : { status }) });
    return { release: () => release() };
  }

  /** The realtime update of a parcel, as the backend sends it after a change. */
  emitPackage(pkg: Package, type: 'created' | 'updated' | 'deleted' = 'updated'): void {
    this.packageEvents[type].next(pkg);
  }

  emitTicket(ticket: Ticket, type: 'created' | 'updated' | 'deleted' = 'updated'): void {
    this.ticketEvents[type].next(ticket);
  }

  dispose(): void {
    this.container.dispose();
    this.restoreFetch();
  }

  private async answer(
    config: InternalAxiosRequestConfig,
    page: PaginatedActionable,
  ): Promise<AxiosResponse> {
    const method = (config.method ?? 'get').toUpperCase();
    const path = config.url ?? '';
    const reply = (status: number, data: unknown): AxiosResponse => ({
      status,
      statusText: '',
      headers: { 'content-type': 'application/json' },
      config,
      data: JSON.stringify(data),
    });
    // the work queue's pages are answered, and may be failed, but are not among the requests
    const isPage = method === 'GET' && path.endsWith('/actionables');
    const body = typeof config.data === 'string' ? config.data : '';
    if (isPage)
      this.pageSkips.push(Number((config.params as { skip?: unknown } | undefined)?.skip));
    else this.requests.push(`${method} ${path}${body === '' ? '' : ` ${body}`}`);
    const at = this.scripted.findIndex((s) => s.method === method && path.endsWith(s.pathEnd));
    const script = at < 0 ? undefined : this.scripted.splice(at, 1)[0];
    await script?.gate;
    if (script?.status !== undefined && script.status >= 400) {
      const failed = reply(
        script.status,
        script.body ?? { statusCode: script.status, message: 'refused' },
      );
      const message = `Request failed with status code ${script.status}`;
      throw new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, null, failed);
    }
    return reply(200, isPage ? page.toJson() : this.changed(method, path));
  }

  /** The record as the backend's answer has it after the change; nobody applies it. */
  private changed(method: string, path: string): unknown {
    const [, , , kind, id = '', action = ''] = path.split('/');
    const record = this.records.get(id);
    if (record === undefined) throw new Error(`the test holds no ${kind} ${id}`);
    const json = record.toJson();
    const change: Record<string, Record<string, unknown>> = {
      select: { isSelected: method === 'POST' || json.isSelected !== true },
      'set-ready-for-collection': { readyForCollection: true },
      deliver: { status: 'collected' },
      'back-to-storage': { status: 'inStorage' },
      'mark-returned': { status: 'returned' },
      'mark-missing': { status: 'missing' },
      complete: { status: 'completed' },
    };
    return { ...json, ...change[action] };
  }
}
