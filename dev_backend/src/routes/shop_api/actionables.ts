/*
 * Builds one shop's work queue out of two record collections. The route checks access and reads
 * the query first, then gathers matching packages and tickets as tagged items and sorts them as
 * one list, because both kinds share one order. Paging comes last and is given actionableToWire to
 * turn items into JSON.
 */
import { json } from '../../http';
import { packageToWire, type PackageData } from '../../records/package';
import { page } from '../../records/page';
import { ticketToWire, type TicketData } from '../../records/ticket';
import { wireObject, type WireObject } from '../../records/wire_object';
import { writeDateTime } from '../../wire/date_time';
import { QueryReader } from '../../wire/query_reader';
import { param, type ApiContext } from './api_context';

type Item =
  | { readonly kind: 'package'; readonly p: PackageData }
  | { readonly kind: 'ticket'; readonly t: TicketData };

/**
 * ActionablesApi.find: the shop's work queue. Parcels asked for or overdue and waiting tickets,
 * the longest waiting first (by "calledAt"); overdue parcels, which nobody called, follow by their
 * return date.
 */
export function actionableRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  app.router.get('/shops/:shopId/actionables', (req) => {
    // This has to run before the filters: it authenticates the request and sweeps overdue parcels,
    // so a parcel whose return date has just passed is already found as returnOverdue.
    const shop = ctx.shop(req, param(req, 'shopId'));
    const q = new QueryReader(req.rawQuery);
    const skip = q.requiredInt('skip', 0);
    const take = q.requiredInt('take', 0);
    q.done();
    const items: Item[] = [
      ...world.packages
        .all()
        .filter(
          (p) =>
            p.shopId === shop.id &&
            (p.status === 'pendingCollection' || p.status === 'returnOverdue'),
        )
        .map((p) => ({ kind: 'package', p }) as const),
      ...world.tickets
        .all()
        .filter((t) => t.shopId === shop.id && t.status === 'pending')
        .map((t) => ({ kind: 'ticket', t }) as const),
    ];
    // Equal keys fall back to the id, which keeps the order the same between requests, so pages of
    // unchanged records neither repeat nor skip an item.
    items.sort((a, b) => waitKey(a) - waitKey(b) || idOf(a).localeCompare(idOf(b)));
    return json(page(items, skip, take, actionableToWire));
  });
}

/**
 * Smaller keys come first. A parcel called at 1,700,000,000,000 sorts before an uncalled one,
 * whose key starts at about 4,500,000,000,000,000 and grows with its return date. A ticket nobody
 * called counts from its creation and so mixes with the called items.
 */
function waitKey(item: Item): number {
  if (item.kind === 'ticket') return item.t.calledAt ?? item.t.createdAt;
  // Uncalled parcels after every called item.
  return item.p.calledAt ?? Number.MAX_SAFE_INTEGER / 2 + item.p.returnDate;
}

function idOf(item: Item): string {
  return item.kind === 'package' ? item.p.id : item.t.id;
}

/** The `Actionable` JSON object. */
export function actionableToWire(item: Item): WireObject {
  if (item.kind === 'package') {
    const p = item.p;
    return wireObject([
      ['id', p.id],
      ['type', 'package'],
      ['groupId', p.groupId, 'optional'],
      ['package', packageToWire(p)],
      ['calledAt', p.calledAt === null ? null : writeDateTime(p.calledAt), 'optional'],
    ]);
  }
  const t = item.t;
  return wireObject([
    ['id', t.id],
    ['type', 'ticket'],
    ['groupId', t.groupId, 'optional'],
    ['ticket', ticketToWire(t)],
    ['calledAt', t.calledAt === null ? null : writeDateTime(t.calledAt), 'optional'],
  ]);
}
