/*
 * Checks which entries the function chooser offers and how it recovers when the carriers cannot be
 * loaded. The first tests replace the finished carrier list, while the retry test replaces the
 * shop's list beneath it, so that the real path between the two providers is exercised.
 */
import type { Transporter } from '@morvandi/api';
import {
  currentShopProvider,
  TransportersOnShopNotifier,
  transportersOnMyShopProvider,
  transportersOnShopProvider,
} from '@morvandi/shared';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { labelTransporter } from '../../test_support/label_fixtures';
import { renderInApp } from '../../test_support/render_in_app';
import { testShop } from '../../test_support/shop_fixture';
import { scannerFunctionStateProvider } from '../../providers/scanner/scan_provider';
import { ScannerDropdown } from './scanner_dropdown';

/**
 * Makes one fixture carrier for each identifier, in the order given.
 */
const carriers = (...identifiers: string[]) => identifiers.map(labelTransporter);

function renderChooser(load: () => Promise<readonly Transporter[]>) {
  const view = renderInApp(<ScannerDropdown />, {
    overrides: [transportersOnMyShopProvider.overrideWith(load)],
  });
  // Matches only a collapsed button, so it can open the menu but not close it.
  const open = () => userEvent.click(screen.getByRole('button', { expanded: false }));
  // Reads the menu items in display order. The emergency switch has another role and is not among
  // them.
  const items = async () =>
    (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
  return { ...view, open, items };
}

describe('the function chooser', () => {
  it.each([
    [
      ['GLS', 'DAO', 'DHL'],
      ['GLS', 'DAO', 'DAO - Return scan', 'DHL', 'Move package / Shelf check'],
    ],
    // without DAO there is no return scan to offer
    [
      ['GLS', 'DHL'],
      ['GLS', 'DHL', 'Move package / Shelf check'],
    ],
  ])('offers the carriers %j as %j', async (identifiers, expected) => {
    const chooser = renderChooser(() => Promise.resolve(carriers(...identifiers)));
    await chooser.open();
    // Repeats the whole reading, since the first items found may come from before the carriers
    // arrived.
    await waitFor(async () => expect(await chooser.items()).toEqual(expected));
  });

  it('offers to load the carriers again when they could not be found, staying open', async () => {
    let loads = 0;
    // the shop's own list fails once: the retry must load that list again, not only the view of it
    class FlakyCarriers extends TransportersOnShopNotifier {
      /**
       * Counts each load; the first is rejected and later ones give GLS.
       */
      override query(): Promise<readonly Transporter[]> {
        return ++loads === 1
          ? Promise.reject(new Error('offline'))
          : Promise.resolve(carriers('GLS'));
      }
    }
    const view = renderInApp(<ScannerDropdown />, {
      overrides: [
        currentShopProvider.overrideWithValue(testShop('shop-1')),
        transportersOnShopProvider.overrideWith((key) => new FlakyCarriers(key)),
      ],
    });
    await userEvent.click(screen.getByRole('button', { expanded: false }));
    await userEvent.click(
      await screen.findByRole('menuitem', { name: 'Could not find transporter - try again' }),
    );
    // The menu is not opened again in between, so finding the items also proves that it stayed
    // open.
    await waitFor(async () =>
      expect((await screen.findAllByRole('menuitem')).map((i) => i.textContent)).toEqual([
        'GLS',
        'Move package / Shelf check',
      ]),
    );
    // Exactly two: the failed load and a single one for the retry.
    expect(loads).toBe(2);
    // move and the emergency switch stay at hand; the switch does nothing without a carrier
    await userEvent.click(screen.getByRole('switch', { name: 'Emergency scan' }));
    // Without a carrier the switch returns before it asks or stores anything.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(view.container.read(scannerFunctionStateProvider).kind).toBe('initial');
  });
});
