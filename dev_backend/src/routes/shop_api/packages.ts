/*
 * Serves the parcel list, single parcels with their history, and the changes staff make to a
 * parcel outside scanning. The changing routes resolve the parcel through target, check its status
 * where the step demands one, and answer with the record that world.changePackage returns. The two
 * list routes filter the shop's parcels through inStatuses but differ in order and time bounds.
 * The update list takes its filter from the query or the body, which updateFilter reconciles.
 */
import { json, type DevRequest } from '../../http';
import { packageToWire, type PackageData } from '../../records/package';
import {
  PACKAGE_STATUS_MEMBERS,
  PACKAGE_STATUS_WIRE_VALUES,
  ON_SHELF_STATUSES,
  statusIsMember,
  type PackageStatusMember,
} from '../../records/package_status';
import { page } from '../../records/page';
import { usesCollectionCode } from '../../records/transporter';
import { BodyReader } from '../../wire/body_reader';
import { noQuery, QueryReader } from '../../wire/query_reader';
import { badRequest, conflict, rejection } from '../../wire/rejections';
import { NO_REQUEST, returnDateFor, transporterByIdentifier } from '../../world/package_rules';
import { param, type ApiContext } from './api_context';

/** The parcel operations of the shop except scans and kiosk requests. */
export function packageRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  const r = app.router;
  const changed = (p: PackageData) => packageToWire(p);

  // PackagesApi.find
  r.get('/shops/:shopId/packages', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    const q = new QueryReader(req.rawQuery);
    const skip = q.requiredInt('skip', 0);
    const take = q.requiredInt('take', 0);
    const lastDigits = q.text('filterByLastDigits');
    const statuses = q.enums('filterByPackageStatus', 'PackageStatus', PACKAGE_STATUS_MEMBERS);
    const transporters = q.texts('filterByTransporterIdentifiers');
    const sort = q.int('sortByUpdatedAt');
    const after = q.dateTime('filterByUpdatedAfter');
    const before = q.dateTime('filterByUpdatedBefore');
    q.done();
    // Leaving the key out is allowed and sorts newest first, the same as -1.
    if (sort !== undefined && sort !== 1 && sort !== -1) {
      throw badRequest('sortByUpdatedAt must be 1 or -1');
    }
    // Both time bounds include their own instant, and an empty transporter list means no
    // restriction. The filter yields a new array, so the sort does not reorder the world's own
    // list. Parcels with equal times are ordered by id; without that, two of them could swap
    // between requests and a reader paging with skip could see one twice and miss the other.
    const matching = world.packages
      .all()
      .filter(
        (p) =>
          p.shopId === shop.id &&
          inStatuses(p, statuses) &&
          (lastDigits === undefined || p.packageNumberWithoutLetters.endsWith(lastDigits)) &&
          (transporters.length === 0 || transporters.includes(p.transporterIdentifier)) &&
          (after === undefined || p.updatedAt >= after) &&
          (before === undefined || p.updatedAt <= before),
      )
      .sort(
        (a, b) =>
          (sort === 1 ? a.updatedAt - b.updatedAt : b.updatedAt - a.updatedAt) ||
          (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
      );
    // The full match list is handed over rather than a slice, so the total can count beyond the
    // rows taken.
    return json(page(matching, skip, take, packageToWire));
  });

  // PackagesApi.findOne
  r.get('/shops/:shopId/packages/:packagesId', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    return json(packageToWire(ctx.packageOf(shop, param(req, 'packagesId'))));
  });

  // PackagesApi.findOneHistoric: every state after each change, oldest first.
  r.get('/shop/:shopId/packages/:packagesId/revisions', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    // The lookup ties the id to the shop before any history is read, so another shop's revisions
    // are not returned.
    const p = ctx.packageOf(shop, param(req, 'packagesId'));
    return json(world.revisionsOf(p.id).map(packageToWire));
  });

  // PackagesApi.findUpdatedSinceDate: a GET with a JSON body, or the same fields in the query.
  r.get('/shops/:shopId/package-updates-since', (req) => {
    // The bound is strict here, unlike in the list route: with from at 1000, a parcel updated at
    // 1000 is left out and one at 1001 is included. A client can therefore send the last time it
    // saw without getting that parcel again. Results run oldest first.
    const shop = ctx.shop(req, param(req, 'shopId'));
    const filter = updateFilter(req);
    const list = world.packages
      .all()
      .filter(
        (p) =>
          p.shopId === shop.id &&
          inStatuses(p, filter.statuses) &&
          (filter.from === undefined || p.updatedAt > filter.from),
      )
      .sort((a, b) => a.updatedAt - b.updatedAt);
    return json(list.map(packageToWire));
  });

  // PackagesApi.setSelection: the backend flips the selection.
  r.put('/shops/:shopId/packages/:packageId/select', (req) => {
    const p = target(req);
    noQuery(req.rawQuery);
    // The new value depends on the stored one, so sending the same request twice restores the
    // first state. A client must not repeat it blindly.
    return json(changed(world.changePackage(p.id, { isSelected: !p.isSelected })));
  });

  // PackagesApi.setReadyForCollection
  r.put('/shops/:shopId/packages/:packageId/set-ready-for-collection', (req) => {
    const p = target(req);
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const ready = body.bool('isReadyForCollection');
    const unitName = body.optText('unitName');
    body.done();
    // An absent unitName is left out of the change, so the stored name remains; passing it on as
    // undefined would mix up "not given" and "cleared".
    return json(
      changed(
        world.changePackage(p.id, {
          readyForCollection: ready,
          ...(unitName === undefined ? {} : { unitName }),
        }),
      ),
    );
  });

  // PackagesApi.setNote; an empty note takes the note away.
  r.put('/shops/:shopId/packages/:packageId/note', (req) => {
    const p = target(req);
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const note = body.text('note');
    body.done();
    // The record holds null for no note, so the empty text is converted before it is stored. The
    // key itself stays required, so a forgotten note is not taken as a wish to delete it.
    return json(changed(world.changePackage(p.id, { note: note === '' ? null : note })));
  });

  // PackagesApi.backToStorage: from the work queue, an overdue card, or the archive (recover).
  r.post('/shops/:shopId/packages/:packageId/back-to-storage', (req) => {
    const p = target(req);
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const returnDate = body.optDateTime('returnDate');
    body.done();
    // There is no status check, so a collected parcel can be recovered too. NO_REQUEST is spread
    // first, which lets the fields named after it take precedence. A return date that was sent
    // wins over the one derived from the transporter.
    const next = world.changePackage(p.id, {
      ...NO_REQUEST,
      status: 'inStorage',
      returnDate: returnDate ?? returnDateFor(world, p.transporterIdentifier),
    });
    return json(changed(next), 201);
  });

  // PackagesApi.deliver
  r.post('/shops/:shopId/packages/:packageId/deliver', (req) => {
    const p = target(req);
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const code = body.optText('collectionCode');
    body.done();
    // Comes before the code check, so a parcel already handed out gives 409 whatever code is sent.
    if (!ON_SHELF_STATUSES.includes(p.status)) {
      throw conflict('package cannot be delivered in its current state', {
        name: 'PackageStateError',
        code: 'unknown',
      });
    }
    const t = transporterByIdentifier(world, p.transporterIdentifier);
    // A code counts only when the transporter is known and uses codes and the parcel has one
    // stored. Otherwise a code that was sent is ignored.
    const codeChecked = t !== undefined && usesCollectionCode(t) && p.collectionCode !== null;
    // Leaving the code out passes, unlike in the kiosk request, where a missing code is refused.
    // With 7315 stored, no code and 7315 both deliver, while 9999 gives 400.
    if (code !== undefined && codeChecked && code !== p.collectionCode) {
      throw rejection(400, 'incorrect collection code', 'TransporterIntegrationError', {
        code: 'incorrect_collection_code',
      });
    }
    // The change does not include the group or queue number, unlike the routes that spread
    // NO_REQUEST.
    const next = world.changePackage(p.id, {
      status: 'collected',
      isSelected: false,
      readyForCollection: false,
    });
    return json(changed(next), 201);
  });

  // PackagesApi.markReturned
  r.post('/shops/:shopId/packages/:packageId/mark-returned', (req) => {
    const p = target(req);
    noQuery(req.rawQuery);
    // Missing parcels are let through besides those on the shelves, so one that was lost can still
    // be closed as returned. A collected parcel gives 409.
    if (!ON_SHELF_STATUSES.includes(p.status) && p.status !== 'missing') {
      throw conflict('package cannot be returned in its current state', {
        name: 'PackageStateError',
        code: 'unknown',
      });
    }
    const next = world.changePackage(p.id, { ...NO_REQUEST, status: 'returned' });
    return json(changed(next), 201);
  });

  // PackagesApi.markMissing
  r.post('/shops/:shopId/packages/:packageId/mark-missing', (req) => {
    const p = target(req);
    noQuery(req.rawQuery);
    if (!ON_SHELF_STATUSES.includes(p.status)) {
      throw conflict('package is not on the shelves', {
        name: 'PackageStateError',
        code: 'unknown',
      });
    }
    // NO_REQUEST drops the customer's request along with the status change, so a parcel that
    // cannot be found does not stay in a queue.
    return json(changed(world.changePackage(p.id, { ...NO_REQUEST, status: 'missing' })), 201);
  });

  // Resolves the shop first and then looks for the parcel within it, so an id from another shop
  // ends in 404. Handlers call it first, before they read the query or body, so that 404 comes
  // ahead of a 400 for a bad body.
  function target(req: DevRequest): PackageData {
    const shop = ctx.shop(req, param(req, 'shopId'));
    return ctx.packageOf(shop, param(req, 'packageId'));
  }
}

/** A status filter of members; none given means every status. */
function inStatuses(p: PackageData, statuses: readonly PackageStatusMember[] | undefined): boolean {
  // One matching member is enough. Undefined and an empty list both let every parcel through.
  return (
    statuses === undefined ||
    statuses.length === 0 ||
    statuses.some((m) => statusIsMember(p.status, m))
  );
}

/**
 * Undefined in either field means no restriction. The time is held as a number so that it compares
 * directly with updatedAt.
 */
interface UpdateFilter {
  readonly statuses: PackageStatusMember[] | undefined;
  readonly from: number | undefined;
}

/**
 * The filter of the package-updates-since request: from the JSON body when one came, else from the
 * query. When both came they must say the same, or the request is refused: a client that sends two
 * different filters has a fault that would otherwise go unseen.
 */
function updateFilter(req: DevRequest): UpdateFilter {
  // The query is read even when a body follows, because both are needed for the comparison below
  // and a faulty query should not go unnoticed.
  const q = new QueryReader(req.rawQuery);
  const fromQuery: UpdateFilter = {
    statuses: q.enums('filterByPackageStatus', 'PackageStatus', PACKAGE_STATUS_MEMBERS),
    from: q.dateTime('from'),
  };
  q.done();
  const body = BodyReader.optional(req);
  if (body === undefined) return fromQuery;
  const wire = body.optWireEnumList('filterByPackageStatus', PACKAGE_STATUS_WIRE_VALUES);
  // The two status lists run in parallel: the position of the wire value in one is the position of
  // its member in the other, so their order must stay in step. The fallback covers an index
  // without a member.
  const fromBody: UpdateFilter = {
    statuses: wire?.map(
      (w) =>
        PACKAGE_STATUS_MEMBERS[PACKAGE_STATUS_WIRE_VALUES.indexOf(w)] ?? 'unknownDefaultOpenApi',
    ),
    from: body.optDateTime('from'),
  };
  body.done();
  // An empty status list counts as not given. A query without filters therefore leaves the body to
  // decide alone, while a query with a filter and an empty body object are refused as different.
  const queryGiven = (fromQuery.statuses?.length ?? 0) > 0 || fromQuery.from !== undefined;
  if (queryGiven && !sameFilter(fromQuery, fromBody)) {
    throw badRequest('the query and the JSON body give different filters');
  }
  return fromBody;
}

/**
 * Undefined and an empty list compare as equal. Statuses are compared position by position, so the
 * same two in reverse order count as different. Times are compared as numbers, so two spellings of
 * one instant agree.
 */
function sameFilter(a: UpdateFilter, b: UpdateFilter): boolean {
  const sa = a.statuses ?? [];
  const sb = b.statuses ?? [];
  return sa.length === sb.length && sa.every((s, i) => s === sb[i]) && a.from === b.from;
}
