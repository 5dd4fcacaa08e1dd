/*
 * Tests how a dialog request travels from `dialogProvider` through the mounted wrapper to a modal
 * on screen, and back as the result of the promise. Each test fills the shared `container`, which
 * is disposed of afterwards. Awaiting a definition's `result` inside `act` lets the completion and
 * its redraws finish before the outcome is checked.
 */
import { captureLogs } from '@morvandi/shared';
import { ProviderContainer, ProviderScope } from '@morvandi/state';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogDefinition } from '../../providers/dialog/dialog_definition';
import { dialogProvider } from '../../providers/dialog/dialog_provider';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { DialogProviderWrapper } from './dialog_provider_wrapper';

let container: ProviderContainer | undefined;
afterEach(() => container?.dispose());

function renderHost() {
  container = new ProviderContainer();
  // A constant, because the type checker does not keep `container` narrowed inside the returned
  // closure, where the outer variable might have been reassigned.
  const c = container;
  const view = renderWithTheme(
    <ProviderScope container={c}>
      <DialogProviderWrapper>
        <p>tabs</p>
      </DialogProviderWrapper>
    </ProviderScope>,
  );
  return { show: <T,>(d: DialogDefinition<T>) => c.read(dialogProvider.notifier).show(d), view };
}

/**
 * Records a promise's outcome in a plain object, so a test can check at once that a request is
 * still pending (`done` false). The same object is changed later; a copy taken early would stay at
 * `done: false`.
 */
const settled = <T,>(p: Promise<T>) => {
  const state: { done: boolean; value?: T } = { done: false };
  void p.then((value) => Object.assign(state, { done: true, value }));
  return state;
};

describe('the dialog host', () => {
  it('shows two requests in a row, the later over the earlier, each completing its own', async () => {
    const { show } = renderHost();
    const returnToStorage = DialogDefinition.simple(
      new Map([
        ['Yes', true],
        ['No', false],
      ]),
      { title: 'Return overdue', text: 'Put it back in storage?' },
    );
    const printer = DialogDefinition.simple(
      new Map<string, string | undefined>([
        ['Printer A', 'a'],
        ['Printer B', 'b'],
        ['None', undefined],
      ]),
      { title: 'Choose a printer', text: 'Two printers are near' },
    );
    // Assigned inside the `act` callback, which the compiler does not follow, hence the `!`.
    let first!: ReturnType<typeof settled<boolean | undefined>>;
    let second!: ReturnType<typeof settled<string | undefined>>;
    // The requests come back to back in one turn, so the test fails if the second replaces the
    // first.
    act(() => {
      first = settled(show(returnToStorage));
      second = settled(show(printer));
    });

    // the earlier one is hidden from assistive technology while the later one covers it
    const dialogs = await screen.findAllByRole('dialog', { hidden: true });
    const [earlier, later] = dialogs;
    if (earlier === undefined || later === undefined) throw new Error('two dialogs expected');
    expect(
      dialogs.map((d) => within(d).getByRole('heading', { hidden: true }).textContent),
    ).toEqual(['Return overdue', 'Choose a printer']);
    // the buttons stand in the options' order
    expect(
      within(later)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Printer A', 'Printer B', 'None']);

    await userEvent.click(within(later).getByRole('button', { name: 'Printer B' }));
    await act(() => printer.result);
    expect(second).toEqual({ done: true, value: 'b' });
    // Answering the later dialog must leave the earlier request pending.
    expect(first.done).toBe(false);

    // Looked up without `hidden`, so this waits until the earlier dialog is exposed to assistive
    // technology again, once the later one no longer covers it.
    await userEvent.click(await within(earlier).findByRole('button', { name: 'No' }));
    await act(() => returnToStorage.result);
    expect(first).toEqual({ done: true, value: false });
  });

  it('completes a request with no value when the dialog is dismissed', async () => {
    const { show } = renderHost();
    const request = DialogDefinition.simple(new Map([['OK', 1]]), { title: 'T', text: 'x' });
    const outcome = settled(Promise.resolve());
    act(() => void show(request).then((v) => Object.assign(outcome, { value: v, done: true })));
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await act(() => request.result);
    expect(outcome).toEqual({ done: true, value: undefined });
  });

  it('takes a request as refused while no host is shown, and a later host does not show it', async () => {
    container = new ProviderContainer();
    const logs = captureLogs();
    const early = DialogDefinition.simple(new Map([['OK', 1]]), { title: 'Early', text: '' });
    // With no wrapper mounted the promise resolves to undefined instead of waiting for a host.
    await expect(container.read(dialogProvider.notifier).show(early)).resolves.toBeUndefined();
    expect(logs.messages()).toEqual([
      '[dialog] no dialog host is shown; the request counts as dismissed',
    ]);
    logs.stop();

    const c = container;
    renderWithTheme(
      <ProviderScope container={c}>
        <DialogProviderWrapper />
      </ProviderScope>,
    );
    // One timer turn gives a replayed request time to appear; checked at once, the absence of a
    // dialog would prove little.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
