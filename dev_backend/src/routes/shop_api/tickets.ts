/*
 * Serves the ticket requests of a shop: one route stores a new pending ticket, the others change
 * an existing one by id. Each handler settles the shop first, through the API context, and
 * finishes its query and body checks before it writes to the shared world, so a request that fails
 * a check changes nothing. The answer is built from the record the world hands back, converted to
 * its wire form.
 */
import { json, type DevRequest } from '../../http';
import { ticketToWire, type TicketData, type TicketDataOutput } from '../../records/ticket';
import { BodyReader } from '../../wire/body_reader';
import { noQuery } from '../../wire/query_reader';
import { notFound } from '../../wire/rejections';
import { param, type ApiContext } from './api_context';

/** Drawing, taking and completing queue tickets; every change sends its Ticket_ event. */
export function ticketRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  const r = app.router;

  // TicketsApi.create: the next number of the queue's counter.
  r.post('/shops/:shopId/ticket-queues/:ticketQueueId/tickets', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const queue = world.ticketQueues.get(param(req, 'ticketQueueId'));
    // A missing queue gives undefined here, which never equals the shop's id, so an unknown queue
    // and another shop's queue get the same 404.
    if (queue?.shopId !== shop.id) throw notFound('ticket queue not found');
    const body = BodyReader.of(req);
    const data = readData(body.object('data'));
    const groupId = body.optText('groupId');
    body.done();
    // Read once, so that calledAt, updatedAt and createdAt of a new ticket are exactly equal.
    const now = world.now();
    const ticket: TicketData = {
      status: 'pending',
      ticketQueueId: queue.id,
      queueNumber: world.nextQueueNumber(queue.counterId),
      calledAt: now,
      data,
      id: world.newId('ticket'),
      shopId: shop.id,
      groupId: groupId ?? null,
      isSelected: false,
      updatedAt: now,
      createdAt: now,
      unitName: null,
    };
    return json(ticketToWire(world.tickets.put(ticket)), 201);
  });

  // TicketsApi.setSelection: the backend flips the selection; a taken ticket names the unit.
  r.put('/shops/:shopId/tickets/:ticketId/select', (req) => {
    const t = target(req);
    const unitName = readUnitName(req);
    // The request carries no wanted state: the new value is the opposite of the stored one, so
    // sending the same request twice ends where it began.
    const selected = !t.isSelected;
    const next = world.changeTicket(t.id, {
      isSelected: selected,
      unitName: selected ? (unitName ?? null) : null,
    });
    return json(ticketToWire(next));
  });

  // TicketsApi.setSelectedTrue: taken by the unit, whatever it was before.
  r.post('/shops/:shopId/tickets/:ticketId/select', (req) => {
    const t = target(req);
    const unitName = readUnitName(req);
    const next = world.changeTicket(t.id, { isSelected: true, unitName: unitName ?? null });
    return json(ticketToWire(next), 201);
  });

  // TicketsApi.complete
  r.post('/shops/:shopId/tickets/:ticketId/complete', (req) => {
    const t = target(req);
    noQuery(req.rawQuery);
    return json(ticketToWire(world.changeTicket(t.id, { status: 'completed' })), 201);
  });

  function target(req: DevRequest): TicketData {
    const shop = ctx.shop(req, param(req, 'shopId'));
    const t = world.tickets.get(param(req, 'ticketId'));
    // The same 404 covers an unknown ticket and one of another shop; past this line the ticket
    // exists and belongs to the shop in the path.
    if (t?.shopId !== shop.id) throw notFound('ticket not found');
    return t;
  }
}

function readData(d: BodyReader): TicketDataOutput {
  const transporterIdentifier = d.optText('transporterIdentifier');
  const qrCodeData = d.optText('qrCodeData');
  const shipCode = d.optText('shipCode');
  d.done();
  // A text that was not sent leaves its key out altogether instead of storing it as undefined.
  return {
    ...(transporterIdentifier === undefined ? {} : { transporterIdentifier }),
    ...(qrCodeData === undefined ? {} : { qrCodeData }),
    ...(shipCode === undefined ? {} : { shipCode }),
  };
}

/** `UnitNameInput`: the empty object for a device without a name. */
function readUnitName(req: DevRequest): string | undefined {
  noQuery(req.rawQuery);
  const body = BodyReader.of(req);
  const unitName = body.optText('unitName');
  body.done();
  return unitName;
}
