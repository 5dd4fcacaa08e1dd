/*
 * Drives the wrapper through a connection stream that replaces the real provider. Each test
 * renders one variant around a button, sends false and then true, and checks what appears and goes
 * away. The returned subject is the only source of connection values, so a test decides when the
 * state changes.
 */
import { hasInternetProvider } from '@morvandi/shared';
import { ProviderContainer, ProviderScope } from '@morvandi/state';
import { act, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { AlertWrapperType, InternetAlertWrapper } from './internet_alert_wrapper';

let container: ProviderContainer | undefined;
// Runs after each test, so a container and its subscriptions do not outlive the test that made
// them.
afterEach(() => container?.dispose());

function renderWrapper(type: AlertWrapperType) {
  // A plain Subject has no current value, so the first render happens before the provider has
  // emitted anything.
  const online = new Subject<boolean>();
  container = new ProviderContainer({
    overrides: [hasInternetProvider.overrideWith(() => online)],
  });
  renderWithTheme(
    <ProviderScope container={container}>
      <InternetAlertWrapper type={type}>
        <button type="button">Next customer</button>
      </InternetAlertWrapper>
    </ProviderScope>,
  );
  return online;
}

describe('InternetAlertWrapper', () => {
  it('banner: shows the no-internet banner above the child while offline only', async () => {
    const online = renderWrapper(AlertWrapperType.banner);
    // no value yet counts as online
    expect(screen.queryByText("You don't have internet")).toBeNull();
    act(() => online.next(false));
    await screen.findByText("You don't have internet");
    expect(screen.getByRole('button', { name: 'Next customer' })).toBeDefined();
    act(() => online.next(true));
    // Waits because the banner leaves through the animated wrapper, while the popup below is gone
    // as soon as its render is done.
    await waitFor(() => expect(screen.queryByText("You don't have internet")).toBeNull());
  });

  it('popup: covers the child with the offline card, which takes every touch, until back online', async () => {
    const online = renderWrapper(AlertWrapperType.popup);
    act(() => online.next(false));
    const card = await screen.findByRole('alertdialog', { name: 'The system is offline' });
    expect(card.textContent).toContain('Please contact staff for help');
    const child = screen.getByRole('button', { name: 'Next customer' });
    // The button stays mounted while offline; an inert ancestor is what blocks it.
    expect(child.closest('[inert]')).not.toBeNull();
    act(() => online.next(true));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(child.closest('[inert]')).toBeNull();
  });
});
