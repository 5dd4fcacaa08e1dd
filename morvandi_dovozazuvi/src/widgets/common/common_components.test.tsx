/*
 * Exercises this folder's widgets through rendered DOM: list gaps, snackbar, app bar, background
 * logo, dialog, form field and dropdown. Where a test needs something that lives inside React,
 * such as a snackbar context, a form controller or a hide function, a small local component hands
 * it out while rendering, and the test then drives it inside `act`. The app bar tests mount a real
 * router, so titles and the back button follow its stack. Text is matched in English.
 */
import { AppLocale, LocaleSettings, useModalDialogs } from '@morvandi/shared';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPlatform } from '../../platform/firebase/push_platform';
import { PageRouteInfo } from '../../router/navigation/page_route_info';
import { declareRoute } from '../../router/navigation/route_declaration';
import { RouterRoot } from '../../router/navigation/router_views';
import { RootStackRouter } from '../../router/navigation/routers';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { DefaultDialog } from './default_dialog';
import { showDefaultSnackbar, type SnackbarContext, useSnackbarContext } from './default_snackbar';
import { DefaultTextFormField } from './default_text_form_field';
import { Dropdown } from './dropdown';
import { Form, type FormController, useFormController } from './form';
import { ListGap } from './gap';
import { PrimaryAppBar, type PrimaryAppBarProps } from './primary_app_bar';
import { SecondaryBackground } from './secondary_background';

// The locale sits in a singleton that outlives a single test, while the assertions match English
// words such as 'Back' and 'ATTENTION!', so English is set again after each test.
afterEach(async () => {
  await LocaleSettings.instance.setLocale(AppLocale.en);
});

describe('ListGap.gap', () => {
  // A list of n items has n - 1 gaps, so 2n - 1 entries: 3 give 5 and 1 gives 1. The empty list is
  // the special case, with 0 entries rather than -1.
  it.each([
    [['a', 'b', 'c'], 5],
    [['a'], 1],
    [[], 0],
  ])('puts gaps only between neighbours of %j', (items, length) => {
    const list = ListGap.gap(items, 20);
    expect(list).toHaveLength(length);
    const { container } = render(<div>{list}</div>);
    // Gaps are told from items by `aria-hidden`; the text check below also shows that they add no
    // text and keep the items in order.
    const gaps = container.querySelectorAll('[aria-hidden="true"]');
    expect(gaps).toHaveLength(Math.max(0, items.length - 1));
    expect(container.textContent).toBe(items.join(''));
  });
});

describe('showDefaultSnackbar', () => {
  // Passes its context out during render. `useSnackbarContext` keeps one object for the
  // component's whole life and changes it in place, so the object held by the test still reports
  // `mounted` correctly after the page is gone.
  function Page({ onContext }: { onContext: (c: SnackbarContext) => void }) {
    onContext(useSnackbarContext());
    return null;
  }

  // The caller picks the render function, and that decides whether a snackbar host stands above
  // the page: `renderWithTheme` supplies one, plain `render` does not.
  function mountPage(wrap: (page: ReactNode) => { unmount(): void }) {
    let context: SnackbarContext | undefined;
    const view = wrap(<Page onContext={(c) => (context = c)} />);
    // Read through a function because the context is assigned only when the page renders; the
    // throw also narrows the type to a defined context.
    const get = () => {
      if (context === undefined) throw new Error('no context');
      return context;
    };
    return { view, get };
  }

  it('replaces the snackbar shown at once, on the success or error colour', () => {
    const { get } = mountPage(renderWithTheme);
    act(() => showDefaultSnackbar(get(), 'Label printed'));
    expect(screen.getByRole('status').textContent).toBe('Label printed');
    // Removing the old snackbar and showing the new one happen in one `act`, so the old text must
    // already be gone on the next line, without waiting.
    act(() => showDefaultSnackbar(get(), 'Printer offline', { isError: true }));
    expect(screen.queryByText('Label printed')).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe('Printer offline');
  });

  it('does nothing for a page no longer shown, and records a failure instead of throwing', () => {
    // The mock has to return a promise, since `showDefaultSnackbar` chains `.catch` on the result
    // of `recordError`.
    const record = vi.spyOn(pushPlatform(), 'recordError').mockResolvedValue();
    const gone = mountPage(renderWithTheme);
    // Unmounting runs the hook's effect cleanup, which sets `mounted` to false on the object that
    // `get` returns. The call below then returns before it looks at the messenger, so nothing is
    // shown or recorded.
    gone.view.unmount();
    act(() => showDefaultSnackbar(gone.get(), 'too late'));
    expect(screen.queryByText('too late')).toBeNull();
    expect(record).not.toHaveBeenCalled();

    // no snackbar host above it
    const bare = mountPage(render);
    // This page is mounted, but its messenger is null. The error thrown for that is caught inside
    // `showDefaultSnackbar` and goes to `recordError`, so the caller sees no exception.
    expect(() => showDefaultSnackbar(bare.get(), 'no host')).not.toThrow();
    // The same spy has been counting since the start of the test, so exactly one call also
    // confirms that the unmounted page added none.
    expect(record).toHaveBeenCalledTimes(1);
    expect(String(record.mock.calls[0]?.[0])).toContain('No snackbar host');
    record.mockRestore();
  });
});

class Bar extends PageRouteInfo {
  static readonly routeName = 'Bar';
  constructor() {
    super('Bar', { args: undefined });
  }
}
class Detail extends PageRouteInfo {
  static readonly routeName = 'Detail';
  constructor() {
    super('Detail', { args: undefined });
  }
}

/**
 * Both routes show the same bar, so a different heading or back button can come only from the
 * router's state. `Detail` is declared without a title to reach the fallback to the route name.
 * The router is returned so that a test can push pages and read the stack.
 */
function renderOnRoute(bar: ReactNode) {
  const router = new RootStackRouter([
    declareRoute(Bar, { initial: true, title: () => 'Storage', page: () => bar }),
    declareRoute(Detail, { page: () => bar }),
  ]);
  renderWithTheme(<RouterRoot router={router} />);
  return router;
}

describe('PrimaryAppBar', () => {
  const search = <input aria-label="search" />;

  // Each row holds the case name, the bar's props, the expected preferred height and whether the
  // extra widget sits in the band under the title.
  it.each<[string, PrimaryAppBarProps, number, boolean]>([
    ['with extra beside the actions', { extra: search }, 80, false],
    ['with extra under the title', { extra: search, below: true }, 140, true],
  ])('%s', async (_case, props, height, inBand) => {
    expect(PrimaryAppBar.preferredHeight(props.below ?? false)).toBe(height);
    renderOnRoute(<PrimaryAppBar {...props} actions={[<button key="a">act</button>]} />);
    await screen.findByRole('heading', { name: 'Storage' });
    const band = screen.queryByTestId('primary-app-bar-band');
    expect(band !== null).toBe(inBand);
    const field = screen.getByRole('textbox', { name: 'search' });
    // With no band in the document, `contains` is skipped and the result counts as false, which is
    // what the first row expects.
    expect(band?.contains(field) ?? false).toBe(inBand);
    // beside the actions it stands left of them
    if (!inBand) {
      const act = screen.getByRole('button', { name: 'act' });
      // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the button
      // comes after the field in document order. The check is on DOM order, not on measured
      // positions.
      expect(field.compareDocumentPosition(act) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('shows the route title with its suffix, and a back button once there is a page to go back to', async () => {
    const router = renderOnRoute(<PrimaryAppBar titleSuffix=" (3)" />);
    await screen.findByRole('heading', { name: 'Storage (3)' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // `void` drops the result of `push`, so `act` gets a synchronous callback; the `findByRole`
    // below waits for the new page.
    act(() => void router.push(new Detail()));
    // a route without a title shows its name
    await screen.findByRole('heading', { name: 'Detail (3)' });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.stack.map((r) => r.routeName)).toEqual(['Bar']);
  });
});

describe('SecondaryBackground', () => {
  // The two widths pin the boundary: at exactly 500 the logo is still hidden, and one pixel more
  // shows it.
  it.each([
    [500, false],
    [501, true],
  ])('on a screen %i wide shows the logo: %s', (width, shown) => {
    // `happyDOM` is the test environment's own addition to `window` and not part of its type,
    // hence the cast. The width is set before rendering so the first render already sees it.
    (window as unknown as { happyDOM: { setViewport(v: object): void } }).happyDOM.setViewport({
      width,
      height: 800,
    });
    renderWithTheme(
      <SecondaryBackground insets={{ right: 20, bottom: 20 }}>page</SecondaryBackground>,
    );
    expect(screen.queryByText('INVENTORY FOR PACKAGE SHOPS') !== null).toBe(shown);
  });
});

describe('DefaultDialog', () => {
  // `onAnswer` receives what the two actions report and also whatever `show` resolves with. Had a
  // button closed the dialog, a third entry would join 'confirmed' and 'kept' in the list compared
  // below.
  function Opener({ onAnswer }: { onAnswer: (value: unknown) => void }) {
    const dialogs = useModalDialogs();
    return (
      <button
        type="button"
        onClick={() =>
          void dialogs
            .show(
              <DefaultDialog
                title="Return the parcel?"
                showNotice
                body={<p>It goes back to the transporter.</p>}
                confirm={{
                  label: 'Return',
                  action: () => {
                    onAnswer('confirmed');
                    return Promise.resolve();
                  },
                }}
                cancel={{
                  label: 'Keep',
                  action: () => {
                    onAnswer('kept');
                    return Promise.resolve();
                  },
                }}
              />,
            )
            .then(onAnswer)
        }
      >
        open
      </button>
    );
  }

  it('starts with "ATTENTION!" above the title; its buttons run their actions and close nothing', async () => {
    const answers: unknown[] = [];
    renderWithTheme(<Opener onAnswer={(a) => answers.push(a)} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const dialog = await screen.findByRole('dialog', { name: 'Return the parcel?' });
    // `textContent` joins elements without spaces, so the notice runs straight into the title.
    expect(dialog.textContent.startsWith('ATTENTION!Return the parcel?')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Return' }));
    await userEvent.click(screen.getByRole('button', { name: 'Keep' }));
    expect(answers).toEqual(['confirmed', 'kept']);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('runs its confirm action once however often it is pressed while that runs', async () => {
    let runs = 0;
    // Holds the resolver of the action's pending promise, which lets the test decide when the
    // action ends.
    let finish: (() => void) | undefined;
    function Once() {
      const dialogs = useModalDialogs();
      return (
        <button
          type="button"
          onClick={() =>
            void dialogs.show(
              <DefaultDialog
                title="Move it back?"
                confirm={{
                  label: 'Yes',
                  action: () => {
                    runs++;
                    return new Promise<void>((resolve) => (finish = resolve));
                  },
                }}
              />,
            )
          }
        >
          open
        </button>
      );
    }
    renderWithTheme(<Once />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    const yes = await screen.findByRole('button', { name: 'Yes' });
    await userEvent.click(yes);
    // a quick second tap, as a finger gives it, whatever the button's look says
    fireEvent.click(yes);
    // The first action's promise is still pending here, so the second click must not have started
    // another run.
    expect(runs).toBe(1);
    act(() => finish?.());
    // The button is enabled again only some time after the promise resolves, hence the wait. The
    // next press must then run the action a second time, which shows that the lock is released.
    await waitFor(() => expect(yes.hasAttribute('disabled')).toBe(false));
    await userEvent.click(yes);
    expect(runs).toBe(2);
  });
});

describe('DefaultTextFormField', () => {
  it('validates as the user types, turning the label to the error colour with the error under it', async () => {
    let form: FormController | undefined;
    const saved: string[] = [];
    function Login() {
      form = useFormController();
      return (
        <Form controller={form}>
          <DefaultTextFormField
            label="ID"
            validator={(v) => (v.length < 3 ? 'At least 3 characters' : undefined)}
            inputFormatters={[(v) => v.toUpperCase()]}
            onSaved={(v) => saved.push(v)}
          />
        </Form>
      );
    }
    renderWithTheme(<Login />);
    const input = screen.getByRole('textbox', { name: 'ID' });
    const label = screen.getByText('ID');
    const normal = getComputedStyle(label).color;
    // The empty value already fails the 3-character rule, yet no error may show before the user
    // types.
    expect(screen.queryByText('At least 3 characters')).toBeNull();
    await userEvent.type(input, 'ab');
    await screen.findByText('At least 3 characters');
    expect(getComputedStyle(label).color).not.toBe(normal);
    expect(form?.validate()).toBe(false);
    // Brings the value to 3 characters; 3 < 3 is false, so the validator returns undefined and the
    // error goes away.
    await userEvent.type(input, 'c');
    await waitFor(() => expect(screen.queryByText('At least 3 characters')).toBeNull());
    expect(form?.validate()).toBe(true);
    act(() => form?.save());
    // The typed 'abc' is saved in capitals because the formatter's output is what the field
    // stores, and one `save` calls `onSaved` once.
    expect(saved).toEqual(['ABC']);
  });
});

describe('Dropdown', () => {
  it('opens its content from the trigger and closes when the trigger goes away', async () => {
    let hide: (() => void) | undefined;
    function Page() {
      const [shown, setShown] = useState(true);
      hide = () => setShown(false);
      // Returning null unmounts the whole dropdown while its content is open, the case in which
      // the content could be left behind on screen.
      return shown ? (
        <Dropdown
          builder={(open) => (
            <button type="button" onClick={open}>
              filters
            </button>
          )}
          content={<div>status filter</div>}
        />
      ) : null;
    }
    renderWithTheme(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'filters' }));
    expect(await screen.findByText('status filter')).toBeTruthy();
    act(() => hide?.());
    await waitFor(() => expect(screen.queryByText('status filter')).toBeNull());
  });
});
