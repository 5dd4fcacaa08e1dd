/*
 * Checks the provider through two small components, one reading a text and one reading the
 * language. A fake device feeds `LocaleSettings`, so a test can change either the device's
 * languages or the app's own choice and then look at the rendered output. `act` wraps these
 * changes so that React has applied its updates before the assertions run.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale } from './app_locale';
import { type DeviceLocales } from './device_locales';
import { LocaleSettings } from './locale_settings';
import { TranslationProvider, useTranslations, useTranslationScope } from './translation_provider';

class FakeDevice implements DeviceLocales {
  private readonly listeners = new Set<() => void>();
  constructor(public locales: readonly string[]) {}
  preferredLocales() {
    return this.locales;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(locales: readonly string[]) {
    // Stored before the listeners run, because a listener may call `preferredLocales` at once and
    // must get the new list.
    this.locales = locales;
    for (const listener of this.listeners) listener();
  }
  get listening() {
    return this.listeners.size;
  }
}

// Memoised, so it renders again only because the table it reads changed.
const LogoutButton = memo(function LogoutButton() {
  const t = useTranslations();
  return <button type="button">{t.auth.logout}</button>;
});

function LanguageLabel() {
  const scope = useTranslationScope();
  return (
    <span data-testid="language">
      {scope.locale.name}/{scope.platformLocale.toString()}
    </span>
  );
}

function renderApp(settings: LocaleSettings) {
  return render(
    <TranslationProvider settings={settings}>
      <LogoutButton />
      <LanguageLabel />
    </TranslationProvider>,
  );
}

describe('TranslationProvider', () => {
  afterEach(cleanup);

  it('renders its components again in the new language', async () => {
    const settings = new LocaleSettings(new FakeDevice(['da-DK']));
    await settings.useDeviceLocale();
    renderApp(settings);
    expect(screen.getByRole('button').textContent).toBe('Log ud');
    // The device reports "da-DK", yet both halves read "da": the region is dropped when the app's
    // language is matched.
    expect(screen.getByTestId('language').textContent).toBe('da/da');

    act(() => {
      settings.setLocaleRawSync('sv');
    });
    expect(screen.getByRole('button').textContent).toBe('Logga ut');
    expect(screen.getByTestId('language').textContent).toBe('sv/sv');

    await act(() => settings.setLocale(AppLocale.en));
    expect(screen.getByRole('button').textContent).toBe('Log out');
  });

  it("follows the device's languages until the app chooses one itself", async () => {
    const device = new FakeDevice(['en-US']);
    const settings = new LocaleSettings(device);
    await settings.useDeviceLocale();
    const { unmount } = renderApp(settings);

    act(() => device.change(['da-DK']));
    await screen.findByText('Log ud');

    act(() => {
      settings.setLocaleRawSync('sv');
    });
    act(() => device.change(['en-US']));
    // The provider discards the result of `deviceLocalesChanged`, so there is no promise to await
    // here. This gives pending work a turn; otherwise a wrong switch to English could arrive after
    // the assertion.
    await act(() => Promise.resolve());
    expect(screen.getByRole('button').textContent).toBe('Logga ut');

    unmount();
    // Unmounting runs the function returned by `onChange`; a forgotten listener would leave the
    // size at 1.
    expect(device.listening).toBe(0);
  });

  it('refuses to hand out a table without a provider above the caller', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<LogoutButton />)).toThrow(/wrap the app in TranslationProvider/);
    vi.restoreAllMocks();
  });
});
