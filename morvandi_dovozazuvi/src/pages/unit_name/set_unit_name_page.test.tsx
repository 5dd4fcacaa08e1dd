/*
 * Drives the device name form through its visible field and button, over a preference store kept
 * in memory. The tests compare three places: the text in the field, the value of the name provider
 * and what reached the backend. They cover plain saves, a name changed from outside while typing,
 * a page left during a save, a failed write and a store that cannot be read.
 */
import {
  MemoryPreferencesBackend,
  PreferenceStore,
  setActionErrorHandler,
  sharedPreferencesProvider,
} from '@morvandi/shared';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { unitNameProvider } from '../../providers/unit_name_provider';
import { renderInApp } from '../../test_support/render_in_app';
import { SetUnitNamePage } from './set_unit_name_page';

/**
 * Mounts the page over a store seeded with the given entries. The field appears once the name has
 * been read, so finding it also means that loading is over.
 */
async function openPage(stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend(stored);
  const store = await PreferenceStore.load(backend);
  const view = renderInApp(<SetUnitNamePage />, {
    overrides: [sharedPreferencesProvider.overrideWithValue(store)],
  });
  const field = await screen.findByRole<HTMLInputElement>('textbox', { name: 'Device name' });
  return { ...view, backend, field };
}

const save = () => userEvent.click(screen.getByRole('button', { name: 'Save name' }));

describe('SetUnitNamePage', () => {
  it('starts empty on a device without a name and saves the name exactly as typed', async () => {
    const { field, backend, container } = await openPage();
    expect(field.value).toBe('');
    // The blanks around the name are deliberate: a trim anywhere on the way to the store would
    // fail the checks below.
    await userEvent.type(field, '  Till 2 ');
    await save();
    await screen.findByText('The device name has been updated');
    expect(container.read(unitNameProvider).value).toBe('  Till 2 ');
    // Looks for the name inside the stored text, so the test does not depend on how the value is
    // encoded around it.
    expect(backend.data.get('unit_name')).toContain('  Till 2 ');
  });

  it('starts from the stored name and stores an emptied field as the empty text', async () => {
    const { field, container } = await openPage({ unit_name: 'Counter' });
    expect(field.value).toBe('Counter');
    await userEvent.clear(field);
    await save();
    await screen.findByText('The device name has been updated');
    expect(container.read(unitNameProvider).value).toBe('');
  });

  it('keeps what the user types when the name changes elsewhere', async () => {
    const { field, container } = await openPage({ unit_name: 'A' });
    // Typing goes on after the existing text, so the field holds "AB" before the name is changed
    // from outside.
    await userEvent.type(field, 'B');
    await act(() => container.read(unitNameProvider.notifier).setName('Z'));
    expect(field.value).toBe('AB');
  });

  it('stores the name but shows no success when the page was left while saving', async () => {
    // The promise's executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds each write until `release` is called, which leaves time to remove the page while its
    // save is still pending.
    class HeldBackend extends MemoryPreferencesBackend {
      override async set(call: { key: string; value: string }): Promise<void> {
        await held;
        return super.set(call);
      }
    }
    const backend = new HeldBackend();
    const store = await PreferenceStore.load(backend);
    // Unmounts the page on demand while the surrounding app, and with it the provider container,
    // stays alive.
    function LeavablePage() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>Leave</button>
          {shown && <SetUnitNamePage />}
        </>
      );
    }
    const { container } = renderInApp(<LeavablePage />, {
      overrides: [sharedPreferencesProvider.overrideWithValue(store)],
    });
    const field = await screen.findByRole('textbox', { name: 'Device name' });
    await userEvent.type(field, 'Till 4');
    await save();
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    // Lets the write go on inside `act`, so that updates it causes are applied before the checks.
    await act(async () => {
      release();
      await held;
    });
    // Waiting for the new name comes first: the message would also be absent while the save was
    // still pending, and the next check would prove nothing.
    await waitFor(() => expect(container.read(unitNameProvider).value).toBe('Till 4'));
    expect(screen.queryByText('The device name has been updated')).toBeNull();
  });

  it('shows no success and keeps the old name when the write fails', async () => {
    const failures: unknown[] = [];
    const restore = setActionErrorHandler((e) => failures.push(e));
    try {
      const { field, backend, container } = await openPage({ unit_name: 'Old' });
      await userEvent.type(field, 'X');
      // Armed after the page has loaded, so the failure hits the save and not the setup.
      backend.failNext('set');
      await save();
      // The reported failure marks the end of the save; before it, a missing message would say
      // nothing.
      await waitFor(() => expect(failures).toHaveLength(1));
      expect(screen.queryByText('The device name has been updated')).toBeNull();
      expect(container.read(unitNameProvider).value).toBe('Old');
    } finally {
      // The handler is not tied to this render, so it is put back even when a check above throws,
      // or later tests would report into this list.
      restore();
    }
  });

  it('shows the error text instead of the form when the store cannot be read', async () => {
    renderInApp(<SetUnitNamePage />, {
      overrides: [
        sharedPreferencesProvider.overrideWith(() => Promise.reject(new Error('no storage'))),
      ],
    });
    await screen.findByText('Opps, something went wrong, try again or contact support.');
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
