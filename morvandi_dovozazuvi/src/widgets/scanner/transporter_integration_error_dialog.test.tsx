/*
 * Checks the error dialog through its public show function: which texts win, how the raw body is
 * written out, and what closes it. Each test goes through `show`, which mounts a host, opens the
 * dialog and hands back both the element and the promise that settles on closing; `details` then
 * unfolds the body where a test needs it.
 */
import { type ModalDialogs, useModalDialogs } from '@morvandi/shared';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  TransporterIntegrationErrorReason,
  type TransporterIntegrationErrorReason as Reason,
} from '../../providers/scanner/transporter_integration_error';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { showTransporterIntegrationErrorDialog } from './transporter_integration_error_dialog';

/**
 * The dialog handle comes from a hook, so a throwaway component has to render once to pass it out.
 */
function mountHost(): ModalDialogs {
  let dialogs: ModalDialogs | undefined;
  function Grab() {
    dialogs = useModalDialogs();
    return null;
  }
  renderWithTheme(<Grab />);
  if (dialogs === undefined) throw new Error('no host');
  return dialogs;
}

async function show(rawBody: unknown, reason: Reason = TransporterIntegrationErrorReason.unknown) {
  const dialogs = mountHost();
  // Assigned inside the `act` callback, which TypeScript can't follow, hence the definite
  // assignment mark.
  let closed!: Promise<void>;
  act(() => {
    closed = showTransporterIntegrationErrorDialog(dialogs, rawBody, reason);
  });
  const dialog = await screen.findByRole('dialog');
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be awaited, and `show` would hang until the dialog closed.
  return { dialog, closed };
}

async function details(dialog: HTMLElement): Promise<string> {
  await userEvent.click(within(dialog).getByRole('button', { name: 'Detaljeret information' }));
  // Matches by tag because the default text match collapses whitespace; `textContent` keeps the
  // indentation that the JSON comparison depends on.
  return within(dialog).getByText((_text, el) => el?.tagName === 'PRE').textContent;
}

describe('the transporter-integration error dialog', () => {
  it('shows the error icon and, folded away, the body as indented JSON', async () => {
    const body = { message: 'package scanned to wrong shop', details: { shop: 'S2' } };
    const { dialog } = await show(body, TransporterIntegrationErrorReason.wrongShop);
    expect(within(dialog).getByTestId('ErrorIcon')).toBeDefined();
    expect(within(dialog).getByRole('heading', { name: 'Incorrect parcel shop' })).toBeDefined();
    const fold = within(dialog).getByRole('button', { name: 'Detaljeret information' });
    expect(fold.getAttribute('aria-expanded')).toBe('false');
    expect(await details(dialog)).toBe(JSON.stringify(body, null, 2));
    expect(fold.getAttribute('aria-expanded')).toBe('true');
  });

  it('writes an absent body as null under the reason’s texts', async () => {
    const { dialog } = await show(undefined);
    expect(
      within(dialog).getByRole('heading', { name: 'Scan rejected by the transporter' }),
    ).toBeDefined();
    expect(await details(dialog)).toBe('null');
  });

  // Title and description fall back separately: in the first case the title is kept, while 42 is
  // no string and yields to the reason's description.
  it.each([
    [
      'a title but a description of another kind',
      { details: { display: { title: 'Unknown to GLS', description: 42 } } },
      'Unknown to GLS',
      'Verify that you have entered the correct code and try again.',
    ],
    [
      'a display that is not an object',
      { details: { display: 'Unknown' } },
      'Invalid collection code',
      'Verify that you have entered the correct code and try again.',
    ],
    [
      'only a description',
      { details: { display: { description: 'Call the driver' } } },
      'Invalid collection code',
      'Call the driver',
    ],
  ])('falls back to the reason’s texts where the body has %s', async (_n, body, title, text) => {
    const { dialog } = await show(body, TransporterIntegrationErrorReason.invalidCollectionCode);
    expect(within(dialog).getByRole('heading', { name: title })).toBeDefined();
    expect(within(dialog).getByText(text)).toBeDefined();
  });

  it('stays open on a tap outside and closes on OK', async () => {
    const { dialog, closed } = await show('Bad gateway');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop === null) throw new Error('no backdrop');
    // A closed dialog could linger while it fades out, so the pending `closed` promise, awaited
    // only after OK, belongs to this check too.
    await userEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBe(dialog);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(closed).resolves.toBeUndefined();
    // Removal is waited for, since the element may outlive the promise during the closing
    // transition.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
