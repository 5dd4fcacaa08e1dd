import {
  captureLogs,
  type ModalDialogs,
  useModalDialogs,
  WebRuntimePermissions,
} from '@morvandi/shared';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderInApp } from '../../test_support/render_in_app';
import { settle } from '../../test_support/settle';
import { EnterCustomerModeDialog } from './enter_customer_mode_dialog';

function mountHost(): ModalDialogs {
  let dialogs: ModalDialogs | undefined;
  function Grab() {
    dialogs = useModalDialogs();
    return null;
  }
  renderInApp(<Grab />);
  if (dialogs === undefined) throw new Error('no host');
  return dialogs;
}

async function openDialog(permissions: WebRuntimePermissions) {
  const dialogs = mountHost();
  let answer!: Promise<boolean | undefined>;
  await settle(() => {
    answer = dialogs.show<boolean>(<EnterCustomerModeDialog permissions={permissions} />);
  });
  await screen.findByRole('dialog');
  const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter pin code to unlock' });
  return { answer, field };
}

beforeEach(() => {
  window.__MORVANDI_RUNTIME_CONFIG__ = { customerModeAccessCode: '2580' };
});
afterEach(() => {
  delete window.__MORVANDI_RUNTIME_CONFIG__;
});

describe('EnterCustomerModeDialog', () => {
  it('warns, takes the focus and closes with true on the access code after asking for the camera', async () => {
    const permissions = new WebRuntimePermissions();
    permissions.camera = 'denied';
    const { answer, field } = await openDialog(permissions);
    const dialog = screen.getByRole('dialog', {
      name: 'NOTE: This will change the device to a customer device',
    });
    expect(dialog.textContent).toContain(
      'Can be switched back by holding your finger in the upper left corner and entering the code again',
    );
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, '258');
    expect(dialog.textContent).toContain('•••');
    expect(dialog.textContent).not.toContain('258');
    await userEvent.type(field, '0');
    await expect(answer).resolves.toBe(true);
    expect(permissions.requests).toEqual(['camera']);
  });

  it('stays open on a wrong code, and the corrected code then unlocks', async () => {
    const permissions = new WebRuntimePermissions();
    const { answer, field } = await openDialog(permissions);
    await userEvent.type(field, '1111');
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(permissions.requests).toEqual([]);
    await userEvent.clear(field);
    await userEvent.type(field, '2580');
    await expect(answer).resolves.toBe(true);
  });

  it('goes into customer mode also when the permission cannot be asked', async () => {
    const permissions = new WebRuntimePermissions();
    permissions.failNext();
    const logs = captureLogs();
    try {
      const { answer, field } = await openDialog(permissions);
      await userEvent.type(field, '2580');
      await expect(answer).resolves.toBe(true);
      expect(logs.messages()).toEqual(['[customer-mode] camera permission could not be asked']);
    } finally {
      logs.stop();
    }
  });

  it('completes with no value when dismissed', async () => {
    const { answer } = await openDialog(new WebRuntimePermissions());
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });

  it.each(['25800', '258', '25a0'])('never unlocks with a configured code of %j', async (code) => {
    window.__MORVANDI_RUNTIME_CONFIG__ = { customerModeAccessCode: code };
    const permissions = new WebRuntimePermissions();
    const { field } = await openDialog(permissions);
    await userEvent.type(field, '2580');
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    expect(permissions.requests).toEqual([]);
  });
});
