/*
 * Lets tests write and delete records of the in-memory world over HTTP. The path names a kind, and
 * the `Kind` found for it hides how its records are stored: as sent, rebuilt through a reader with
 * defaults, or through the world's own parcel methods. An upsert looks up the stored record, lays
 * the patch over it, converts the result and stores it last, so a body refused on the way leaves
 * the stored record as it was.
 */
import type { DevModule } from '../../app';
import { HttpError, json, type DevRequest } from '../../http';
import { packageToWire, withoutLetters, type PackageData } from '../../records/package';
import type { MessageData } from '../../records/message';
import type { ShopDeviceData } from '../../records/shop_device';
import { shopDeviceToWire } from '../../records/shop_device';
import type { TicketData } from '../../records/ticket';
import { ticketToWire } from '../../records/ticket';
import { messageToWire } from '../../records/message';
import type { WireObject } from '../../records/wire_object';
import { DEMO_SHOP_ID } from '../../seed/demo_ids';
import { DAY_MS, readIsoDateTime } from '../../wire/date_time';
import type { EntityTable } from '../../world/entity_table';
import type { World } from '../../world/world';

/**
 * Test-only changes of the data, as the service's other systems would make them:
 *
 * - POST /__test/seed/{kind} with a record in its wire form: a new id creates the record, a known id
 *   merges the given keys into it (a key set to null drops an optional value). The answer is the
 *   stored record. The realtime event follows (CREATED or UPDATED) unless the query says
 *   `silent=true`.
 * - DELETE /__test/seed/{kind}/{id}: removes it, with its DELETED event unless `silent=true`.
 *
 * Kinds: packages, tickets, messages, shops, transporters, ticket-queues, devices (no events).
 * A parcel's status may be any text, so a state the app does not know can be tried.
 */
export function seedControls(world: World): DevModule {
  return (app) => {
    // Apart from the parcels, these entries hold on to the table objects found at registration. A
    // reset must therefore refill those tables; if it replaced them, seeding would go on writing
    // to the old ones.
    const kinds: Readonly<Record<string, Kind>> = {
      packages: packageKind(world),
      tickets: recordKind(world, world.tickets, ticketToWire, ticketFromWire),
      messages: recordKind(world, world.messages, messageToWire, messageFromWire),
      devices: recordKind(world, world.devices, shopDeviceToWire, deviceFromWire),
      shops: plainKind(world.shops),
      transporters: plainKind(world.transporters),
      'ticket-queues': plainKind(world.ticketQueues),
    };
    const kindOf = (req: DevRequest): Kind => {
      const kind = kinds[req.params.kind ?? ''];
      if (kind === undefined) throw new HttpError(404, `no seed kind ${req.params.kind ?? ''}`);
      return kind;
    };
    // Just the exact text `true` counts; `silent=1` or an empty value still publishes the event.
    const silent = (req: DevRequest): boolean => req.query.get('silent') === 'true';

    app.router.post('/__test/seed/:kind', (req) => {
      const kind = kindOf(req);
      const patch = req.body;
      // `typeof` gives 'object' for null and for arrays too, so both need a test of their own
      // before the cast below.
      if (typeof patch !== 'object' || patch === null || Array.isArray(patch)) {
        throw new HttpError(400, 'the body must be a record as a JSON object');
      }
      return json(kind.upsert(patch as WireObject, silent(req)));
    });

    app.router.delete('/__test/seed/:kind/:id', (req) => {
      // An unknown kind already throws inside `kindOf`, so undefined here means that the kind
      // exists but the id does not.
      const removed = kindOf(req).remove(req.params.id ?? '', silent(req));
      if (removed === undefined) throw new HttpError(404, 'no such record');
      return json(removed);
    });
  };
}

/**
 * What the two routes need from a kind. `upsert` answers the record as stored; `remove` answers
 * the record it took out, or undefined when there was none, which the route turns into a 404.
 */
interface Kind {
  upsert(patch: WireObject, silent: boolean): WireObject;
  remove(id: string, silent: boolean): WireObject | undefined;
}

/**
 * Lays the patch over the record one level deep: a nested object such as a ticket's `data` is
 * replaced whole, not merged. A null stays in the result for the caller to interpret: `{note: 'a',
 * location: 'C1'}` with `{note: null}` gives `{note: null, location: 'C1'}`. Without an existing
 * record the result is just the patch.
 */
function merged(existing: WireObject | undefined, patch: WireObject): WireObject {
  const out: WireObject = { ...existing, ...patch };
  for (const [k, v] of Object.entries(patch)) if (v === null) out[k] = null;
  return out;
}

/**
 * Builds the `remove` shared by the plain and the reader-based kinds. The record is fetched before
 * it leaves the table, because the answer is made from it afterwards. `unload` is the silent way
 * out, `remove` the one with the event; `load` and `put` pair up in the same way for upserts.
 */
function remover<T extends { readonly id: string }>(
  table: EntityTable<T>,
): (id: string, silent: boolean) => WireObject | undefined {
  return (id, silent) => {
    const record = table.get(id);
    if (record === undefined) return undefined;
    if (silent) table.unload(id);
    else table.remove(id);
    return table.toWire(record);
  };
}

/**
 * For tables whose records are merged directly, without a reader. There are no defaults and no
 * generated id, so a new record must bring its id and whatever else its users need; the other keys
 * are stored as sent.
 */
function plainKind<T extends { readonly id: string }>(table: EntityTable<T>): Kind {
  return {
    upsert(patch, silent) {
      const id = patch.id;
      if (typeof id !== 'string') throw new HttpError(400, 'id is required');
      const existing = table.get(id);
      // Null values are filtered out so that a dropped key is really absent: `{id: 's', name: 'x',
      // logo: null}` is stored as `{id: 's', name: 'x'}`. The result is a new object, so the
      // stored record is not changed in place.
      const record = Object.fromEntries(
        Object.entries(merged(existing, patch)).filter(([, v]) => v !== null),
      ) as unknown as T;
      if (silent) table.load(record);
      else table.put(record);
      return table.toWire(record);
    },
    remove: remover(table),
  };
}

/**
 * For tables whose records differ from their wire form. A stored record is turned into its wire
 * form, patched there and read back with `fromWire`, so new and changed records pass the same
 * checks and defaults.
 */
function recordKind<T extends { readonly id: string }>(
  world: World,
  table: EntityTable<T>,
  toWire: (r: T) => WireObject,
  fromWire: (w: WireObject, world: World) => T,
): Kind {
  return {
    upsert(patch, silent) {
      // An id of another type is not refused here but counts as unknown; `fromWire` then rejects
      // it with a 400. A missing id leads to a generated one.
      const id = typeof patch.id === 'string' ? patch.id : undefined;
      const existing = id === undefined ? undefined : table.get(id);
      const record = fromWire(
        merged(existing === undefined ? undefined : toWire(existing), patch),
        world,
      );
      if (silent) table.load(record);
      else table.put(record);
      return toWire(record);
    },
    remove: remover(table),
  };
}

/**
 * Like `recordKind`, but parcels are stored and removed through the world's own methods, which
 * take the silent flag themselves, and a change moves `updatedAt` forward.
 */
function packageKind(world: World): Kind {
  return {
    upsert(patch, silent) {
      const id = typeof patch.id === 'string' ? patch.id : undefined;
      const existing = id === undefined ? undefined : world.packages.get(id);
      // Without this the merge would keep the old `updatedAt`. The new time is at least one
      // millisecond past the old one, even if the clock has not moved: stored 1000 and now 1000
      // give 1001, while now 5000 gives 5000. A patch that names `updatedAt` itself is left alone.
      const stamped =
        existing !== undefined && !Object.hasOwn(patch, 'updatedAt')
          ? {
              ...patch,
              updatedAt: new Date(Math.max(world.now(), existing.updatedAt + 1)).toISOString(),
            }
          : patch;
      const p = packageFromWire(
        merged(existing === undefined ? undefined : packageToWire(existing), stamped),
        world,
      );
      world.putPackage(p, silent);
      return packageToWire(p);
    },
    remove(id, silent) {
      const p = world.packages.get(id);
      if (p === undefined) return undefined;
      world.removePackage(id, silent);
      return packageToWire(p);
    },
  };
}

/** Reads a wire record leniently: every key has a default but must have its type when given. */
class Fields {
  constructor(private readonly w: WireObject) {}

  /**
   * The default applies to a missing key only. A null, which the merge lets through, is refused,
   * so a required text cannot be dropped with null; `bool` and `number` follow the same rule.
   */
  text(key: string, fallback: string): string {
    const v = this.w[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'string') throw new HttpError(400, `${key} must be a text`);
    return v;
  }
  /**
   * Missing and null both mean no value here, which is what lets a null in the patch clear an
   * optional key.
   */
  optText(key: string): string | null {
    const v = this.w[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new HttpError(400, `${key} must be a text`);
    return v;
  }
  bool(key: string, fallback: boolean): boolean {
    const v = this.w[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'boolean') throw new HttpError(400, `${key} must be a boolean`);
    return v;
  }
  number(key: string, fallback: number): number {
    const v = this.w[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'number') throw new HttpError(400, `${key} must be a number`);
    return v;
  }
  optNumber(key: string): number | null {
    const v = this.w[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number') throw new HttpError(400, `${key} must be a number`);
    return v;
  }
  /**
   * Unlike `text`, this takes the default for null as well, since `optTime` reports missing and
   * null alike. Sending `createdAt: null` therefore gives the current time.
   */
  time(key: string, fallback: number): number {
    return this.optTime(key) ?? fallback;
  }
  /**
   * Turns the wire's date text into milliseconds. A value that is not text fails in `optText`,
   * unreadable text fails here; both give a 400.
   */
  optTime(key: string): number | null {
    const v = this.optText(key);
    if (v === null) return null;
    const ms = readIsoDateTime(v);
    if (ms === undefined) throw new HttpError(400, `${key} must be an ISO 8601 date-time`);
    return ms;
  }
  /**
   * A missing list is empty, but null is refused because it is not an array. One element of
   * another type rejects the whole list.
   */
  textList(key: string): string[] {
    const v = this.w[key];
    if (v === undefined) return [];
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) {
      throw new HttpError(400, `${key} must be a list of texts`);
    }
    return v as string[];
  }
  optObject(key: string): Readonly<Record<string, string>> | null {
    const v = this.w[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'object' || Array.isArray(v))
      throw new HttpError(400, `${key} must be an object`);
    return v as Record<string, string>;
  }
}

/**
 * Builds a complete parcel from a merged wire record. The number is read first because its variant
 * without letters defaults to a value derived from it. `world.newId` runs even when an id is
 * given, since arguments are evaluated before the call, so tests should not count on a particular
 * generated id.
 */
function packageFromWire(w: WireObject, world: World): PackageData {
  const f = new Fields(w);
  // Read once so that the defaults agree: `createdAt` equals `updatedAt`, and `returnDate` lies
  // exactly 14 days after them.
  const now = world.now();
  const packageNumber = f.text('packageNumber', `SEED${now}`);
  return {
    status: f.text('status', 'inStorage'),
    packageNumber,
    packageNumberWithoutLetters: f.text(
      'packageNumberWithoutLetters',
      withoutLetters(packageNumber),
    ),
    uniqueDigitCount: f.number('uniqueDigitCount', 4),
    collectionCode: f.optText('collectionCode'),
    location: f.text('location', 'A1'),
    transporterIdentifier: f.text('transporterIdentifier', 'GLS'),
    queueNumber: f.optNumber('queueNumber'),
    note: f.optText('note'),
    emergencyScanned: f.bool('emergencyScanned', false),
    returnDate: f.time('returnDate', now + 14 * DAY_MS),
    calledAt: f.optTime('calledAt'),
    dhlShipmentTrackingNumber: f.optText('dhlShipmentTrackingNumber'),
    readyForCollection: f.bool('readyForCollection', false),
    integrationMetadata: f.optObject('integrationMetadata'),
    hasRequestSignature: f.bool('hasRequestSignature', false),
    id: f.text('id', world.newId('package')),
    shopId: f.text('shopId', DEMO_SHOP_ID),
    groupId: f.optText('groupId'),
    isSelected: f.bool('isSelected', false),
    updatedAt: f.time('updatedAt', now),
    createdAt: f.time('createdAt', now),
    unitName: f.optText('unitName'),
  };
}

function ticketFromWire(w: WireObject, world: World): TicketData {
  const f = new Fields(w);
  const now = world.now();
  return {
    status: f.text('status', 'pending'),
    ticketQueueId: f.text('ticketQueueId', ''),
    queueNumber: f.number('queueNumber', 1),
    calledAt: f.optTime('calledAt'),
    data: f.optObject('data'),
    id: f.text('id', world.newId('ticket')),
    shopId: f.text('shopId', DEMO_SHOP_ID),
    groupId: f.optText('groupId'),
    isSelected: f.bool('isSelected', false),
    updatedAt: f.time('updatedAt', now),
    createdAt: f.time('createdAt', now),
    unitName: f.optText('unitName'),
  };
}

/**
 * The key is tested before `textList` because that would turn a missing list into an empty one.
 * Without `shopIds` the message goes to the demo shop; an empty list that was sent stays empty.
 */
function messageFromWire(w: WireObject, world: World): MessageData {
  const f = new Fields(w);
  return {
    id: f.text('id', world.newId('message')),
    title: f.text('title', 'Message'),
    body: f.text('body', ''),
    shopIds: w.shopIds === undefined ? [DEMO_SHOP_ID] : f.textList('shopIds'),
    imageUrl: f.optText('imageUrl'),
    createdAt: f.time('createdAt', world.now()),
  };
}

/**
 * `unitName` is a required text here, so null gives a 400, whereas on parcels and tickets null
 * clears it.
 */
function deviceFromWire(w: WireObject, world: World): ShopDeviceData {
  const f = new Fields(w);
  return {
    id: f.text('id', world.newId('device')),
    shopId: f.text('shopId', DEMO_SHOP_ID),
    model: f.text('model', 'TC21'),
    buildName: f.text('buildName', '1.0.0'),
    buildNumber: f.text('buildNumber', '1'),
    patch: f.text('patch', '-1'),
    unitName: f.text('unitName', ''),
    lastReport: f.time('lastReport', world.now()),
  };
}
