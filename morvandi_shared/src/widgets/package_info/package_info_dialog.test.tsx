/*
 * Drives the parcel dialog as a user would: a button opens it, its parts are found by role and
 * accessible name, and the tests check what it shows and which requests it sends. `openDialog`
 * builds a new container, parcel source and request spies for each test and returns handles to
 * them. A request's answer does not change the parcel on screen; a test pushes the new parcel
 * through `update` for that. The `row` and `tiles` helpers search the whole screen, so they need
 * an open dialog.
 */
import { ThemeProvider } from '@mui/material/styles';
import { type Package, UpdatePackageNoteInput } from '@morvandi/api';
import {
  AsyncValue,
  family,
  futureProvider,
  provider,
  ProviderContainer,
  ProviderScope,
  streamProvider,
} from '@morvandi/state';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TranslationProvider } from '../../i18n/translation_provider';
import { hasInternetProvider } from '../../providers/has_internet_provider';
import { packageFixture } from '../../test_support/package_fixture';
import { appTheme } from '../../theme/theme_definition';
import { captureErrorReports } from '../../utils/error_reporting';
import { ModalDialogHost, useModalDialogs } from '../dialogs/modal_dialog_host';
import { showPackageInfoDialog } from './package_info_dialog';
import {
  packageInfoSourcesProvider,
  type PackageInfoRequests,
  type PackageKey,
} from './package_info_sources';
import { scrollBannerHideOffset } from './scroll_banner';

// A dialog left over from an earlier test would make the single-match queries find two of each
// row.
afterEach(cleanup);

/**
 * Each field left out falls back to a source that succeeds. The loaders are functions, not values,
 * so that a second call can end differently from the first.
 */
interface Fixture {
  pkg?: Package;
  revisions?: () => Promise<readonly Package[]>;
  loadPackage?: () => Promise<Package>;
  /** The reachability as the provider holds it: loading means "no value yet". */
  reachable?: AsyncValue<boolean>;
  setNote?: PackageInfoRequests['setNote'];
  backToStorage?: PackageInfoRequests['backToStorage'];
}

/**
 * The dialog over in-memory parcel sources: the parcel is a stream (its updated events), the
 * revisions a future that reloads on invalidation, the requests spies.
 */
async function openDialog(fixture: Fixture = {}) {
  const pkg = fixture.pkg ?? packageFixture();
  // A BehaviorSubject replays its current value to a new subscriber, so the parcel is there as
  // soon as the dialog listens.
  const events = new BehaviorSubject<Package>(pkg);
  const loadPackage = fixture.loadPackage;
  const revisions = vi.fn(fixture.revisions ?? (() => Promise.resolve([pkg])));
  const requests = {
    setNote: vi.fn<PackageInfoRequests['setNote']>(fixture.setNote ?? (() => Promise.resolve(pkg))),
    backToStorage: vi.fn<PackageInfoRequests['backToStorage']>(
      fixture.backToStorage ?? (() => Promise.resolve(pkg)),
    ),
  };
  // With `loadPackage` the parcel comes from a future, which can fail and be loaded again. Nothing
  // listens to `events` then, so `update` has no effect in such a test.
  const packageOf = family((_: PackageKey) =>
    loadPackage === undefined
      ? streamProvider<Package>(() => events)
      : futureProvider<Package>(() => loadPackage()),
  );
  const revisionsOf = family((_: PackageKey) => futureProvider(() => revisions()));
  // The retry tests expect exactly two loads, the first one and the one from the button, so no
  // other reload may happen.
  const container = new ProviderContainer({
    retry: false,
    overrides: [
      packageInfoSourcesProvider.overrideWithValue({
        packageOf,
        revisionsOf,
        requests: provider(() => requests),
      }),
      hasInternetProvider.overrideWithValue(fixture.reachable ?? AsyncValue.loading()),
    ],
  });
  // `useModalDialogs` is a hook, so the dialog has to be opened from a component, here one
  // rendered inside the host.
  function Opener() {
    const dialogs = useModalDialogs();
    return (
      <button
        type="button"
        onClick={() => void showPackageInfoDialog(dialogs, { shopId: 's1', packageId: pkg.id })}
      >
        open
      </button>
    );
  }
  render(
    <ProviderScope container={container}>
      <TranslationProvider>
        <ThemeProvider theme={appTheme()}>
          <ModalDialogHost>
            <Opener />
          </ModalDialogHost>
        </ThemeProvider>
      </TranslationProvider>
    </ProviderScope>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'open' }));
  // The dialog carries this name while loading and after an error too, so `openDialog` also
  // completes when the parcel fails to load.
  const dialog = await screen.findByRole('dialog', { name: 'Details' });
  return {
    dialog,
    container,
    requests,
    revisions,
    /** A package updated event for this parcel. */
    update: (next: Package) => act(() => events.next(next)),
  };
}

/**
 * `DetailRow` puts its title in the `aria-label`. Searching within one row matters because a text
 * such as "A1" can also appear in the history.
 */
const row = (name: string) => screen.getByRole('listitem', { name });
/**
 * Runs the query anew on each call, so it can be polled with `waitFor`. Without entries it gives
 * an empty array, but it throws while the list itself is absent.
 */
const tiles = () =>
  within(screen.getByRole('list', { name: 'Package history' })).queryAllByRole('listitem');

describe('PackageInfoDialog', () => {
  it('shows the details and the history, folding repeated statuses at the same shelf', async () => {
    const r = (status: string, location: string, updatedAt: string) =>
      packageFixture({ status, location, updatedAt });
    // Noon UTC is still 19 March in zones from UTC-12 to UTC+11, so the expected date holds on
    // machines in any of these.
    await openDialog({
      pkg: packageFixture({ emergencyScanned: true, returnDate: '2024-03-19T12:00:00.000Z' }),
      // Five revisions give four entries. The second repeats status and shelf of the first and is
      // folded; the third has a new shelf, the fourth a new status. The last equals the first but
      // stays, since its neighbour differs.
      revisions: () =>
        Promise.resolve([
          r('inStorage', 'A1', '2024-03-01T10:00:00.000Z'),
          r('inStorage', 'A1', '2024-03-01T11:00:00.000Z'),
          r('inStorage', 'B2', '2024-03-02T10:00:00.000Z'),
          r('pendingCollection', 'B2', '2024-03-03T10:00:00.000Z'),
          r('inStorage', 'A1', '2024-03-04T10:00:00.000Z'),
        ]),
    });
    expect(screen.getByRole('heading', { name: '00370726123DK' })).toBeTruthy();
    expect(within(row('Location')).getByText('A1')).toBeTruthy();
    expect(within(row('Return date')).getByText('3/19/2024')).toBeTruthy();
    expect(within(row('Transporter')).getByText('GLS')).toBeTruthy();
    expect(within(row('Note')).getByText('N/A')).toBeTruthy();
    expect(within(row('Emergency scan')).getByText('Yes')).toBeTruthy();

    // The history loads separately from the parcel, so it needs a wait that the rows above do not.
    await waitFor(() => expect(tiles()).toHaveLength(4));
    // The hour is left open because times are printed in the local zone. `textContent` joins the
    // parts without spaces, hence "00Placed".
    expect(tiles().map((t) => t.textContent)).toEqual([
      expect.stringMatching(/^Mar 1, 2024 \d\d:00Placed in stockLocation : A1$/),
      expect.stringMatching(/^Mar 2, 2024 \d\d:00Placed in stockLocation : B2$/),
      expect.stringMatching(/Pickup requestedLocation : B2$/),
      expect.stringMatching(/Placed in stockLocation : A1$/),
    ]);
  });

  it('shows an empty history for an empty revision list', async () => {
    const { revisions } = await openDialog({ revisions: () => Promise.resolve([]) });
    // No tiles could also mean not loaded yet, so the test first waits for the request and then
    // for the list.
    await waitFor(() => expect(revisions).toHaveBeenCalledOnce());
    await waitFor(() => expect(screen.getByRole('list', { name: 'Package history' })).toBeTruthy());
    expect(tiles()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers a retry when the revisions fail, which asks again', async () => {
    // Read at each call, so setting it to false before the click lets the second load succeed.
    let fail = true;
    const { revisions } = await openDialog({
      revisions: () =>
        fail ? Promise.reject(new Error('500')) : Promise.resolve([packageFixture()]),
    });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    await userEvent.click(retry);
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(revisions).toHaveBeenCalledTimes(2);
  });

  it('keeps the details but shows the no-internet card while the backend is unreachable', async () => {
    // A known "false" is needed for the card: under the default loading state the other tests get
    // their history as usual.
    const { revisions } = await openDialog({ reachable: AsyncValue.data(false) });
    expect(within(row('Location')).getByText('A1')).toBeTruthy();
    expect(screen.getByText("You don't have internet")).toBeTruthy();
    expect(revisions).not.toHaveBeenCalled();
  });

  it('offers a retry when the parcel cannot be loaded, which loads it again', async () => {
    // Here the parcel itself fails, so the error takes the place of the whole content and no row
    // exists until the retry succeeds.
    let fail = true;
    const loadPackage = vi.fn(() =>
      fail
        ? Promise.reject(new Error('Package not available offline'))
        : Promise.resolve(packageFixture()),
    );
    await openDialog({ loadPackage });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    fail = false;
    await userEvent.click(retry);
    await waitFor(() => expect(within(row('Location')).getByText('A1')).toBeTruthy());
    expect(loadPackage).toHaveBeenCalledTimes(2);
  });

  it('shows the changes of a package updated event', async () => {
    const { update } = await openDialog();
    // `update` wraps the event in `act`, so the rows can be checked at once without waiting.
    update(packageFixture({ note: 'Behind the counter', location: 'C3' }));
    expect(within(row('Note')).getByText('Behind the counter')).toBeTruthy();
    expect(within(row('Location')).getByText('C3')).toBeTruthy();
  });
});

describe('the note', () => {
  // The button's name tells the row's state: "Note" when idle, "Close" or "Save" while editing.
  const noteButton = (name: string) => within(row('Note')).getByRole('button', { name });
  const noteField = () => within(row('Note')).getByRole('textbox', { name: 'Note' });

  // Both edits end with the stored text in the field, so the button must read "Close" again and
  // the press must send nothing.
  it.each([
    ['closing at once', () => Promise.resolve()],
    [
      'typing and then restoring the stored text',
      async () => {
        await userEvent.type(noteField(), 'x');
        expect(noteButton('Save')).toBeTruthy();
        await userEvent.clear(noteField());
      },
    ],
  ])('of a parcel without one sends nothing on %s', async (_, edit) => {
    const { requests } = await openDialog();
    await userEvent.click(noteButton('Note'));
    // The text for a missing note is only the placeholder; the value stays empty, so it cannot be
    // saved as a note by mistake.
    expect(noteField()).toHaveProperty('value', '');
    expect(noteField().getAttribute('placeholder')).toBe('N/A');
    expect(document.activeElement).toBe(noteField());
    await edit();
    await userEvent.click(noteButton('Close'));
    expect(requests.setNote).not.toHaveBeenCalled();
    expect(within(row('Note')).getByText('N/A')).toBeTruthy();
  });

  it('sends a cleared note as an empty text and shows the spinner meanwhile', async () => {
    // Assigned when `setNote` is called, so it can be used only after the save has been pressed.
    // Until then the request stays open and the spinner can be checked.
    let answer!: (pkg: Package | undefined) => void;
    const { requests, update } = await openDialog({
      pkg: packageFixture({ note: 'Fragile' }),
      setNote: () => new Promise((resolve) => (answer = resolve)),
    });
    await userEvent.click(noteButton('Note'));
    expect(noteField().getAttribute('placeholder')).toBe('Fragile');
    await userEvent.clear(noteField());
    await userEvent.click(noteButton('Save'));
    expect(requests.setNote).toHaveBeenCalledWith(
      { packageId: 'p1', shopId: 's1' },
      new UpdatePackageNoteInput({ note: '' }),
    );
    // The empty text has to be present in the JSON as well, not left out as if no note were given.
    expect(requests.setNote.mock.calls[0]?.[1].toJson()).toEqual({ note: '' });
    expect(within(row('Note')).getByRole('progressbar')).toBeTruthy();
    expect(within(row('Note')).queryByRole('button')).toBeNull();
    // Awaiting a resolved promise inside `act` lets the code after the answered request run before
    // the next check.
    await act(async () => {
      answer(packageFixture());
      await Promise.resolve();
    });
    // the row shows the parcel as the backend sends it, by its event
    update(packageFixture());
    expect(within(row('Note')).getByText('N/A')).toBeTruthy();
    expect(noteButton('Note')).toBeTruthy();
  });

  it('reports a failed save, shows the stored note and keeps what was typed', async () => {
    const reports = captureErrorReports();
    try {
      await openDialog({
        pkg: packageFixture({ note: 'Fragile' }),
        setNote: () => Promise.reject(new Error('connection error')),
      });
      await userEvent.click(noteButton('Note'));
      await userEvent.type(noteField(), ', heavy');
      await userEvent.click(noteButton('Save'));
      await waitFor(() => expect(within(row('Note')).getByText('Fragile')).toBeTruthy());
      expect(reports.reports.map((r) => String(r.error))).toEqual(['Error: connection error']);
      await userEvent.click(noteButton('Note'));
      expect(noteField()).toHaveProperty('value', 'Fragile, heavy');
    } finally {
      reports.stop();
    }
  });

  it('takes an answer without a parcel quietly', async () => {
    const reports = captureErrorReports();
    try {
      // The answer's type allows undefined. For a note this is no error, unlike for the return
      // date below.
      await openDialog({ setNote: () => Promise.resolve(undefined) });
      await userEvent.click(noteButton('Note'));
      await userEvent.type(noteField(), 'Top shelf');
      await userEvent.click(noteButton('Save'));
      // The pencil's return shows that the save has ended; checking the reports earlier could pass
      // too soon.
      await waitFor(() => expect(noteButton('Note')).toBeTruthy());
      expect(reports.reports).toEqual([]);
    } finally {
      // Stopped in `finally`, so a failed check does not leave the capture running for later
      // tests.
      reports.stop();
    }
  });
});

describe('the return date', () => {
  const editButton = () => within(row('Return date')).getByRole('button', { name: 'Return date' });

  // Goes through one whole question: press, check that it starts at 1 day, move the slider if
  // `days` is given, answer, wait until it has closed. A given `days` must be above 1, because the
  // expected text uses the plural.
  async function choose(days: number | undefined, answer: 'Yes' | 'No') {
    await userEvent.click(editButton());
    const question = await screen.findByRole('dialog', { name: 'ATTENTION!' });
    expect(
      within(question).getByText('Are you sure you want to change the return date?'),
    ).toBeTruthy();
    const slider = within(question).getByRole('slider');
    expect(slider).toHaveProperty('value', '1');
    expect(within(question).getByText('Next return date in: 1 day')).toBeTruthy();
    if (days !== undefined) {
      // The slider role belongs to a range input, so a change event sets the day without any
      // simulated dragging.
      fireEvent.change(slider, { target: { value: days } });
      expect(within(question).getByText(`Next return date in: ${days} days`)).toBeTruthy();
    }
    await userEvent.click(within(question).getByRole('button', { name: answer }));
    // Without this wait a following `choose` could find the old question still open.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ATTENTION!' })).toBeNull());
  }

  it('sends the date 30 days ahead as local time without a zone', async () => {
    const { requests } = await openDialog();
    // Taken before the question opens, so the date sent cannot be based on an earlier moment.
    const before = Date.now();
    await choose(30, 'Yes');
    await waitFor(() => expect(requests.backToStorage).toHaveBeenCalledOnce());
    const [key, input] = requests.backToStorage.mock.calls[0] ?? [];
    expect(key).toEqual({ packageId: 'p1', shopId: 's1' });
    const sent = input?.toJson().returnDate;
    if (typeof sent !== 'string') throw new Error('no return date sent');
    // Neither a "Z" nor an offset may follow the fraction, which has three or six digits.
    expect(sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?$/);
    const ahead = new Date(sent).getTime() - before; // read as local time
    const days30 = 30 * 24 * 3600 * 1000;
    // 30 * 24 * 3600 * 1000 is 2,592,000,000 ms. The 5 seconds on top cover the time spent in the
    // dialog between `before` and the request.
    expect(ahead).toBeGreaterThanOrEqual(days30 - 1);
    expect(ahead).toBeLessThan(days30 + 5000);
  });

  it('sends nothing when denied, and starts again at 1 day on the next press', async () => {
    const { requests } = await openDialog();
    // If the denied 12 were remembered, the second question would not start at 1 and the date sent
    // would lie 12 days ahead.
    await choose(12, 'No');
    await choose(undefined, 'Yes');
    // One call in total also proves that the denied question sent nothing.
    await waitFor(() => expect(requests.backToStorage).toHaveBeenCalledOnce());
    const input = requests.backToStorage.mock.calls[0]?.[1];
    // The clock is read after the request, so the distance is slightly under 24 hours; rounding
    // brings it to 1.
    const ahead = (input?.returnDate?.millisecondsSinceEpoch ?? 0) - Date.now();
    expect(Math.round(ahead / (24 * 3600 * 1000))).toBe(1);
  });

  it('shows the spinner while busy, and reports an answer without the parcel', async () => {
    const reports = captureErrorReports();
    try {
      let answer!: (pkg: Package | undefined) => void;
      await openDialog({ backToStorage: () => new Promise((resolve) => (answer = resolve)) });
      await choose(undefined, 'Yes');
      // The request is still unanswered at this point, which keeps the row busy.
      expect(within(row('Return date')).getByRole('progressbar')).toBeTruthy();
      await act(async () => {
        answer(undefined);
        await Promise.resolve();
      });
      await waitFor(() => expect(editButton()).toBeTruthy());
      expect(reports.reports.map((r) => (r.error as Error).name)).toEqual([
        'NoPackageInAnswerError',
      ]);
    } finally {
      reports.stop();
    }
  });

  it('reports a failed request and goes back to idle', async () => {
    const reports = captureErrorReports();
    try {
      await openDialog({ backToStorage: () => Promise.reject(new Error('timeout')) });
      await choose(3, 'Yes');
      // The button is back only once the busy state has ended, so finding it shows that a failure
      // releases the row.
      await waitFor(() => expect(editButton()).toBeTruthy());
      expect(reports.reports.map((r) => String(r.error))).toEqual(['Error: timeout']);
    } finally {
      reports.stop();
    }
  });
});

describe('the scroll hint of the stacked layout', () => {
  it('hides beyond 100 pixels from the top and shows again at 100 or less', async () => {
    const { dialog } = await openDialog();
    const hint = within(dialog).getByRole('note');
    expect(hint.textContent).toBe('Package history');
    // Found by position: the scroller is the first child of the stacked box, ahead of the overlay
    // with the hint. Swapping the two in the dialog would break this lookup.
    const scroller = hint.closest('[data-layout="stacked"]')?.firstElementChild;
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
    // Sets the position and fires the event by hand, so the test does not rely on the environment
    // to send one.
    const scrollTo = (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    };
    // Tests both sides of the limit: one pixel past the offset hides the hint, while the offset
    // itself still shows it.
    act(() => scrollTo(scrollBannerHideOffset + 1));
    await waitFor(() => expect(hint.style.visibility).toBe('hidden'));
    act(() => scrollTo(scrollBannerHideOffset));
    await waitFor(() => expect(hint.style.opacity).toBe('1'));
  });
});
