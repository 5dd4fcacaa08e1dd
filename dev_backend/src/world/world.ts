import type { MessageData } from '../records/message';
import { messageToWire } from '../records/message';
import type { PackageData } from '../records/package';
import { packageToWire } from '../records/package';
import type { ShopData } from '../records/shop';
import type { ShopDeviceData } from '../records/shop_device';
import { shopDeviceToWire } from '../records/shop_device';
import type { TicketData } from '../records/ticket';
import { ticketToWire } from '../records/ticket';
import type { TicketQueueData } from '../records/ticket_queue';
import type { TransporterData } from '../records/transporter';
import type { WireObject } from '../records/wire_object';
import { startOfLocalDay } from '../wire/date_time';
import { ENTITY_KINDS, EntityTable, type Publish } from './entity_table';

/** What the transporters' own systems answer a scan-in with: a refusal with display texts. */
export interface ScanRefusal {
  readonly title: string;
  readonly description: string;
}

export interface WorldSeed {
  readonly shops: readonly ShopData[];
  readonly transporters: readonly TransporterData[];
  /** Each parcel with its revisions, oldest first; the last revision is the parcel itself. */
  readonly packages: readonly { readonly revisions: readonly PackageData[] }[];
  readonly ticketQueues: readonly TicketQueueData[];
  readonly tickets: readonly TicketData[];
  readonly messages: readonly MessageData[];
  readonly devices: readonly ShopDeviceData[];
  /** The last number drawn at each counter. */
  readonly counters: Readonly<Record<string, number>>;
  /** Parcel numbers that a transporter's system refuses at scan-in. */
  readonly scanRefusals: Readonly<Record<string, ScanRefusal>>;
}

/** Queue numbers run from 1 to this and start again. */
const LAST_QUEUE_NUMBER = 99;

/** The in-memory backend: every record, with the change operations that publish their events. */
export class World {
  readonly shops: EntityTable<ShopData>;
  readonly transporters: EntityTable<TransporterData>;
  readonly packages: EntityTable<PackageData>;
  readonly ticketQueues: EntityTable<TicketQueueData>;
  readonly tickets: EntityTable<TicketData>;
  readonly messages: EntityTable<MessageData>;
  /** Devices have no realtime events. */
  readonly devices: EntityTable<ShopDeviceData>;
  readonly scanRefusals = new Map<string, ScanRefusal>();

  private readonly revisions = new Map<string, PackageData[]>();
  private readonly counters = new Map<string, number>();
  private readonly idCounters = new Map<string, number>();

  constructor(
    publish: Publish,
    readonly now: () => number = Date.now,
  ) {
    const identity = (r: object): WireObject => ({ ...r });
    this.shops = new EntityTable<ShopData>(ENTITY_KINDS.shop, identity, publish);
    this.transporters = new EntityTable<TransporterData>(
      ENTITY_KINDS.transporter,
      identity,
      publish,
    );
    this.packages = new EntityTable(ENTITY_KINDS.package, packageToWire, publish);
    this.ticketQueues = new EntityTable<TicketQueueData>(
      ENTITY_KINDS.ticketQueue,
      identity,
      publish,
    );
    this.tickets = new EntityTable(ENTITY_KINDS.ticket, ticketToWire, publish);
    this.messages = new EntityTable(ENTITY_KINDS.message, messageToWire, publish);
    this.devices = new EntityTable(undefined, shopDeviceToWire, publish);
  }

  /** Replaces everything with the seed; publishes nothing. */
  load(seed: WorldSeed): void {
    for (const table of [
      this.shops,
      this.transporters,
      this.packages,
      this.ticketQueues,
      this.tickets,
      this.messages,
      this.devices,
    ]) {
      table.clear();
    }
    this.revisions.clear();
    this.counters.clear();
    this.idCounters.clear();
    this.scanRefusals.clear();
    for (const s of seed.shops) this.shops.load(s);
    for (const t of seed.transporters) this.transporters.load(t);
    for (const { revisions } of seed.packages) {
      const current = revisions.at(-1);
      if (current === undefined) continue;
      this.packages.load(current);
      this.revisions.set(current.id, [...revisions]);
    }
    for (const q of seed.ticketQueues) this.ticketQueues.load(q);
    for (const t of seed.tickets) this.tickets.load(t);
    for (const m of seed.messages) this.messages.load(m);
    for (const d of seed.devices) this.devices.load(d);
    for (const [counter, last] of Object.entries(seed.counters)) this.counters.set(counter, last);
    for (const [number, refusal] of Object.entries(seed.scanRefusals)) {
      this.scanRefusals.set(number, refusal);
    }
  }

  /** A new id of the kind, such as "package-1001"; deterministic from reset to reset. */
  newId(prefix: string): string {
    const n = (this.idCounters.get(prefix) ?? 1000) + 1;
    this.idCounters.set(prefix, n);
    return `${prefix}-${n}`;
  }

  /** The next number drawn at a counter. */
  nextQueueNumber(counterId: string): number {
    const last = this.counters.get(counterId) ?? 0;
    const next = last >= LAST_QUEUE_NUMBER ? 1 : last + 1;
    this.counters.set(counterId, next);
    return next;
  }

  /** Every state of the parcel after each change, oldest first. */
  revisionsOf(id: string): readonly PackageData[] {
    return this.revisions.get(id) ?? [];
  }

  /** Stores a new parcel (createdAt and updatedAt now) and publishes Package_CREATED. */
  createPackage(p: Omit<PackageData, 'createdAt' | 'updatedAt'>): PackageData {
    const now = this.now();
    const created: PackageData = { ...p, createdAt: now, updatedAt: now };
    this.revisions.set(created.id, [created]);
    return this.packages.put(created);
  }

  /** Applies a change, records the revision and publishes Package_UPDATED. */
  changePackage(id: string, change: Partial<Omit<PackageData, 'id'>>): PackageData {
    const old = this.packages.get(id);
    if (old === undefined) throw new Error(`no package ${id}`);
    const next: PackageData = { ...old, ...change, updatedAt: this.after(old.updatedAt) };
    const history = this.revisions.get(id) ?? [];
    history.push(next);
    this.revisions.set(id, history);
    return this.packages.put(next);
  }

  /** Stores a parcel as given (the test controls) as its next revision; `silent` sends no event. */
  putPackage(p: PackageData, silent = false): PackageData {
    const history = this.revisions.get(p.id) ?? [];
    history.push(p);
    this.revisions.set(p.id, history);
    if (silent) this.packages.load(p);
    else this.packages.put(p);
    return p;
  }

  removePackage(id: string, silent = false): PackageData | undefined {
    this.revisions.delete(id);
    return silent ? this.packages.unload(id) : this.packages.remove(id);
  }

  changeTicket(id: string, change: Partial<Omit<TicketData, 'id'>>): TicketData {
    const old = this.tickets.get(id);
    if (old === undefined) throw new Error(`no ticket ${id}`);
    return this.tickets.put({ ...old, ...change, updatedAt: this.after(old.updatedAt) });
  }

  /**
   * Stored parcels whose return date lay before today become overdue, as the backend's nightly job
   * would have it. Run before requests are answered, so lists never show a stale state.
   */
  sweepOverdue(): void {
    const today = startOfLocalDay(this.now());
    for (const p of this.packages.all()) {
      if (p.status === 'inStorage' && p.returnDate < today) {
        this.changePackage(p.id, { status: 'returnOverdue' });
      }
    }
  }

  /** A change time after `previous`, so a record's revisions never share one `updatedAt`. */
  private after(previous: number): number {
    return Math.max(this.now(), Math.floor(previous) + 1);
  }
}
