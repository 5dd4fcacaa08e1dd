import {
  type Actionable,
  DeliverPackageInput,
  type PackagesApi,
  type TicketsApi,
  type Transporter,
} from '@morvandi/api';

export interface DeliverManySplit {
  /** Handed out or completed by the app, in the queue's order. */
  readonly deliverable: Actionable[];
  /** Parcels the transporter's own system must hand out, in the queue's order. */
  readonly needScanner: Actionable[];
}

/**
 * Parts the selected items into those the app may hand out and the parcels that must go through
 * the transporter's scanner: a parcel with a retail item id whose transporter hands out only
 * through its own system. Tickets, and parcels of a transporter the shop does not have, are
 * always the app's.
 */
export function splitForDeliverMany(
  items: readonly Actionable[],
  transporters: readonly Transporter[],
): DeliverManySplit {
  const split: DeliverManySplit = { deliverable: [], needScanner: [] };
  for (const item of items) {
    const pkg = item.package;
    const transporter =
      pkg === null
        ? undefined
        : transporters.find((t) => t.transporterIdentifier === pkg.transporterIdentifier);
    const needsScanner =
      transporter?.requireExternalApiForDelivery === true &&
      (pkg?.integrationMetadata?.postNordRetailItemId ?? null) !== null;
    (needsScanner ? split.needScanner : split.deliverable).push(item);
  }
  return split;
}

export interface DeliverManyApis {
  readonly packagesApi: PackagesApi;
  readonly ticketsApi: TicketsApi;
}

/**
 * Hands out the parcels and completes the tickets one request after the other, in order, each
 * in its own shop. The first failure ends the run and is thrown; what went before stays done.
 */
export async function deliverMany(
  items: readonly Actionable[],
  { packagesApi, ticketsApi }: DeliverManyApis,
  { onDone }: { onDone?: (item: Actionable) => void } = {},
): Promise<void> {
  for (const item of items) {
    if (item.package !== null) {
      await packagesApi.deliver({
        deliverPackageInput: new DeliverPackageInput(),
        packageId: item.package.id,
        shopId: item.package.shopId,
      });
    } else if (item.ticket !== null) {
      await ticketsApi.complete({ shopId: item.ticket.shopId, ticketId: item.ticket.id });
    }
    onDone?.(item);
  }
}
