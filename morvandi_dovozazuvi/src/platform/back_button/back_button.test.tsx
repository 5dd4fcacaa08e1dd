/*
 * Checks what going back does with and without an open dialog, and how the device's back event is
 * subscribed to. A real dialog is rendered for the first part, while the router is a stub whose
 * calls show whether the page would have been left. The last test replaces the plugin and keeps
 * its listener, so the event can be fired by hand.
 */
import Dialog from '@mui/material/Dialog';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceBackButton, goBack } from './back_button';

function Dialogs({ dismissible }: { dismissible: boolean }) {
  const [open, setOpen] = useState(true);
  // Without `onClose` nothing sets `open` to false, so a request to close leaves the dialog
  // standing.
  return (
    <Dialog open={open} onClose={dismissible ? () => setOpen(false) : undefined}>
      <p>Question</p>
    </Dialog>
  );
}

afterEach(cleanup);

describe('the back button', () => {
  it('closes an open dialog instead of leaving the page', async () => {
    const router = { maybePopTop: vi.fn(() => true) };
    render(<Dialogs dismissible />);
    expect(screen.getByText('Question')).toBeTruthy();
    goBack(router);
    // The dialog leaves the document after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByText('Question')).toBeNull());
    expect(router.maybePopTop).not.toHaveBeenCalled();
  });

  it('leaves a dialog that cannot be dismissed open, and stays on the page', () => {
    const router = { maybePopTop: vi.fn(() => true) };
    render(<Dialogs dismissible={false} />);
    goBack(router);
    expect(screen.getByText('Question')).toBeTruthy();
    expect(router.maybePopTop).not.toHaveBeenCalled();
  });

  it('goes back one page when no dialog is open', () => {
    const router = { maybePopTop: vi.fn(() => false) };
    goBack(router);
    expect(router.maybePopTop).toHaveBeenCalledTimes(1);
  });

  it('listens on the device only, and stops when asked', async () => {
    let registered: (() => void) | undefined;
    const remove = vi.fn(() => Promise.resolve());
    const plugin = {
      addListener: vi.fn((_event: string, listener: () => void) => {
        registered = listener;
        return Promise.resolve({ remove });
      }),
    };
    const handler = vi.fn();
    // With `false` as second argument, listening must not reach the plugin at all.
    deviceBackButton(plugin, false).listen(handler);
    expect(plugin.addListener).not.toHaveBeenCalled();

    const stop = deviceBackButton(plugin, true).listen(handler);
    expect(plugin.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    registered?.();
    expect(handler).toHaveBeenCalledTimes(1);
    // Gives the promise from `addListener` a turn to deliver its handle, since the removal is
    // expected right after `stop` without another wait.
    await Promise.resolve();
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
