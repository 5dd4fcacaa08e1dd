import { StrictLocator, type Transporter } from '@morvandi/api';

// The rules of the identification page that differ per transporter, keyed by its identifier.

/** The first field's length before any collision: a Salling order number, else last digits. */
export function defaultPackageNumberLength(transporter: Transporter): number {
  return transporter.transporterIdentifier === 'SALLING' ? 7 : 4;
}

/** Whether the first field takes a PostNord pickup code rather than digits of a number. */
export function takesPickupCode(transporter: Transporter, noPickupCode: boolean): boolean {
  return transporter.transporterIdentifier === 'POSTN' && !noPickupCode;
}

/** Slots of the first field: eight for a PostNord pickup code, else the page's current length. */
export function firstFieldLength(
  transporter: Transporter,
  noPickupCode: boolean,
  packageNumberLength: number,
): number {
  return takesPickupCode(transporter, noPickupCode) ? 8 : packageNumberLength;
}

/** Slots of the second field (the transporter's pickup code or second PIN); none without one. */
export function collectionCodeFieldLength(transporter: Transporter): number | undefined {
  const length = transporter.collectionCodeLength;
  return length != null && length > 0 ? length : undefined;
}

/**
 * Whether the page says that several parcels share the digits typed: once a collision has
 * lengthened the first field past four slots. PostNord and Salling codes do not collide so.
 */
export function showsCollisionView(transporter: Transporter, firstFieldSlots: number): boolean {
  const identifier = transporter.transporterIdentifier;
  return identifier !== 'POSTN' && identifier !== 'SALLING' && firstFieldSlots >= 5;
}

/**
 * The locator of a request for the codes of the two fields; `code2` is the second field's digits
 * (the empty text when the page has no second field) or undefined when a QR code gave none. DHL
 * and Coolshop need the second code: without one there is nothing to send.
 */
export function buildLocator(
  transporter: Transporter,
  noPickupCode: boolean,
  code1: string,
  code2: string | undefined,
): StrictLocator | undefined {
  const identifier = transporter.transporterIdentifier;
  switch (identifier) {
    case 'DHL':
      return code2 === undefined
        ? undefined
        : StrictLocator.dhlShipment({ shipmentTrackingNumber: code1, collectionCode: code2 });
    case 'COOLSHOP':
      return code2 === undefined
        ? undefined
        : StrictLocator.coolshopPin({ pin1: code1, pin2: code2 });
    case 'SALLING':
      return StrictLocator.sallingOrder({ orderNumber: code1 });
  }
  if (takesPickupCode(transporter, noPickupCode)) {
    return StrictLocator.postNordPickupCode({ pickupCode: code1 });
  }
  return StrictLocator.packageNumber({
    packageNumber: code1,
    collectionCode: code2 ?? null,
    transportIdentifier: identifier,
  });
}
