/*
 * Exercises the dialogs through a real host, from opening to the settled answer, along with the
 * error widget and the translated texts. `mountHost` supplies the object that opens dialogs, and
 * `open` shows one and waits until it is on screen while its answer is still pending. Tests then
 * act as a user would and await that answer. The locale is shared between tests, so the group that
 * changes it also restores it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings } from '../../i18n/locale_settings';
import { useTranslations } from '../../i18n/translation_provider';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { settle } from '../../test_support/settle';
import { Choice, ChoiceType } from './choice';
import { showChoiceDialog } from './choice_dialog';
import { showConfirmationDialog } from './confirmation_dialog';
import { DefaultErrorWidget } from './default_error_widget';
import { type ModalDialogs, useModalDialogs } from './modal_dialog_host';
import { PinDialog } from './pin_dialog';
import { NoInternetCard } from '../misc/no_internet_card';

/** Renders the host and hands back what a screen would get from `useModalDialogs`. */
function mountHostView() {
  // Filled while `Grab` renders. The host comes with `renderWithTheme`, since `useModalDialogs`
  // throws without one above it.
  let dialogs: ModalDialogs | undefined;
  function Grab() {
    dialogs = useModalDialogs();
    return null;
  }
  const view = renderWithTheme(<Grab />);
  if (dialogs === undefined) throw new Error('no host');
  return { dialogs, view };
}

const mountHost = () => mountHostView().dialogs;

/** Opens a dialog; the answer is wrapped, since an async function would wait for it. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // The `!` tells the compiler that the callback below assigns this before it is read. Waiting for
  // the promise itself here would hang, as nobody has answered the dialog yet.
  let answer!: Promise<T>;
  await settle(() => {
    answer = show();
  });
  // From here on tests can query the dialog's content without waiting.
  await screen.findByRole('dialog');
  return { answer };
}

/**
 * Needs polling because the answer settles first: `close` resolves the promise and merely marks
 * the entry as not open, and the entry is removed after the closing transition.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('showConfirmationDialog', () => {
  it('offers "Yes" and "No" by default and completes with true on Yes', async () => {
    const dialogs = mountHost();
    const { answer } = await open(() =>
      showConfirmationDialog(dialogs, 'Delete the label?', 'Careful'),
    );
    expect(screen.getByRole('dialog', { name: 'Careful' })).toBeTruthy();
    expect(screen.getByText('Delete the label?')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'No' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe(true);
    await gone();
  });

  // Each row names a way out and performs it. The button closes with false directly, while Escape
  // closes with undefined and relies on the fallback in `showConfirmationDialog`.
  it.each([
    ['the deny button', () => userEvent.click(screen.getByRole('button', { name: 'Keep' }))],
    ['dismissal', () => userEvent.keyboard('{Escape}')],
  ])('completes with false on %s', async (_, answerBy) => {
    const dialogs = mountHost();
    const { answer } = await open(() =>
      showConfirmationDialog(dialogs, 'Body', 'Title', { confirmText: 'Drop', denyText: 'Keep' }),
    );
    await answerBy();
    await expect(answer).resolves.toBe(false);
  });

  it('shows the extra content under the body', async () => {
    const dialogs = mountHost();
    await open(() =>
      showConfirmationDialog(dialogs, 'Body', 'Title', { infoChild: <p>in 3 days</p> }),
    );
    expect(screen.getByText('in 3 days')).toBeTruthy();
  });
});

describe('showChoiceDialog', () => {
  // `Choice` freezes its instances, so the tests can share them.
  const choices = [
    new Choice({ id: 'forget', label: 'Forget device', type: ChoiceType.dangerous }),
    new Choice({ id: 'cancel', label: 'Cancel', type: ChoiceType.cancel }),
  ];

  it('completes with the chosen choice', async () => {
    const dialogs = mountHost();
    const { answer } = await open(() =>
      showChoiceDialog(dialogs, choices, <p>Sure?</p>, <b>Forget</b>),
    );
    expect(screen.getByText('Sure?')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Forget device' }));
    // The `?.` is needed because the answer's type includes undefined for a dismissal.
    expect((await answer)?.id).toBe('forget');
  });

  it('completes with no choice when dismissed', async () => {
    const dialogs = mountHost();
    const { answer } = await open(() => showChoiceDialog(dialogs, choices, null, 'Forget'));
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('PinDialog', () => {
  // Accepts the complete PIN only, so every shorter prefix is refused and keeps the dialog open.
  const pin = (digits: string) => digits === '4711';

  it('closes with true as soon as the fourth digit of the right PIN is typed', async () => {
    const dialogs = mountHost();
    const validator = vi.fn(pin);
    const { answer } = await open(() => dialogs.show<boolean>(<PinDialog validator={validator} />));
    const field = screen.getByRole('textbox', { name: 'Enter pin code to unlock' });
    // Nothing was clicked yet, so the field must have taken the focus by itself.
    expect(document.activeElement).toBe(field);
    await userEvent.type(field, '4711');
    // The validator runs after every digit with everything typed so far. Three prefixes are
    // refused, and the fourth call returns true and closes the dialog.
    expect(validator.mock.calls.map(([d]) => d)).toEqual(['4', '47', '471', '4711']);
    await expect(answer).resolves.toBe(true);
    await gone();
  });

  it('stays open with the four digits shown when the PIN is wrong, and lets go of focus', async () => {
    const dialogs = mountHost();
    await open(() => dialogs.show<boolean>(<PinDialog validator={pin} />));
    const field = screen.getByRole<HTMLInputElement>('textbox', {
      name: 'Enter pin code to unlock',
    });
    // Five digits for a four-digit field: after 4712 the extra 5 must change nothing.
    await userEvent.type(field, '47125');
    expect(field.value).toBe('4712');
    expect(screen.getByRole('dialog').textContent).toContain('4712');
    expect(document.activeElement).not.toBe(field);
  });

  it('ignores what is not a digit', async () => {
    const dialogs = mountHost();
    await open(() => dialogs.show<boolean>(<PinDialog validator={pin} />));
    const field = screen.getByRole<HTMLInputElement>('textbox', {
      name: 'Enter pin code to unlock',
    });
    // Dropping the plus sign and the letter leaves 47, still too short to be a full PIN.
    await userEvent.type(field, '4+7a');
    expect(field.value).toBe('47');
  });

  it('completes with no value when dismissed', async () => {
    const dialogs = mountHost();
    const { answer } = await open(() => dialogs.show<boolean>(<PinDialog validator={pin} />));
    await userEvent.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('DefaultErrorWidget', () => {
  it('without an error shows the title and the retry button only', () => {
    renderWithTheme(<DefaultErrorWidget onRetry={() => undefined} />);
    // `textContent` joins the texts without a separator. Comparing the whole string also proves
    // that no error line is present.
    expect(screen.getByRole('alert').textContent).toBe('We could not load the data' + 'Try again');
  });

  it('shows the error text and retries with a busy button', async () => {
    // Set when the button calls `onRetry`, so it can be used only after the click.
    let finish!: () => void;
    const onRetry = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithTheme(<DefaultErrorWidget onRetry={onRetry} error={new Error('timed out')} />);
    expect(screen.getByText('Error: timed out')).toBeTruthy();
    const retry = screen.getByRole('button', { name: 'Try again' });
    await userEvent.click(retry);
    // The retry's promise is still pending here; resolving it below is what ends the busy state.
    expect(retry.getAttribute('aria-busy')).toBe('true');
    await settle(() => finish());
    expect(retry.getAttribute('aria-busy')).toBe('false');
  });
});

describe('ModalDialogHost', () => {
  it('counts a dialog still open when the host goes as dismissed', async () => {
    const { dialogs, view } = mountHostView();
    const { answer } = await open(() => showConfirmationDialog(dialogs, 'Body', 'Title'));
    // Unmounting runs the host's effect clean-up, which resolves each pending entry with
    // undefined. The confirmation turns that into false, so its caller isn't left waiting forever.
    view.unmount();
    await expect(answer).resolves.toBe(false);
  });
});

describe("the kit's own texts", () => {
  // The locale outlives a single test; without the reset, Danish texts would reach whatever runs
  // next.
  afterEach(() => void LocaleSettings.setLocaleRawSync('en'));

  it('follow a change of language in the screens that depend on the translations', async () => {
    let dialogs: ModalDialogs | undefined;
    function Screen() {
      // Makes this component render again when the language changes. `DefaultErrorWidget` reads
      // its texts during rendering and doesn't subscribe to changes itself.
      useTranslations();
      dialogs = useModalDialogs();
      return (
        <>
          <NoInternetCard />
          <DefaultErrorWidget onRetry={() => undefined} />
        </>
      );
    }
    renderWithTheme(<Screen />);
    expect(screen.getByRole('status').textContent).toBe("You don't have internet");
    act(() => void LocaleSettings.setLocaleRawSync('da'));
    expect(screen.getByRole('status').textContent).toBe('Du har ikke internet');
    expect(screen.getByRole('alert').textContent).toBe('Vi kunne ikke loade dataene' + 'Prøv igen');

    // A constant keeps its narrowed type inside the callback below, which the reassignable
    // `dialogs` wouldn't.
    const shown = dialogs;
    if (shown === undefined) throw new Error('no host');
    // Opened after the switch, so the default button labels are looked up in Danish.
    await open(() => showConfirmationDialog(shown, 'Body', 'Title'));
    expect(screen.getByRole('button', { name: 'Ja' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Nej' })).toBeTruthy();
  });
});
