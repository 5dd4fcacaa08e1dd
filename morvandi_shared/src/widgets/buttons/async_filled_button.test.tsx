/*
 * Drives the buttons through real clicks and watches `aria-busy` to see when an action starts and
 * ends. Promises settled by hand hold an action open, so the busy state can be inspected before
 * the outcome is chosen. One suite runs against both button types, and a smaller one covers what
 * the filled button does without an action or colours.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { settle } from '../../test_support/settle';
import { setActionErrorHandler } from './action_error_handler';
import { AsyncElevatedButton } from './async_elevated_button';
import { AsyncFilledButton } from './async_filled_button';

/**
 * The promise executor runs synchronously, so both functions are assigned before they are
 * returned; that is what makes the `!` declarations hold.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Looks the button up afresh on each call. The label stays in the page while busy, only faded out,
 * so the name still matches.
 */
const button = () => screen.getByRole('button', { name: 'Save' });

let restoreHandler: (() => void) | undefined;
// The action error handler is shared by the whole module, so a replaced one is put back even when
// a test fails.
afterEach(() => {
  restoreHandler?.();
  restoreHandler = undefined;
});

describe.each([
  ['AsyncFilledButton', AsyncFilledButton],
  ['AsyncElevatedButton', AsyncElevatedButton],
])('%s', (_, Button) => {
  it('is busy while its action runs and idle again once it succeeds', async () => {
    const run = deferred();
    const action = vi.fn(() => run.promise);
    renderWithTheme(<Button onPressed={action}>Save</Button>);
    expect(button().getAttribute('aria-busy')).toBe('false');

    await userEvent.click(button());
    expect(action).toHaveBeenCalledTimes(1);
    expect(button().getAttribute('aria-busy')).toBe('true');
    // Being busy does not disable the button by default; the test of a second press relies on
    // this.
    expect(button().hasAttribute('disabled')).toBe(false);

    await settle(() => run.resolve());
    expect(button().getAttribute('aria-busy')).toBe('false');
  });

  it('leaves the busy state when its action fails and hands the failure to onError', async () => {
    const run = deferred();
    const onError = vi.fn();
    renderWithTheme(
      <Button onPressed={() => run.promise} onError={onError}>
        Save
      </Button>,
    );
    await userEvent.click(button());
    expect(button().getAttribute('aria-busy')).toBe('true');

    const failure = new Error('backend said no');
    await settle(() => run.reject(failure));
    expect(button().getAttribute('aria-busy')).toBe('false');
    expect(onError).toHaveBeenCalledExactlyOnceWith(failure);
  });

  // The action throws before returning any promise. The hook calls it inside its `try`, so this
  // failure takes the same path as a rejection.
  it("without onError, hands a failure to the app's handler", async () => {
    const handler = vi.fn();
    restoreHandler = setActionErrorHandler(handler);
    const failure = new Error('thrown at once');
    renderWithTheme(
      <Button
        onPressed={() => {
          throw failure;
        }}
      >
        Save
      </Button>,
    );
    await userEvent.click(button());
    expect(handler).toHaveBeenCalledExactlyOnceWith(failure);
    expect(button().getAttribute('aria-busy')).toBe('false');
  });

  it('runs the action again on a press while busy; the first to end clears busy', async () => {
    const runs = [deferred(), deferred()];
    let call = 0;
    const action = vi.fn(() => runs[call++]?.promise);
    renderWithTheme(<Button onPressed={action}>Save</Button>);
    await userEvent.click(button());
    await userEvent.click(button());
    expect(action).toHaveBeenCalledTimes(2);

    // The second run ends first and clears the flag while the first is still pending; the first
    // run's later end just sets it to false again.
    await settle(() => runs[1]?.resolve());
    expect(button().getAttribute('aria-busy')).toBe('false');
    await settle(() => runs[0]?.resolve());
    expect(button().getAttribute('aria-busy')).toBe('false');
  });

  it('ends quietly when removed while its action runs', async () => {
    const run = deferred();
    const onError = vi.fn();
    const errors = vi.spyOn(console, 'error');
    const view = renderWithTheme(
      <Button onPressed={() => run.promise} onError={onError}>
        Save
      </Button>,
    );
    await userEvent.click(button());
    // Unmounting turns the mounted flag off, so the finished run skips its state update.
    view.unmount();
    await settle(() => run.resolve());
    expect(onError).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

// With no action there is nothing to wait for, so the press sets the busy flag and clears it again
// almost at once.
describe('AsyncFilledButton without an action', () => {
  it('looks enabled and returns to idle after a press', async () => {
    renderWithTheme(<AsyncFilledButton>Save</AsyncFilledButton>);
    expect(button().hasAttribute('disabled')).toBe(false);
    await userEvent.click(button());
    expect(button().getAttribute('aria-busy')).toBe('false');
  });

  it('defaults to the primary colour with white text', () => {
    renderWithTheme(<AsyncFilledButton>Save</AsyncFilledButton>);
    expect(getComputedStyle(button())).toMatchObject({
      backgroundColor: '#0882d9',
      color: '#ffffff',
    });
  });
});
