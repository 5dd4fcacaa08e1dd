/*
 * Registers the scanner's three routes, which store, move or return a parcel identified by its
 * scanned code. Each handler resolves the shop, reads the request in full, checks it and only then
 * changes the world, so a refused request leaves the parcels as they were. Storing either updates
 * a parcel that is already known or creates one and then refreshes the digit counts of the shop.
 * Move and return scan share onShelf, which turns a code into a parcel of this shop or throws the
 * matching rejection.
 */
import type { HttpError } from '../../http';
import { json } from '../../http';
import {
  packageToWire,
  uniqueDigitCount,
  withoutLetters,
  type PackageData,
} from '../../records/package';
import type { ShopData } from '../../records/shop';
import { BodyReader } from '../../wire/body_reader';
import { noQuery } from '../../wire/query_reader';
import { badRequest, rejection } from '../../wire/rejections';
import {
  onShelfNumbers,
  parcelsForCode,
  refreshUniqueDigitCounts,
  returnDateFor,
  transporterByIdentifier,
} from '../../world/package_rules';
import { param, type ApiContext } from './api_context';

/**
 * The scanner's requests: a parcel into storage (normal or emergency), a move to another shelf, a
 * return scan. Rejections carry the bodies the app maps to its integration-error dialog: "message"
 * "package scanned to wrong shop", "package not found" or "package transporter integration error".
 */
export function packageScanRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  const r = app.router;

  // PackagesApi.scan
  r.post('/shops/:shopId/packages', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const packageNumber = body.text('packageNumber');
    const location = body.text('location');
    const collectionCode = body.optText('collectionCode');
    const transportIdentifier = body.text('transportIdentifier');
    const emergency = body.boolNullAsFalse('emergencyScan');
    const packageId = body.optText('packageId');
    body.done();
    // A value of spaces only counts as empty. The trimmed text serves this check alone; the values
    // are stored as they were sent.
    if (packageNumber.trim() === '' || location.trim() === '') {
      throw badRequest('packageNumber and location must not be empty');
    }
    // The request names the transporter by identifier, while the shop lists transporter ids, so
    // the record has to be found first. An unknown identifier and one the shop does not list get
    // the same 400.
    const transporter = transporterByIdentifier(world, transportIdentifier);
    if (transporter === undefined || !shop.transporterIds.includes(transporter.id)) {
      throw badRequest(`transporter ${transportIdentifier} is not served by this shop`);
    }

    // Refusals are keyed by the exact number sent. The check comes before the search for a stored
    // parcel, so a refused number is turned away even when it is already on a shelf.
    const refusal = world.scanRefusals.get(packageNumber);
    if (refusal !== undefined) {
      throw rejection(422, 'package transporter integration error', 'TransporterIntegrationError', {
        code: 'unknown',
        details: { display: { title: refusal.title, description: refusal.description } },
      });
    }
    // The transporter must match too, so an equal number from a different transporter in another
    // shop does not block the scan. This runs before the search in this shop, so a match elsewhere
    // gives 409 first.
    const elsewhere = parcelsForCode(world, packageNumber).find(
      (p) => p.shopId !== shop.id && p.transporterIdentifier === transportIdentifier,
    );
    if (elsewhere !== undefined) throw wrongShop();

    // Without a packageId the full number and transporter must match, and finished parcels are
    // skipped. A number whose earlier parcel was returned therefore creates a new parcel rather
    // than reviving the old one.
    const existing =
      packageId === undefined
        ? world.packages
            .all()
            .find(
              (p) =>
                p.shopId === shop.id &&
                p.packageNumber === packageNumber &&
                p.transporterIdentifier === transportIdentifier &&
                !['collected', 'returned', 'handledExternally'].includes(p.status),
            )
        : ctx.packageOf(shop, packageId);
    // Only a missing parcel changes status; one that is pendingCollection keeps its place in the
    // queue. The emergency mark is only ever set here, so a later normal scan does not clear it.
    if (existing !== undefined) {
      // Scanned again: it is where it was scanned now.
      const next = world.changePackage(existing.id, {
        location,
        ...(existing.status === 'missing' ? { status: 'inStorage' } : {}),
        ...(emergency ? { emergencyScanned: true } : {}),
      });
      return json(packageToWire(next), 201);
    }

    // The digit count is worked out while the arguments are evaluated, before the parcel exists,
    // so its own number is not among those it is compared with. For 40500044821 beside 40512344821
    // the result is 6.
    const created = world.createPackage({
      status: 'inStorage',
      packageNumber,
      packageNumberWithoutLetters: withoutLetters(packageNumber),
      uniqueDigitCount: uniqueDigitCount(
        withoutLetters(packageNumber),
        onShelfNumbers(world, shop.id),
      ),
      collectionCode: collectionCode ?? null,
      location,
      transporterIdentifier: transportIdentifier,
      queueNumber: null,
      note: null,
      emergencyScanned: emergency,
      returnDate: returnDateFor(world, transportIdentifier),
      calledAt: null,
      dhlShipmentTrackingNumber: null,
      readyForCollection: false,
      integrationMetadata: null,
      hasRequestSignature: false,
      id: world.newId('package'),
      shopId: shop.id,
      groupId: null,
      isSelected: false,
      unitName: null,
    });
    // Has to follow the creation, since the new number may lengthen the count of parcels already
    // stored. In the example above the older parcel goes to 6 as well.
    refreshUniqueDigitCounts(world, shop.id);
    return json(packageToWire(created), 201);
  });

  // PackagesApi.move
  r.patch('/shops/:shopId/packages/move', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const packageNumber = body.text('packageNumber');
    const location = body.text('location');
    body.done();
    if (location.trim() === '') throw badRequest('location must not be empty');
    // Throws when the code has no parcel in this shop, so the change below it always has one to
    // work on.
    const p = onShelf(shop, packageNumber);
    return json(packageToWire(world.changePackage(p.id, { location })));
  });

  // PackagesApi.returnScan: the whole scanned code; the parcel goes back to its transporter.
  r.post('/shops/:shopId/return-scan', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const packageNumber = body.text('packageNumber');
    body.done();
    const p = onShelf(shop, packageNumber);
    // Selection and readiness are cleared together with the status, so a returned parcel does not
    // still look ready to hand out.
    const next = world.changePackage(p.id, {
      status: 'returned',
      isSelected: false,
      readyForCollection: false,
    });
    return json(packageToWire(next), 201);
  });

  // A parcel of this shop wins even if one from another shop comes earlier in the list. With
  // matches only elsewhere the answer is 409; with no match at all it is 404.
  function onShelf(shop: ShopData, code: string): PackageData {
    const found = parcelsForCode(world, code);
    const here = found.find((p) => p.shopId === shop.id);
    if (here !== undefined) return here;
    if (found.length > 0) throw wrongShop();
    throw rejection(404, 'package not found', 'NotFoundException', { code: 'package_not_found' });
  }
}

/**
 * Returns the error instead of throwing it. The callers write the throw themselves, which lets
 * TypeScript see that the code after it is not reached.
 */
function wrongShop(): HttpError {
  return rejection(409, 'package scanned to wrong shop', 'TransporterIntegrationError', {
    code: 'wrong_shop',
  });
}
