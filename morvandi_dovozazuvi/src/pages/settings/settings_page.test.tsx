/*
 * Exercises the settings page through its rendered output, on top of an in-memory preferences
 * backend. Each test opens the page with openSettings, optionally with stored values, then checks
 * the tiles, what reached the backend, or both. Assertions on stored data wait, because writes
 * finish after the display has changed.
 */
import {
  MemoryPreferencesBackend,
  PreferenceStore,
  syncSharedPreferencesProvider,
} from '@morvandi/shared';
import { ProviderContainer } from '@morvandi/state';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { qrScanDeliveryPreferenceProvider } from '../../providers/preferences/device_preferences';
import { renderInApp } from '../../test_support/render_in_app';
import { SettingsPage } from './settings_page';

/**
 * Collects the containers a test creates, so that the hook below can dispose of them even when the
 * test fails halfway.
 */
const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the list while returning its contents, so no container is disposed of twice.
  for (const c of containers.splice(0)) c.dispose();
});

/**
 * The store is loaded before the container exists because the override supplies it as a ready
 * value. Initial entries must already be in the encoded form that int produces.
 */
async function openSettings(initial: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(initial);
  const store = await PreferenceStore.load(backend);
  const container = new ProviderContainer({
    overrides: [syncSharedPreferencesProvider.overrideWithValue(store)],
  });
  containers.push(container);
  renderInApp(<SettingsPage />, container);
  return { backend, store, container };
}

/**
 * Encodes a number as the store keeps it: int(600_000) gives {"kind":"int","value":600000}.
 */
const int = (value: number) => JSON.stringify({ kind: 'int', value });
/**
 * Filters by method so that other recorded backend calls do not count as writes.
 */
const sets = (backend: MemoryPreferencesBackend) => backend.calls.filter((c) => c.method === 'set');

/**
 * Goes from the title to its enclosing list item, so later queries cannot match another tile. A
 * title outside any list item fails with its name in the message.
 */
function tile(title: string): HTMLElement {
  const item = screen.getByText(title).closest('li');
  if (item === null) throw new Error(`no tile "${title}"`);
  return item;
}

const tileValue = (title: string) =>
  within(tile(title)).getByTestId('settings-tile-value').textContent;

describe('the settings page', () => {
  it('shows the five sections in order with every tile at its default', async () => {
    await openSettings();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
    // Each section is a list labelled by its header's id; following that id checks the visible
    // order and the labelling together.
    const headers = screen.getAllByRole('list').map((l) => l.getAttribute('aria-labelledby'));
    expect(
      headers.map((id) => (id === null ? '' : document.getElementById(id)?.textContent)),
    ).toEqual([
      'Scanner',
      'Label printer',
      'Customer device',
      'Filter timeout ',
      'Alarm frequency',
    ]);
    expect(tileValue('Scan order')).toBe('Package first, then location');
    expect(tileValue('Package label layout')).toBe('qr_v1');
    expect(tileValue('QR code scanner')).toBe('Camera');
    expect(tileValue('Reset filter after')).toBe('2 hours');
    expect(tileValue('Set time interval between alarms')).toBe('2 minutes');
    for (const name of [
      'Print package labels',
      'Enable QR code scanning for package collection',
      'Enable QR code scanning for sending package',
      'Enable manual code input for sending package',
    ]) {
      expect(screen.getByRole<HTMLInputElement>('switch', { name }).checked).toBe(true);
    }
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Patch Track')).toBeNull();
  });

  it('offers the options in order and stores the chosen one', async () => {
    const { backend } = await openSettings();
    await userEvent.click(screen.getByText('Reset filter after'));
    const dialog = await screen.findByRole('dialog');
    // Comparing the full array fails on a missing, extra or reordered button, not just on a wrong
    // label.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['30 minutes', '1 hour', '2 hours', '3 hours']);
    // The search is confined to the dialog, so a tile showing the same text could not be clicked
    // by mistake.
    await userEvent.click(within(dialog).getByText('3 hours'));
    await waitFor(() => expect(tileValue('Reset filter after')).toBe('3 hours'));
    // Durations are stored in milliseconds: 3 × 60 × 60 × 1000 = 10,800,000.
    await waitFor(() => expect(backend.data.get('filterResetTimerDuration')).toBe(int(10_800_000)));
  });

  it('changes and writes nothing when the option dialog is dismissed', async () => {
    const { backend } = await openSettings();
    await userEvent.click(screen.getByText('Set time interval between alarms'));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    // Waiting for the dialog to go first means the checks below run after the dismissal has been
    // handled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(tileValue('Set time interval between alarms')).toBe('2 minutes');
    expect(sets(backend)).toEqual([]);
  });

  // 5,400,000 ms is 90 minutes, shown as 1 hour 30 minutes. The other two rows sit on either side
  // of the alarm limit: 600,000 ms is still 10 minutes, and one millisecond more reads as no
  // alarms.
  it.each([
    [
      'a stored duration that is no option, in words',
      'Reset filter after',
      int(5_400_000),
      '1 hour 30 minutes',
    ],
    ['exactly 10 minutes in words', 'Set time interval between alarms', int(600_000), '10 minutes'],
    ['anything longer as no alarms', 'Set time interval between alarms', int(600_001), 'No alarms'],
  ])('shows %s', async (_name, title, raw, shown) => {
    // Both durations get the same raw value, and the title then picks which tile is checked.
    await openSettings({ filterResetTimerDuration: raw, alarmFrequency: raw });
    expect(tileValue(title)).toBe(shown);
  });

  it('hands a flipped switch to a reader at once and stores it', async () => {
    const { backend, container } = await openSettings();
    const seen: boolean[] = [];
    container.listen(qrScanDeliveryPreferenceProvider, (_, next) => seen.push(next));
    const toggle = screen.getByRole<HTMLInputElement>('switch', {
      name: 'Enable QR code scanning for package collection',
    });
    await userEvent.click(toggle);
    // Checked without waiting, unlike the backend below: the listener must already have run when
    // the click resolves. The single entry also shows that listening did not deliver the initial
    // value.
    expect(seen).toEqual([false]);
    expect(toggle.checked).toBe(false);
    await waitFor(() =>
      expect(backend.data.get('qrScanDelivery')).toBe(
        JSON.stringify({ kind: 'bool', value: false }),
      ),
    );
  });
});
