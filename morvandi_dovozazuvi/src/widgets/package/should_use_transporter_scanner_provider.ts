import type { Package, Shop, Transporter } from '@morvandi/api';
import { currentShopProvider, transporterByIdentifierProvider } from '@morvandi/shared';
import { family, futureProvider } from '@morvandi/state';

/** The swipe actions whose transporter may require its own scanner. */
export type TransporterScannerAction = 'deliver' | 'return' | 'recoverFromArchive' | (string & {});

/** One card's question: may this action on this parcel be done in the app? */
export interface TransporterScannerKey {
  readonly action: TransporterScannerAction;
  /** Compared by value: two parcels with equal fields ask the same question. */
  readonly package: Package;
}

const postNord = 'POSTN';

/**
 * Whether `action` on `pkg` must be done with the transporter's own scanner. PostNord's system
 * knows a parcel only when the shop is set up at PostNord and the parcel carries its retail item.
 */
export function usesTransporterScanner(
  action: TransporterScannerAction,
  pkg: Package,
  shop: Shop,
  transporter: Transporter,
): boolean {
  if (pkg.transporterIdentifier !== postNord) {
    switch (action) {
      case 'deliver':
        return transporter.requireExternalApiForDelivery;
      case 'return':
        return transporter.requireExternalApiForReturns;
      default:
        return false;
    }
  }
  const postNordShop = (shop.transporterintegrations.postNord?.shopIdentifier ?? null) !== null;
  const postNordItem = (pkg.integrationMetadata?.postNordRetailItemId ?? null) !== null;
  switch (action) {
    case 'deliver':
      return postNordShop && transporter.requireExternalApiForDelivery && postNordItem;
    case 'return':
      return postNordShop && transporter.requireExternalApiForReturns && postNordItem;
    case 'recoverFromArchive':
      return postNordShop && postNordItem;
    default:
      return false;
  }
}

/**
 * The transporter-scanner rule for one card, worked out again when the shop or the transporter
 * changes. A shop or transporter that cannot be had is the value's failure: cards then offer
 * their normal action.
 */
export const shouldUseTransporterScannerProvider = family(
  (key: TransporterScannerKey) =>
    futureProvider<boolean>(
      async (ref) => {
        const [shop, transporter] = await Promise.all([
          ref.watch(currentShopProvider.future),
          ref.watch(transporterByIdentifierProvider(key.package.transporterIdentifier).future),
        ]);
        return usesTransporterScanner(key.action, key.package, shop, transporter);
      },
      // the shop and the transporter retry on their own; this only combines them
      { autoDispose: true, retry: false },
    ),
  { name: 'shouldUseTransporterScannerProvider' },
);
