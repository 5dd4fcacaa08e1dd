/*
 * Checks when a swipe action has to be done with the transporter's own scanner, running the real
 * provider in a container whose shop and transporter are overridden. A table covers the
 * combinations of transporter, requirement flags, shop setup and parcel metadata. Two further
 * tests cover a transporter that changes while the rule is watched and one that fails to load.
 * Each test builds its own container, which is disposed afterwards, so no state passes between
 * tests.
 */
import type { Transporter } from '@morvandi/api';
import {
  currentShopProvider,
  TransporterByIdentifierNotifier,
  transporterByIdentifierProvider,
} from '@morvandi/shared';
import { AsyncValue, ProviderContainer } from '@morvandi/state';
import { afterEach, describe, expect, it } from 'vitest';
import { parcelFixture, transporterFixture } from '../../test_support/record_fixtures';
import { testShop } from '../../test_support/shop_fixture';
import { shouldUseTransporterScannerProvider } from './should_use_transporter_scanner_provider';

/**
 * Without the setting the integrations object is still there but empty, so the rule finds no shop
 * identifier.
 */
const shop = (postNordSettings: boolean) =>
  testShop('shop-1', {
    transporterintegrations: postNordSettings ? { postNord: { shopIdentifier: 'PN-1' } } : {},
  });

const transporter = (identifier: string, forDelivery: boolean, forReturns: boolean) =>
  transporterFixture(identifier, {
    requireExternalApiForDelivery: forDelivery,
    requireExternalApiForReturns: forReturns,
  });

/** Metadata: a retail item id, only a pickup code, or none at all. */
function parcel(transporterIdentifier: string, retailItem: boolean | 'pickup code only') {
  // The pickup code case has metadata but no retail item id, so it shows that the rule looks at
  // that field and not merely at whether metadata exists.
  return parcelFixture({
    transporterIdentifier,
    ...(retailItem === true ? { integrationMetadata: { postNordRetailItemId: 'RI-1' } } : {}),
    ...(retailItem === 'pickup code only'
      ? { integrationMetadata: { postNordVisiblePickupCode: '12345678' } }
      : {}),
  });
}

/** The transporter the test sets, as the transporter provider would hand it out. */
class HeldTransporter extends TransporterByIdentifierNotifier {
  constructor(
    identifier: string,
    private readonly held: () => Transporter | Error,
  ) {
    super(identifier);
  }

  /**
   * An Error becomes a rejected promise, which puts the provider into its failed state just as a
   * failed load would.
   */
  override build(): Promise<Transporter> {
    const held = this.held();
    return held instanceof Error ? Promise.reject(held) : Promise.resolve(held);
  }

  /**
   * Replaces the state directly without running build again, so providers that watch this one are
   * told of the change.
   */
  set(value: Transporter): void {
    this.state = AsyncValue.data(value);
  }
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // The splice empties the shared list while handing over its containers, so none is disposed a
  // second time after the next test.
  for (const c of containers.splice(0)) c.dispose();
});

function world(options: { postNordShop: boolean; transporter: Transporter | Error }) {
  // Retries are off so that a rejected build stands as a failure at once and the failure test need
  // not wait.
  const container = new ProviderContainer({
    overrides: [
      currentShopProvider.overrideWithValue(shop(options.postNordShop)),
      transporterByIdentifierProvider.overrideWith(
        (identifier) => new HeldTransporter(identifier, () => options.transporter),
      ),
    ],
    retry: false,
  });
  containers.push(container);
  return container;
}

// PostNord rows need the shop setup and the retail item together, plus the matching flag for
// deliver and return; recoverFromArchive ignores the flags, hence true with both false. Other
// transporters depend on the flag alone: GLS with only the delivery flag gives false for return,
// even with shop and item present.
describe('shouldUseTransporterScannerProvider', () => {
  // transporter, requires external for delivery / for returns, PostNord shop, retail item, action
  it.each([
    ['GLS', true, false, false, false, 'deliver', true],
    ['GLS', false, true, false, false, 'deliver', false],
    ['GLS', false, true, false, false, 'return', true],
    ['GLS', true, false, true, true, 'return', false],
    ['GLS', true, true, true, true, 'recoverFromArchive', false],
    ['GLS', true, true, true, true, 'backToStorage', false],
    ['POSTN', true, true, true, true, 'deliver', true],
    ['POSTN', true, true, false, true, 'deliver', false],
    ['POSTN', true, true, true, false, 'deliver', false],
    ['POSTN', true, true, true, 'pickup code only', 'deliver', false],
    ['POSTN', false, true, true, true, 'deliver', false],
    ['POSTN', true, true, true, true, 'return', true],
    ['POSTN', true, false, true, true, 'return', false],
    ['POSTN', true, true, false, true, 'return', false],
    ['POSTN', false, false, true, true, 'recoverFromArchive', true],
    ['POSTN', true, true, true, false, 'recoverFromArchive', false],
    ['POSTN', true, true, true, 'pickup code only', 'recoverFromArchive', false],
    ['POSTN', true, true, false, true, 'recoverFromArchive', false],
    ['POSTN', true, true, true, true, 'backToStorage', false],
  ] as const)(
    '%s (delivery %s, returns %s) in a PostNord shop %s with retail item %s: %s gives %s',
    async (identifier, forDelivery, forReturns, postNordShop, retailItem, action, expected) => {
      const container = world({
        postNordShop,
        transporter: transporter(identifier, forDelivery, forReturns),
      });
      const key = { action, package: parcel(identifier, retailItem) };
      await expect(container.read(shouldUseTransporterScannerProvider(key).future)).resolves.toBe(
        expected,
      );
    },
  );

  it('answers again when the transporter changes, for every card of an equal parcel', async () => {
    const container = world({ postNordShop: false, transporter: transporter('GLS', false, false) });
    const rule = shouldUseTransporterScannerProvider({
      action: 'deliver',
      package: parcel('GLS', false),
    });
    // a card watches it
    container.listen(rule, () => undefined);
    // The first answer has to be in before the transporter changes, so that the later true can
    // come only from the change.
    await expect(container.read(rule.future)).resolves.toBe(false);
    // a second card of a parcel with the same fields asks the same member
    expect(
      shouldUseTransporterScannerProvider({ action: 'deliver', package: parcel('GLS', false) }),
    ).toBe(rule);

    // The family hands back the same member for the same identifier, so this is the notifier the
    // rule watches; the instanceof check narrows it to reach set.
    const held = container.read(transporterByIdentifierProvider('GLS').notifier);
    if (!(held instanceof HeldTransporter)) throw new Error('not the test transporter');
    held.set(transporter('GLS', true, false));
    await expect(container.read(rule.future)).resolves.toBe(true);
  });

  it('fails when the transporter cannot be had, so the card keeps its normal action', async () => {
    const container = world({ postNordShop: true, transporter: new Error('offline, no copy') });
    const rule = shouldUseTransporterScannerProvider({
      action: 'deliver',
      package: parcel('GLS', false),
    });
    // The shop is available here, yet one rejected input is enough to fail the combined answer,
    // and the original error comes through instead of a plain false.
    await expect(container.read(rule.future)).rejects.toThrow('offline, no copy');
    expect(container.read(rule).hasError).toBe(true);
  });
});
