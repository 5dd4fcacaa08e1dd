/*
 * Renders the digit and letter keypads and checks the order of their keys and what each press
 * reports. Keys are found by accessible name, or by their data-key where a name would be
 * ambiguous. Presses are sent as pointerdown, the event on which RoundedButton acts. The callbacks
 * are fresh mocks for each test, so call counts start at zero.
 */
import { hapticFeedback, HapticFeedbackStandIn } from '@morvandi/shared';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../test_support/render_in_app';
import { DigitInputField } from './digit_input_field';
import { LetterInputField } from './letter_input_field';

/**
 * querySelectorAll returns elements in document order, so this list also proves the order in which
 * the keys are laid out.
 */
const keyIds = () =>
  [...document.querySelectorAll('[data-key]')].map((k) => k.getAttribute('data-key'));
const press = (label: string) => fireEvent.pointerDown(screen.getByRole('button', { name: label }));

/**
 * Throws on a missing key, so a wrong selector fails with its own text instead of a null passed to
 * fireEvent.
 */
function element(selector: string): Element {
  const found = document.querySelector(selector);
  if (found === null) throw new Error(`nothing matches ${selector}`);
  return found;
}

function callbacks() {
  return { onEntered: vi.fn(), onClear: vi.fn(), onSubmit: vi.fn() };
}

describe('DigitInputField', () => {
  it('lays out 1 to 9, C, 0, OK and reports each key as pressed', () => {
    const cb = callbacks();
    renderInApp(<DigitInputField {...cb} isLoading={false} />);
    expect(keyIds()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'clear', '0', 'ok']);
    press('7');
    press('0');
    press('C');
    press('OK');
    expect(cb.onEntered.mock.calls).toEqual([[7], [0]]);
    expect(cb.onClear).toHaveBeenCalledTimes(1);
    expect(cb.onSubmit).toHaveBeenCalledTimes(1);
  });

  it('acts once at touch, with a medium haptic impact, not on release', () => {
    const cb = callbacks();
    const haptics = hapticFeedback();
    if (!(haptics instanceof HapticFeedbackStandIn)) throw new Error('expected the stand-in');
    // The record of calls may hold entries from earlier presses, so it is emptied in place before
    // this key is touched.
    haptics.calls.length = 0;
    renderInApp(<DigitInputField {...cb} isLoading={false} />);
    const key = screen.getByRole('button', { name: '4' });
    fireEvent.pointerDown(key);
    expect(cb.onEntered).toHaveBeenCalledWith(4);
    // Release and click follow the touch as they would on a device; the count must stay at 1,
    // since a handler on click as well would enter the digit twice.
    fireEvent.pointerUp(key);
    fireEvent.click(key);
    expect(cb.onEntered).toHaveBeenCalledTimes(1);
    expect(haptics.calls).toEqual([{ kind: 'impact', style: 'medium' }]);
  });

  it('while loading shows a progress indicator on OK that does nothing; C and digits still act', () => {
    const cb = callbacks();
    renderInApp(<DigitInputField {...cb} isLoading />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The aria-label still names the button OK while the indicator replaces its text, so it can be
    // found by name and yet show no label.
    expect(screen.getByRole('button', { name: 'OK' }).textContent).not.toContain('OK');
    press('OK');
    press('C');
    press('3');
    expect(cb.onSubmit).not.toHaveBeenCalled();
    expect(cb.onClear).toHaveBeenCalledTimes(1);
    expect(cb.onEntered).toHaveBeenCalledWith(3);
  });

  it('keeps the keyboard focus where it is when a key is pressed', () => {
    renderInApp(
      <>
        <input aria-label="field" />
        <DigitInputField {...callbacks()} isLoading={false} />
      </>,
    );
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // fireEvent returns false when a handler called preventDefault. A dispatched mousedown moves
    // no focus by itself, so this result, more than the focus check below, shows that a real press
    // would leave the field focused.
    const down = fireEvent.mouseDown(screen.getByRole('button', { name: '5' }));
    expect(down).toBe(false); // default prevented: the browser moves no focus
    expect(document.activeElement).toBe(field);
  });
});

describe('LetterInputField', () => {
  it('lays out A to Z, C, OK and reports capital letters', () => {
    const cb = callbacks();
    renderInApp(<LetterInputField {...cb} isLoading={false} />);
    const ids = keyIds();
    // 26 letters plus clear and OK.
    expect(ids).toHaveLength(28);
    expect(ids.slice(0, 3)).toEqual(['A', 'B', 'C']);
    expect(ids.slice(-4)).toEqual(['Y', 'Z', 'clear', 'ok']);
    fireEvent.pointerDown(element('[data-key="Q"] button'));
    expect(cb.onEntered).toHaveBeenCalledWith('Q');
  });

  it('while loading ignores OK but still clears', () => {
    const cb = callbacks();
    renderInApp(<LetterInputField {...cb} isLoading />);
    press('OK');
    // Both the letter C and the clear key are labelled 'C', and getByRole throws on two matches,
    // so the key is picked by its id.
    fireEvent.pointerDown(element('[data-key="clear"] button'));
    expect(cb.onSubmit).not.toHaveBeenCalled();
    expect(cb.onClear).toHaveBeenCalledTimes(1);
    expect(cb.onEntered).not.toHaveBeenCalled();
  });
});
