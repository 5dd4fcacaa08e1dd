/*
 * Drives the deliver and return dialogs as a user would, inside the app's providers and over a
 * `DeliveryWorld` that records requests and can hold or fail them. `open` starts a world with one
 * parcel, renders a button that shows the dialog and stores the promised answer once the dialog
 * settles. The tests then press buttons and compare both the requests sent and that answer. A
 * reply must be held or failed before the click that sends its request.
 */
import { type Package, Transporter } from '@morvandi/api';
import { useModalDialogs } from '@morvandi/shared';
import { useContainer } from '@morvandi/state';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { DeliveryWorld } from '../../test_support/delivery_world';
import { parcelFixture, transporterFixture } from '../../test_support/record_fixtures';
import { renderInApp } from '../../test_support/render_in_app';
import { showDeliverPackageDialog } from './deliver_package_dialog';
import { showReturnPackageDialog } from './return_package_dialog';
import type { PackageDialogContext } from './show_with_scanner_paused';

const worlds: DeliveryWorld[] = [];
afterEach(() => {
  // `splice(0)` empties the list while returning its worlds, so none is disposed again after a
  // later test.
  for (const w of worlds.splice(0)) w.dispose();
});

/** A transporter of the shop asking for a pickup code of `length` characters (none: absent). */
function withCode(identifier: string, length: number | undefined): Transporter {
  const json = transporterFixture(identifier).toJson();
  // Going through JSON lets the field be left out altogether, which is a different case from a
  // length of 0.
  return Transporter.fromJson(
    length === undefined ? json : { ...json, collectionCodeLength: length },
  );
}

/**
 * The fixed id p1 is what the expected request paths contain.
 */
const stored = (transporterIdentifier: string): Package =>
  parcelFixture({ id: 'p1', transporterIdentifier, packageNumber: '370712345678' });

/**
 * Both dialogs share this shape, so `open` can serve either.
 */
type Show = (context: PackageDialogContext, pkg: Package) => Promise<boolean>;

/** Opens a parcel dialog over a world holding `pkg`; the answer lands in `result`. */
async function open(show: Show, pkg: Package, transporters: readonly Transporter[]) {
  const world = await DeliveryWorld.start({ packages: [pkg], transporters });
  worlds.push(world);
  // An object rather than a plain value, so the caller sees an answer that arrives after `open`
  // has returned. `result` stays undefined until then.
  const answer: { result?: boolean } = {};
  // The container and the dialogs come from hooks, which need a component inside the providers.
  function Opener() {
    const container = useContainer();
    const dialogs = useModalDialogs();
    return (
      <button
        onClick={() => void show({ container, dialogs }, pkg).then((r) => (answer.result = r))}
      >
        open
      </button>
    );
  }
  renderInApp(<Opener />, { container: world.container });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return { world, answer };
}

const dialog = (name: string) => screen.findByRole('dialog', { name });
const deliverDialog = () => dialog('Are you sure you want to deliver this package?');
/**
 * Throws when the field is missing, which suits typing; `hasCodeField` uses the query form because
 * absence is a valid outcome there.
 */
const codeField = () => screen.getByLabelText('Enter pick-up code');
const hasCodeField = () => screen.queryByLabelText('Enter pick-up code') !== null;
const redLine = 'Enter pickup code to deliver package';

describe('the deliver dialog', () => {
  it.each([
    ['a code of 6 characters', 'BRING', 6, true],
    ['GLS, whatever its code length', 'GLS', 4, false],
    ['no code length', 'DAO', undefined, false],
    ['a code length of 0', 'DAO', 0, false],
  ])('asks for the pickup code for %s: %s', async (_name, identifier, length, asked) => {
    const { world, answer } = await open(showDeliverPackageDialog, stored(identifier), [
      withCode(identifier, length),
    ]);
    // Waits for the dialog first, since the absence of a code field would also hold before it
    // opened.
    await deliverDialog();
    expect(hasCodeField()).toBe(asked);
    if (!asked) {
      fireEvent.click(screen.getByRole('button', { name: 'Deliver' }));
      await waitFor(() => expect(answer.result).toBe(true));
      // The empty body shows that no `collectionCode` is sent when none was asked for.
      expect(world.requests).toEqual(['POST /shops/shop-1/packages/p1/deliver {}']);
    }
  });

  it('refuses a code of the wrong length with the red line, and sends one of the right length as typed', async () => {
    const { world, answer } = await open(showDeliverPackageDialog, stored('BRING'), [
      withCode('BRING', 6),
    ]);
    await deliverDialog();
    const deliver = screen.getByRole('button', { name: 'Deliver' });
    // Pressing with an empty field is what brings up the red line.
    fireEvent.click(deliver);
    await screen.findByText(redLine);

    // Six keys, but the `#` does not end up in the code: the field counts as ab123, five
    // characters, and is refused. The 4 typed later makes it ab1234, the six that are sent.
    await userEvent.type(codeField(), 'ab12#3');
    fireEvent.click(deliver);
    // A request that must not happen gives nothing to wait for, so the test allows a fixed time
    // for one to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(world.requests).toEqual([]);
    // the line stays once shown
    await userEvent.type(codeField(), '4');
    expect(screen.getByText(redLine)).toBeTruthy();

    fireEvent.click(deliver);
    await waitFor(() => expect(answer.result).toBe(true));
    expect(world.requests).toEqual([
      'POST /shops/shop-1/packages/p1/deliver {"collectionCode":"ab1234"}',
    ]);
  });

  it('sends one hand-out however often "Deliver" is pressed while it goes', async () => {
    const { world, answer } = await open(showDeliverPackageDialog, stored('GLS'), [
      withCode('GLS', 4),
    ]);
    await deliverDialog();
    // Holding the reply keeps the first hand-out under way during the second press; an instant
    // reply could close the dialog before it.
    const answered = world.hold('POST', '/deliver');
    const deliver = screen.getByRole('button', { name: 'Deliver' });
    fireEvent.click(deliver);
    fireEvent.click(deliver);
    await waitFor(() => expect(world.requests).toHaveLength(1));
    answered.release();
    await waitFor(() => expect(answer.result).toBe(true));
    // Compared again after the release, so a second request queued behind the first would be
    // caught.
    expect(world.requests).toEqual(['POST /shops/shop-1/packages/p1/deliver {}']);
  });

  it('opens the integration error for a wrong code, and then answers false', async () => {
    const { world, answer } = await open(showDeliverPackageDialog, stored('BRING'), [
      withCode('BRING', 6),
    ]);
    await deliverDialog();
    // Set before the click, so the hand-out meets the refusal.
    world.fail('POST', '/deliver', 400, {
      statusCode: 400,
      message: 'incorrect collection code',
      code: 'incorrect_collection_code',
    });
    await userEvent.type(codeField(), 'ZZ9999');
    fireEvent.click(screen.getByRole('button', { name: 'Deliver' }));
    const rejection = await dialog('Invalid collection code');
    within(rejection).getByText('Verify that you have entered the correct code and try again.');
    // The answer waits for the error dialog to be dismissed: it is still undefined here and turns
    // false after OK.
    expect(answer.result).toBeUndefined();

    fireEvent.click(within(rejection).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(answer.result).toBe(false));
    // Closing the error must not bring the deliver dialog back or leave it standing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The shop has GLS alone, so the parcel's transporter is not found and no "Deliver" button
  // appears.
  it('keeps to its spinner for a transporter the shop lacks, and answers false when dismissed', async () => {
    const { world, answer } = await open(showDeliverPackageDialog, stored('UPS'), [
      withCode('GLS', 4),
    ]);
    const waiting = await deliverDialog();
    within(waiting).getByRole('progressbar');
    expect(screen.queryByRole('button', { name: 'Deliver' })).toBeNull();
    fireEvent.keyDown(waiting, { key: 'Escape' });
    await waitFor(() => expect(answer.result).toBe(false));
    expect(world.requests).toEqual([]);
  });

  it('holds scans back while it is open, and lets them through however it closes', async () => {
    const { world, answer } = await open(showDeliverPackageDialog, stored('GLS'), [
      withCode('GLS', 4),
    ]);
    await deliverDialog();
    // Read from the same container the dialog was given, so this is the pause state the dialog
    // itself set.
    expect(world.container.read(pauseScannerProvider)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(answer.result).toBe(false));
    // The pause must be over by the time the caller gets its answer.
    expect(world.container.read(pauseScannerProvider)).toBe(false);
  });
});

describe('the return dialog', () => {
  it('marks the parcel returned and answers true', async () => {
    const { world, answer } = await open(showReturnPackageDialog, stored('DAO'), [
      withCode('DAO', undefined),
    ]);
    await dialog('Are you sure you want to return this package?');
    fireEvent.click(screen.getByRole('button', { name: 'Return' }));
    await waitFor(() => expect(answer.result).toBe(true));
    // Unlike a hand-out, this request is recorded without a body.
    expect(world.requests).toEqual(['POST /shops/shop-1/packages/p1/mark-returned']);
  });

  it('shows a refusal with the unknown reason, and then answers false', async () => {
    const { world, answer } = await open(showReturnPackageDialog, stored('DAO'), [
      withCode('DAO', undefined),
    ]);
    await dialog('Are you sure you want to return this package?');
    // Failed once the dialog is open and before "Return" is pressed, so the refusal meets the
    // marking itself.
    world.fail('POST', '/mark-returned', 409, { statusCode: 409, code: 'unknown' });
    fireEvent.click(screen.getByRole('button', { name: 'Return' }));
    const rejection = await dialog('Scan rejected by the transporter');
    fireEvent.click(within(rejection).getByRole('button', { name: 'OK' }));
    // False tells the caller that the parcel was not marked returned, even though the user
    // confirmed.
    await waitFor(() => expect(answer.result).toBe(false));
  });
});
