/*
 * Checks the address dialog together with the scanner's pause, in a rendered app with the real
 * providers. The helper opens the dialog while a listener collects scans, and hands each test the
 * dialog's answer, its field, the pause state and the scans. One test follows an address to
 * acceptance, the other an incomplete one to cancelling.
 */
import { type ModalDialogs, useModalDialogs } from '@morvandi/shared';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { bluetoothScanProvider } from '../../providers/scanner/bluetooth_scan_provider';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { newScan } from '../../providers/scanner/scan_input_provider';
import { renderInApp } from '../../test_support/render_in_app';
import { settle } from '../../test_support/settle';
import { MacAddressDialog } from './mac_address_dialog';

/** The dialog opened while a keyboard-wedge scanner listens, as over the scanner tab. */
async function openWhileScanning(onAccepted: (address: string) => unknown = () => undefined) {
  let dialogs: ModalDialogs | undefined;
  // Hooks work only inside a component, so this one renders nothing and passes the dialog host
  // out.
  function Grab() {
    dialogs = useModalDialogs();
    return null;
  }
  const { container } = renderInApp(<Grab />);
  const host = dialogs;
  if (host === undefined) throw new Error('no dialog host');
  const scans: string[] = [];
  container.listen(bluetoothScanProvider, (_, next) => {
    const scan = newScan(next);
    if (scan !== undefined) scans.push(scan.data);
  });
  // Not awaited here, as it settles only when the dialog closes.
  let answer!: Promise<boolean | undefined>;
  await settle(() => {
    answer = host.show<boolean>(
      <MacAddressDialog description="Where to find it" onAccepted={onAccepted} />,
    );
  });
  const field = await screen.findByPlaceholderText<HTMLInputElement>('XX:XX:XX:XX:XX:XX');
  const paused = () => container.read(pauseScannerProvider);
  // `answer` travels inside an object: returned bare from an async function, it would be awaited
  // and the helper would hang.
  return { answer, field, paused, scans };
}

describe('MacAddressDialog', () => {
  it('pauses the scanner while its field has the focus, so typing reaches the field', async () => {
    const accepted: string[] = [];
    const { answer, field, paused, scans } = await openWhileScanning((a) => accepted.push(a));
    expect(document.activeElement).toBe(field);
    await waitFor(() => expect(paused()).toBe(true));
    // Types into whatever has the focus, without clicking the field first, so this also relies on
    // the autofocus.
    await userEvent.keyboard('ab:cd:ef:01:23:45{Enter}');
    expect(field.value).toBe('ab:cd:ef:01:23:45');
    await expect(answer).resolves.toBe(true);
    expect(accepted).toEqual(['AB:CD:EF:01:23:45']);
    expect(scans).toEqual([]);
    // the field is gone: the scanner listens again
    await waitFor(() => expect(paused()).toBe(false));
  });

  it('keeps the dialog open on an incomplete address and closes without one on cancel', async () => {
    const accepted: string[] = [];
    const { answer, field, paused } = await openWhileScanning((a) => accepted.push(a));
    // Five of the six pairs: the formatter lets them through, and only saving refuses them.
    await userEvent.type(field, 'AB:CD:EF:01:23');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Value is not a valid mac address');
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling answers undefined, not false.
    await expect(answer).resolves.toBeUndefined();
    expect(accepted).toEqual([]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(paused()).toBe(false);
  });
});
