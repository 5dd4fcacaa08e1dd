/*
 * Renders the two controls inside the app's test wrapper, drives them through taps and the state
 * container, and reads the outcome from accessible roles, names and states. The language cases fix
 * the device's language by overriding a provider, then switch the language or hide the flags. The
 * finish button case fills and empties the two request lists and checks that the button comes and
 * goes with their sum.
 */
import { Ticket } from '@morvandi/api';
import { packageFixture } from '@morvandi/shared/test_support';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  displayLanguageSelectionProvider,
  requestedPackagesProvider,
  requestedTicketsProvider,
} from '../../providers/collection/visit_state_providers';
import {
  ImplLocale,
  localeProvider,
  platformLocaleNameProvider,
} from '../../providers/locale/locale_provider';
import { RouterScopeContext } from '../../router/navigation/router_scope';
import { RootStackRouter } from '../../router/navigation/routers';
import { renderInApp } from '../../test_support/render_in_app';
import { LanguageSelector } from './language_selector';
import { PackageCollectionCompletionButton } from './package_collection_completion_button';

/**
 * Names in page order. The query variant gives an empty list when there is no button, so the
 * hidden state can be compared with [].
 */
const flags = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('the language flags', () => {
  it.each([
    ['da_DK', ['Dansk', 'English']],
    ['sv_SE', ['Svenska', 'English']],
    ['en_GB', ['English', 'English']],
    // a device language the app lacks shows English, where the texts themselves fall back to Danish
    ['de_DE', ['English', 'English']],
  ])('on a %s device are %j', (device, shown) => {
    renderInApp(<LanguageSelector />, {
      overrides: [platformLocaleNameProvider.overrideWithValue(device)],
    });
    expect(flags()).toEqual(shown);
  });

  it('switch the language with a tap, the one in use pressed, and hide while an advert plays', async () => {
    const { container } = renderInApp(<LanguageSelector />, {
      overrides: [platformLocaleNameProvider.overrideWithValue('da_DK')],
    });
    const pressed = () =>
      screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed') === 'true');
    // On a Danish device the device's flag stands first and English second, and the language in
    // use starts as the device's own.
    expect(pressed()).toEqual([true, false]);
    await userEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(container.read(localeProvider)).toBe(ImplLocale.en);
    expect(pressed()).toEqual([false, true]);
    // This change comes from outside a React event, so act flushes the re-render before the next
    // check.
    act(() => container.read(displayLanguageSelectionProvider.notifier).set(false));
    expect(flags()).toEqual([]);
  });
});

describe('the finish button', () => {
  it('counts the parcels and tickets of the visit, and is gone without any', () => {
    // the button opens the alert over the customer screen of the stack it stands in
    const { container } = renderInApp(
      <RouterScopeContext value={{ stack: new RootStackRouter([]), tabs: null, entry: null }}>
        <PackageCollectionCompletionButton />
      </RouterScopeContext>,
    );
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    const ticket = Ticket.fromJson({
      id: 'ticket-1',
      shopId: 'shop-1',
      ticketQueueId: 'queue-send',
      status: 'pending',
      queueNumber: 14,
      isSelected: false,
      updatedAt: '2025-05-01T10:00:00.000Z',
      createdAt: '2025-05-01T10:00:00.000Z',
    });
    // One parcel and one ticket, so the badge must read 1 + 1 = 2; counting either list alone
    // would show 1.
    act(() => {
      container.read(requestedPackagesProvider.notifier).set([packageFixture({ id: 'p-1' })]);
      container.read(requestedTicketsProvider.notifier).set([ticket]);
    });
    // Throws when the button is missing, so the call is itself the check.
    screen.getByRole('button', { name: 'Continue' });
    expect(screen.getByTestId('visit-count').textContent).toBe('2');
    act(() => {
      container.read(requestedPackagesProvider.notifier).set([]);
      container.read(requestedTicketsProvider.notifier).set([]);
    });
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
  });
});
