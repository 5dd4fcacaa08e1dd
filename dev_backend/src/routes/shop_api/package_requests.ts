import { json } from '../../http';
import { packageToWire, type PackageData } from '../../records/package';
import { ON_SHELF_STATUSES } from '../../records/package_status';
import type { ShopData } from '../../records/shop';
import { usesCollectionCode } from '../../records/transporter';
import { BodyReader } from '../../wire/body_reader';
import { noQuery } from '../../wire/query_reader';
import { badRequest, conflict, notFound, rejection } from '../../wire/rejections';
import { transporterByIdentifier } from '../../world/package_rules';
import type { World } from '../../world/world';
import { param, type ApiContext } from './api_context';

const KINDS = [
  'packageNumber',
  'dhlShipment',
  'coolshopPin',
  'postNordPickupCode',
  'sallingOrder',
] as const;
type Kind = (typeof KINDS)[number];

/** The keys a locator of each kind carries after "by"; the kiosk leaves every other key out. */
const KIND_KEYS: Readonly<
  Record<Kind, { required: readonly string[]; optional: readonly string[] }>
> = {
  packageNumber: {
    required: ['packageNumber', 'transportIdentifier'],
    optional: ['collectionCode'],
  },
  dhlShipment: { required: ['shipmentTrackingNumber'], optional: ['collectionCode'] },
  coolshopPin: { required: ['pin1'], optional: ['pin2'] },
  postNordPickupCode: { required: ['pickupCode'], optional: [] },
  sallingOrder: { required: ['orderNumber'], optional: [] },
};

type Locator = { readonly by: Kind } & Readonly<Record<string, string | undefined>>;

/**
 * PackagesApi.requestPackages: a customer at the kiosk asks for parcels. The found parcels become
 * pending collection in the visit's request group (the one given, else a new one) with the group's
 * queue number, and each sends its update. Answers as the kiosk reads them: 404 when nothing
 * matches, 409 when several parcels end in the digits given (the kiosk asks for one more), 400
 * "TransporterIntegrationError" / "invalid_collection_code" for a wrong code.
 */
export function packageRequestRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  app.router.post('/shops/:shopId/packages/requests', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const locator = readLocator(body.object('locator'));
    const groupId = body.optText('groupId');
    const signature = body.optObject('signature');
    if (signature !== undefined) readSignature(signature);
    body.done();

    const found = find(world, shop, locator);
    const group = groupId ?? world.newId('group');
    const queueNumber = shop.config.ticketModuleEnabled ? queueNumberOf(world, shop, group) : null;
    const now = world.now();
    const requested = found.map((p) =>
      world.changePackage(p.id, {
        status: 'pendingCollection',
        groupId: group,
        queueNumber,
        calledAt: now,
        hasRequestSignature: signature !== undefined,
        isSelected: false,
        readyForCollection: false,
      }),
    );
    return json(requested.map(packageToWire), 201);
  });
}

function readLocator(l: BodyReader): Locator {
  const by = l.wireEnum('by', KINDS);
  const keys = KIND_KEYS[by];
  const values: Record<string, string | undefined> = {};
  for (const key of keys.required) values[key] = nonEmpty(key, l.text(key));
  for (const key of keys.optional) {
    const v = l.optText(key);
    values[key] = v === undefined ? undefined : nonEmpty(key, v);
  }
  l.done();
  return { by, ...values };
}

/** The kiosk drops keys whose value is the empty text; one that arrives empty is a fault. */
function nonEmpty(key: string, value: string): string {
  if (value === '') throw badRequest(`locator.${key} must be left out rather than sent empty`);
  return value;
}

function readSignature(s: BodyReader): void {
  s.objects('lines', (line) =>
    line.objects('points', (point) => {
      point.number('x');
      point.number('y');
    }),
  );
  s.done();
}

/** Parcels the customer may still collect: on the shelves, requested before or not. */
function collectable(world: World, shop: ShopData): PackageData[] {
  return world.packages
    .all()
    .filter((p) => p.shopId === shop.id && ON_SHELF_STATUSES.includes(p.status));
}

function find(world: World, shop: ShopData, l: Locator): PackageData[] {
  const all = collectable(world, shop);
  const must = (key: string): string => l[key] ?? '';
  switch (l.by) {
    case 'packageNumber': {
      const candidates = all.filter(
        (p) =>
          p.transporterIdentifier === must('transportIdentifier') &&
          p.packageNumberWithoutLetters.endsWith(must('packageNumber')),
      );
      return oneParcel(world, candidates, l.collectionCode);
    }
    case 'coolshopPin': {
      const candidates = all.filter(
        (p) =>
          p.transporterIdentifier === 'COOLSHOP' &&
          p.packageNumberWithoutLetters.endsWith(must('pin1')),
      );
      return oneParcel(world, candidates, l.pin2);
    }
    case 'dhlShipment': {
      const shipment = (p: PackageData): string =>
        p.dhlShipmentTrackingNumber ?? p.integrationMetadata?.dhlShipmentTrackingNumber ?? '';
      const candidates = all.filter(
        (p) =>
          p.transporterIdentifier === 'DHL' &&
          shipment(p) !== '' &&
          shipment(p).endsWith(must('shipmentTrackingNumber')),
      );
      const shipments = new Set(candidates.map(shipment));
      if (shipments.size > 1) throw collision();
      // Every piece of the shipment goes out together.
      return checkCodes(world, candidates, l.collectionCode);
    }
    case 'postNordPickupCode':
      return nonEmptyResult(
        all.filter(
          (p) =>
            p.transporterIdentifier === 'POSTN' &&
            p.integrationMetadata?.postNordVisiblePickupCode === must('pickupCode'),
        ),
      );
    case 'sallingOrder':
      return nonEmptyResult(
        all.filter(
          (p) =>
            p.transporterIdentifier === 'SALLING' &&
            p.integrationMetadata?.sallingOrderNumber === must('orderNumber'),
        ),
      );
  }
}

/** Digits that end more than one parcel number are a collision; the code must then fit. */
function oneParcel(
  world: World,
  candidates: PackageData[],
  code: string | undefined,
): PackageData[] {
  if (new Set(candidates.map((p) => p.packageNumber)).size > 1) throw collision();
  return checkCodes(world, candidates, code);
}

function checkCodes(
  world: World,
  candidates: PackageData[],
  code: string | undefined,
): PackageData[] {
  nonEmptyResult(candidates);
  for (const p of candidates) {
    const t = transporterByIdentifier(world, p.transporterIdentifier);
    if (
      t !== undefined &&
      usesCollectionCode(t) &&
      p.collectionCode !== null &&
      p.collectionCode !== code
    ) {
      throw rejection(400, 'invalid collection code', 'TransporterIntegrationError', {
        code: 'invalid_collection_code',
      });
    }
  }
  return candidates;
}

function nonEmptyResult(found: PackageData[]): PackageData[] {
  if (found.length === 0) throw notFound('package not found');
  return found;
}

function collision(): ReturnType<typeof conflict> {
  return conflict('several packages match; give more digits', {
    name: 'PackageCollisionError',
    code: 'multiple_packages_found',
  });
}

/** A group keeps the number its first request drew; a new group draws the next. */
function queueNumberOf(world: World, shop: ShopData, groupId: string): number {
  const held =
    world.packages.all().find((p) => p.groupId === groupId && p.queueNumber !== null)
      ?.queueNumber ?? world.tickets.all().find((t) => t.groupId === groupId)?.queueNumber;
  return held ?? world.nextQueueNumber(shop.counterId);
}
