/*
 * Drives the version indicator as a user would, inside a container built by updateWorld, and
 * checks the text it shows and the dialogs it opens. showIndicator prepares the world, renders the
 * widget and registers what afterEach has to clean up. The first group covers the check itself,
 * its failure and the tap; the second covers the long press, the PIN and the track chooser. Most
 * steps wait for text to appear, because the check begins after the first paint and finishes
 * asynchronously.
 */
import { captureLogs } from '@morvandi/shared';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../test_support/render_in_app';
import { updateWorld, type UpdateWorld } from '../../test_support/update_world';
import { updateProvider } from '../../providers/update/update_notifier';
import { VersionIndicator } from './version_indicator';

const worlds: UpdateWorld[] = [];
const logs: ReturnType<typeof captureLogs>[] = [];
// splice(0) empties the lists while handing over their contents, so a world is not disposed again
// after the next test. Removing the runtime config keeps one test's PIN from unlocking the chooser
// in another.
afterEach(() => {
  for (const w of worlds.splice(0)) w.container.dispose();
  for (const l of logs.splice(0)) l.stop();
  delete window.__MORVANDI_RUNTIME_CONFIG__;
});

/**
 * The order matters: logs are captured before the world exists, and setUp runs before rendering,
 * so a scripted patch or failure is in place when the first check reads it.
 */
async function showIndicator(
  setUp: (w: UpdateWorld) => void = () => undefined,
  options: Parameters<typeof updateWorld>[0] = {},
) {
  logs.push(captureLogs());
  const w = await updateWorld(options);
  worlds.push(w);
  setUp(w);
  renderInApp(<VersionIndicator />, w.container);
  return w;
}

const indicator = () => screen.getByTestId('version-indicator');
const text = () => indicator().textContent;
/**
 * A stored track preference in its encoded form: 'beta' becomes the JSON text
 * {"kind":"text","value":"beta"} under patch_track.
 */
const track = (value: string) => ({ patch_track: JSON.stringify({ kind: 'text', value }) });

/**
 * Waits 600 real milliseconds with the pointer down. The click after the release is what a browser
 * sends too, so the gesture also exercises the tap handler.
 */
async function longPress() {
  fireEvent.pointerDown(indicator());
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  fireEvent.pointerUp(indicator());
  fireEvent.click(indicator());
}

describe('the version indicator', () => {
  it('fetches, then shows the version, patch -1 on the stable track, and that nothing is newer', async () => {
    await showIndicator();
    expect(text()).toContain('Fetching newest versions');
    await waitFor(() => expect(text()).toBe('Version 1.4.2+57 (patch -1) you are updated'));
  });

  it('starts its check only after the screen around it has been painted', async () => {
    const w = await showIndicator();
    // the render that put it on screen built no check: the realtime connection comes later
    expect(w.container.exists(updateProvider)).toBe(false);
    expect(text()).toContain('Fetching newest versions');
    await waitFor(() => expect(w.container.exists(updateProvider)).toBe(true));
    await waitFor(() => expect(text()).toContain('you are updated'));
  });

  // The expected texts join two adjacent elements, hence no space after "(beta track)". The
  // nightly row has no entry in the label table and ends its patch text with the bare space that
  // precedes a label.
  it.each([
    ['beta', 3, '1.5.0', 'Version 1.4.2+57 (patch 3) (beta track)new version available'],
    ['staging', 3, '1.4.2', 'Version 1.4.2+57 (patch 3) (staging track)you are updated'],
    ['nightly', 3, '1.4.2', 'Version 1.4.2+57 (patch 3) you are updated'],
  ])('on the %s track with patch %i and release %s', async (name, patch, latest, shown) => {
    await showIndicator((w) => w.codePush.script({ current: patch }), {
      latest,
      prefs: track(name),
    });
    await waitFor(() => expect(text()).toBe(shown));
  });

  it('says so when the version cannot be found, and a tap checks again', async () => {
    const w = await showIndicator((world) => (world.latestFails = new Error('offline')));
    await waitFor(() => expect(text()).toBe('Could not find version'));
    // Clearing the failure does not change the display by itself; the tap invalidates the
    // provider, and the second check then succeeds.
    w.latestFails = undefined;
    await userEvent.click(indicator());
    await waitFor(() => expect(text()).toContain('you are updated'));
  });

  it('opens the update dialog on a tap', async () => {
    await showIndicator(() => undefined, { latest: '1.5.0' });
    await waitFor(() => expect(text()).toContain('new version available'));
    await userEvent.click(indicator());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Update available');
  });
});

describe('the hidden track chooser', () => {
  it('opens after a long press and the PIN; a chosen track is stored and shown at once', async () => {
    window.__MORVANDI_RUNTIME_CONFIG__ = { trackChooserPin: '2468' };
    const w = await showIndicator();
    await waitFor(() => expect(text()).toContain('(patch -1)'));
    await longPress();
    const pin = await screen.findByRole('dialog', { name: 'Enter pin code to unlock' });
    // One digit off the configured 2468, so the PIN dialog has to remain open before the right
    // code is tried.
    await userEvent.type(within(pin).getByRole('textbox'), '2467');
    expect(screen.getByRole('dialog', { name: 'Enter pin code to unlock' })).toBeTruthy();
    await userEvent.clear(within(pin).getByRole('textbox'));
    await userEvent.type(within(pin).getByRole('textbox'), '2468');
    const chooser = await screen.findByRole('dialog', { name: 'Patch Track' });
    expect(within(chooser).getByText('stable')).toBeTruthy();
    await userEvent.click(within(chooser).getByText('Patch Track'));
    // The option list opens on top of the chooser, so several dialogs match and the last in
    // document order is taken.
    const options = await screen.findAllByRole('dialog');
    const select = options.at(-1);
    if (select === undefined) throw new Error('no option dialog');
    expect(
      within(select)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['staging', 'beta', 'stable']);
    await userEvent.click(within(select).getByText('beta'));
    await waitFor(() => expect(text()).toContain('(patch -1) (beta track)'));
    expect(w.store.getString('patch_track')).toBe('beta');
    // The click that ended the long press must not have counted as a tap, which would have opened
    // the update dialog.
    expect(screen.queryByRole('dialog', { name: 'Update available' })).toBeNull();
  });

  it('stays locked when no PIN is configured', async () => {
    await showIndicator();
    await waitFor(() => expect(text()).toContain('(patch -1)'));
    await longPress();
    const pin = await screen.findByRole('dialog', { name: 'Enter pin code to unlock' });
    // Without a configured PIN the validator refuses whatever is typed, so four digits leave the
    // dialog where it was.
    await userEvent.type(within(pin).getByRole('textbox'), '0000');
    expect(screen.getByRole('dialog', { name: 'Enter pin code to unlock' })).toBeTruthy();
  });
});
