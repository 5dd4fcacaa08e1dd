/*
 * Drives the update dialog as a user would, against a simulated world of backend, code push,
 * installer and restarts. Each test prepares that world, opens the dialog through a button, clicks
 * through the steps by their headings and then checks what the world recorded. Worlds and log
 * captures are collected in shared arrays and released after each test.
 */
import { captureLogs, useModalDialogs } from '@morvandi/shared';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../test_support/render_in_app';
import { BACKEND, updateWorld, type UpdateWorld } from '../../test_support/update_world';
import { UpdatedDialog } from './updated_dialog';

const worlds: UpdateWorld[] = [];
const logs: ReturnType<typeof captureLogs>[] = [];
// splice(0) empties the arrays while handing over their contents, so a world is not disposed again
// after the next test.
afterEach(() => {
  for (const w of worlds.splice(0)) w.container.dispose();
  for (const l of logs.splice(0)) l.stop();
});

/**
 * The path the installer is expected to receive once a download has completed.
 */
const TARGET = '/data/user/0/com.morvandi.dovozazuvi/cache/version.apk';

/**
 * Opens the dialog in a fresh world. setUp runs after the world exists but before the dialog is
 * shown, so scripted failures and delays are in place for the dialog's own requests. Without
 * options the backend offers 1.5.0, which counts as newer.
 */
async function openDialog(
  setUp: (w: UpdateWorld) => void = () => undefined,
  options: Parameters<typeof updateWorld>[0] = { latest: '1.5.0' },
) {
  logs.push(captureLogs());
  const w = await updateWorld(options);
  worlds.push(w);
  setUp(w);
  // Set by the click below and handed out through closed() without being awaited here, as it
  // settles only when the dialog closes.
  let answer: Promise<unknown> | undefined;
  function Opener() {
    const dialogs = useModalDialogs();
    return (
      <button
        onClick={() => {
          answer = dialogs.show(<UpdatedDialog />);
        }}
      >
        open
      </button>
    );
  }
  renderInApp(<Opener />, w.container);
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  const dialog = await screen.findByRole('dialog');
  return { w, dialog, closed: () => answer };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the dialog up again on each call and waits for the heading, which makes it the way to wait
 * for a step to appear.
 */
const title = async (text: string) =>
  within(await screen.findByRole('dialog')).findByRole('heading', { name: text });

describe('the update dialog: what the checker found', () => {
  // The buttons are compared in order, so the main action has to come before Back.
  it.each([
    ['nothing newer', '1.4.2', 'No updates available', ['Confirm']],
    ['a newer release', '1.5.0', 'Update available', ['Update', 'Back']],
  ])('with %s', async (_name, latest, heading, buttons) => {
    const { dialog } = await openDialog(() => undefined, { latest });
    await title(heading);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('searches while the first check runs, then follows the state', async () => {
    await openDialog(
      (world) => {
        // The release on offer is not newer, so the update found can only be this patch. The delay
        // keeps the searching step on screen long enough to be seen.
        world.codePush.publish('stable', 2);
        world.codePush.setDownloadDelay(100);
      },
      { latest: '1.4.2' },
    );
    await title('Searching for updates');
    await title('Update available');
  });

  it('offers a new check after a failed one', async () => {
    const { w } = await openDialog((world) => (world.latestFails = new Error('offline')));
    await title('Could not check for updates');
    // The failure is lifted only after its heading has appeared, so the second check is the one
    // that succeeds.
    w.latestFails = undefined;
    await userEvent.click(button('Check again'));
    await title('Update available');
  });

  it('restarts the process into a waiting patch', async () => {
    // Patch 1 is running and patch 2 is waiting, so Update leads to a restart.
    const { w } = await openDialog((world) => world.codePush.script({ current: 1, next: 2 }));
    await title('Update available');
    await userEvent.click(button('Update'));
    await waitFor(() => expect(w.restarts.count).toBe(1));
  });

  it('closes on Back', async () => {
    const { closed } = await openDialog();
    await title('Update available');
    await userEvent.click(button('Back'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await expect(closed()).resolves.toBeUndefined();
  });
});

describe('the update dialog: installing a release', () => {
  it('asks for the permissions first and names the refused ones', async () => {
    const { w } = await openDialog((world) => {
      world.installer.answerPrompt('requestInstallPackages', 'refuse');
    });
    await title('Update available');
    // Pressing Update before the SDK level is known skips the permission step, as a later test
    // shows, so this waits until the level has been asked for.
    await waitFor(() =>
      expect(w.installer.calls.some((c) => c.method === 'getSdkLevel')).toBe(true),
    );
    await userEvent.click(button('Update'));
    await title('We need some permission to download a new version');
    await userEvent.click(button('Accept'));
    await waitFor(() => expect(screen.getByText('requestInstallPackages')).toBeTruthy());
    // Both permissions go into the first request together, although only one of them is refused.
    expect(w.installer.calls.find((c) => c.method === 'requestPermissions')?.permissions).toEqual([
      'manageExternalStorage',
      'requestInstallPackages',
    ]);
    // With the answer changed, a second Accept carries on to download and install without starting
    // over.
    w.installer.answerPrompt('requestInstallPackages', 'grant');
    await userEvent.click(button('Accept'));
    await waitFor(() => expect(w.installer.installed).toEqual([TARGET]));
    expect(w.downloads).toEqual([`${BACKEND}/downloads/app.apk`]);
  });

  it('warns on SDK level 30 that the permissions may restart the app', async () => {
    const { w } = await openDialog((world) => (world.installer.sdkLevel = 30));
    await waitFor(() =>
      expect(w.installer.calls.some((c) => c.method === 'getSdkLevel')).toBe(true),
    );
    await title('Update available');
    await userEvent.click(button('Update'));
    const dialog = await screen.findByRole('dialog');
    // Compares textContent because it keeps the line breaks between the two sentences.
    expect(within(dialog).getByRole('heading').textContent).toBe(
      'We need some permission to download a new version\n\nThe permissions could force the app to restart.',
    );
  });

  it('downloads at once when Update is pressed before the SDK level is known', async () => {
    // A minute is far longer than the test waits, so the level is still unknown when Update is
    // pressed.
    const { w } = await openDialog((world) => world.installer.delaySdkLevel(60_000));
    await title('Update available');
    await userEvent.click(button('Update'));
    await waitFor(() => expect(w.installer.installed).toEqual([TARGET]));
    expect(w.installer.calls.some((c) => c.method === 'checkPermission')).toBe(false);
  });

  it('fails on a 206 answer without installing, and Retry downloads again', async () => {
    const { w } = await openDialog((world) => {
      // Without an SDK level the dialog goes straight to the download, which keeps the permission
      // step out of this and the following tests.
      world.installer.sdkLevel = null;
      // Status 206 means partial content, so the file could be incomplete and must not be
      // installed. Only the first download gets this answer; the one started by Retry succeeds,
      // which makes two in total.
      world.nextDownloads.push({ status: 206 });
    });
    await title('Update available');
    await userEvent.click(button('Update'));
    await title('Update failed');
    expect(w.installer.installed).toEqual([]);
    await userEvent.click(button('Retry'));
    await waitFor(() => expect(w.installer.installed).toEqual([TARGET]));
    expect(w.downloads).toHaveLength(2);
  });

  it('fails when cancelled during the download', async () => {
    const { w } = await openDialog((world) => {
      world.installer.sdkLevel = null;
      // A download that does not finish keeps the progress step open, so there is something to
      // cancel.
      world.nextDownloads.push({ hang: true });
    });
    await title('Update available');
    await userEvent.click(button('Update'));
    await title('Downloading new version');
    await userEvent.click(button('Cancel'));
    await title('Update failed');
    expect(w.cancelled).toHaveLength(1);
    // Cancelling must leave no partly written file behind.
    expect(w.installer.files.size).toBe(0);
  });

  it.each([
    ['a known size', 100, 'determinate'],
    ['an unknown size', undefined, 'indeterminate'],
  ])('shows the progress of a download of %s', async (_name, total, kind) => {
    await openDialog((world) => {
      world.installer.sdkLevel = null;
      world.nextDownloads.push({ hang: true, body: 'x'.repeat(100), total });
    });
    await title('Update available');
    await userEvent.click(button('Update'));
    const bar = await screen.findByRole('progressbar', { name: 'Downloading new version' });
    await waitFor(() => expect(bar.className).toContain(`MuiLinearProgress-${kind}`));
    // With a total of 100 the bar is expected at 50. Without a total there is no percentage to
    // compute, so only the kind of bar is checked.
    if (total !== undefined) expect(bar.getAttribute('aria-valuenow')).toBe('50');
  });

  it.each([
    ['names no installer', undefined],
    ['names one on plain http elsewhere', 'http://elsewhere.example/app.apk'],
  ])('fails without a download when the backend %s', async (_name, address) => {
    const { w } = await openDialog((world) => {
      world.installer.sdkLevel = null;
      world.apkAddress = address;
    });
    await title('Update available');
    await userEvent.click(button('Update'));
    await title('Update failed');
    // The address is rejected before a request is made, so the list stays empty and does not hold
    // a failed attempt.
    expect(w.downloads).toEqual([]);
  });

  it('cancels a running download when the dialog closes', async () => {
    const { w } = await openDialog((world) => {
      world.installer.sdkLevel = null;
      world.nextDownloads.push({ hang: true });
    });
    await title('Update available');
    await userEvent.click(button('Update'));
    await title('Downloading new version');
    // The backdrop has no role or text to search by, so it is found by its MUI class. The null
    // check turns a missing one into a clear failure.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    await userEvent.click(backdrop);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Waited for separately, because the dialog leaving the page does not prove that the download
    // was stopped.
    await waitFor(() => expect(w.cancelled).toHaveLength(1));
    expect(w.installer.calls.some((c) => c.method === 'writeFile')).toBe(false);
  });
});
