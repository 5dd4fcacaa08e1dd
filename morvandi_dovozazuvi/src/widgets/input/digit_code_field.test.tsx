/*
 * Drives the field inside a small page, both through its `DigitCodeFieldState` and through key,
 * pointer and focus events on the group element. Results are mostly read back from the DOM by the
 * helpers below, as box texts and cursor flags. The last tests cover how the boxes follow
 * `length`, where a rebuild of the page and a redraw of the field alone have different effects.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pauseFocusOverrideProvider } from '../../providers/pause_focus_override_provider';
import { renderInApp } from '../../test_support/render_in_app';
import { DigitCodeField, type DigitCodeFieldProps } from './digit_code_field';
import type { DigitCodeFieldState } from './digit_code_field_state';

const group = () => screen.getByRole('group', { name: 'code' });
const cards = () => [...document.querySelectorAll('[data-digit-card]')];
const texts = () => cards().map((c) => c.textContent);
const selected = () => cards().map((c) => c.getAttribute('aria-selected') === 'true');

/** A page holding one field, with its length in its own state as the kiosk keeps it. */
function renderField(props: Partial<DigitCodeFieldProps> = {}, initialLength = 4) {
  // Filled while the page renders and by the ref, so a test can reach the live state and cause
  // either kind of page render: with a new length or with the same one.
  const handle: {
    state?: DigitCodeFieldState;
    setLength?: (n: number) => void;
    rebuild?: () => void;
  } = {};
  function Page() {
    const key = useRef<DigitCodeFieldState>(null);
    const [length, setLength] = useState(initialLength);
    // The value is not read; raising it rebuilds the page, which hands the field a new props
    // object at an unchanged length.
    const [, setTick] = useState(0);
    handle.setLength = setLength;
    handle.rebuild = () => setTick((n) => n + 1);
    return (
      <DigitCodeField
        aria-label="code"
        length={length}
        {...props}
        ref={(s: DigitCodeFieldState | null) => {
          // This callback is a new function on each page render, so React calls the old one with
          // null before the new one gets the state. Skipping null keeps `handle.state` usable
          // throughout.
          key.current = s;
          if (s !== null) handle.state = s;
        }}
      />
    );
  }
  const view = renderInApp(<Page />);
  const state = () => {
    if (handle.state === undefined) throw new Error('no state');
    return handle.state;
  };
  return { ...view, handle, state };
}

describe('DigitCodeField', () => {
  it('shows "-" in empty boxes and the typed characters, the cursor box only while focused', () => {
    const { state } = renderField();
    expect(texts()).toEqual(['-', '-', '-', '-']);
    expect(selected()).toEqual([false, false, false, false]);
    // A direct call on the state is not a React event, so `act` is needed to flush the redraw it
    // sets off.
    act(() => state().insert('5'));
    expect(texts()).toEqual(['5', '-', '-', '-']);
    // an insert asks for the keyboard focus, so the cursor shows on the next box
    expect(document.activeElement).toBe(group());
    expect(selected()).toEqual([false, true, false, false]);
  });

  it('moves the cursor to a box touched and calls onChanged', () => {
    const onChanged = vi.fn();
    const { state } = renderField({ onChanged });
    fireEvent.pointerDown(cards()[2] ?? group());
    expect(state().focusIndex).toBe(2);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(selected()).toEqual([false, false, true, false]);
  });

  it('takes the focus when shown with autofocus', () => {
    renderField({ autofocus: true });
    expect(document.activeElement).toBe(group());
  });

  it('takes letters and digits in capitals, Backspace, arrows and Enter from a hardware keyboard', () => {
    const onSubmitted = vi.fn();
    const { state } = renderField({ autofocus: true, onSubmitted });
    // "%" fails the letter-or-digit check and "Shift" is longer than one character, so neither
    // fills a box; "b" goes in as "B". The cursor ends on index 3.
    for (const key of ['1', 'b', '%', 'Shift', '3']) fireEvent.keyDown(group(), { key });
    expect(texts()).toEqual(['1', 'B', '3', '-']);
    // The cursor stands on the empty box 3, so Backspace clears box 2 and moves there. ArrowLeft
    // then leads to 1, and two ArrowRights to 3.
    fireEvent.keyDown(group(), { key: 'Backspace' });
    expect(texts()).toEqual(['1', 'B', '-', '-']);
    fireEvent.keyDown(group(), { key: 'ArrowLeft' });
    expect(state().focusIndex).toBe(1);
    fireEvent.keyDown(group(), { key: 'ArrowRight' });
    fireEvent.keyDown(group(), { key: 'ArrowRight' });
    expect(state().focusIndex).toBe(3);
    fireEvent.keyDown(group(), { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    // shortcuts are the browser's
    fireEvent.keyDown(group(), { key: 'a', ctrlKey: true });
    expect(texts()).toEqual(['1', 'B', '-', '-']);
  });

  it('types only what acceptKey lets through', () => {
    renderField({ autofocus: true, acceptKey: (c) => /\d/.test(c) });
    for (const key of ['a', '7']) fireEvent.keyDown(group(), { key });
    expect(texts()).toEqual(['7', '-', '-', '-']);
  });

  it('draws the separator bar after the given box', () => {
    renderField({ separatorAfter: 1 });
    // Turns the group's children into one character each, so the bar's place can be compared as
    // text: index 1 puts it after the second box.
    const row = [...group().children].map((c) => (c.hasAttribute('data-separator') ? '|' : 'x'));
    expect(row.join('')).toBe('xx|xx');
  });

  it('reports focus changes unless the focus override is paused', () => {
    const onFocusChanged = vi.fn();
    const { container } = renderField({ onFocusChanged });
    act(() => group().focus());
    act(() => group().blur());
    expect(onFocusChanged).toHaveBeenCalledTimes(2);
    expect(onFocusChanged.mock.calls[0]?.[0]).toHaveProperty('hasFocus');

    // The field reads this flag at each focus event, so setting it after the render is enough; the
    // count staying at 2 shows that neither later event was reported.
    container.read(pauseFocusOverrideProvider.notifier).state = true;
    act(() => group().focus());
    act(() => group().blur());
    expect(onFocusChanged).toHaveBeenCalledTimes(2);
  });

  it('keeps the last characters when the page changes the length', () => {
    const { state, handle } = renderField({}, 8);
    act(() => {
      for (const c of '12345678') state().insert(c);
    });
    // Going from 8 to 6 boxes drops "1" and "2" from the front.
    act(() => handle.setLength?.(6));
    expect(texts()).toEqual(['3', '4', '5', '6', '7', '8']);
    // Growing to 9 adds three empty boxes at the front; the dropped characters do not come back.
    act(() => handle.setLength?.(9));
    expect(texts()).toEqual(['-', '-', '-', '3', '4', '5', '6', '7', '8']);
  });

  it('keeps a prepended box when the page raises the length in the same turn', () => {
    const { state, handle } = renderField({}, 7);
    act(() => {
      for (const c of '1234567') state().insert(c);
    });
    // Both calls share one `act`, so the page's render arrives with length 8 when the field
    // already has 8 boxes. A page render still at 7 in between would take the new box away.
    act(() => {
      state().prependField();
      handle.setLength?.(8);
    });
    expect(texts()).toEqual(['-', '1', '2', '3', '4', '5', '6', '7']);
    expect(state().focusIndex).toBe(0);
    // a later rebuild of the page at the same length keeps it too
    act(() => handle.rebuild?.());
    expect(state().digits).toBe(8);
  });

  it('drops a prepended box again when the page rebuilds without raising the length', () => {
    const { state, handle } = renderField({}, 3);
    act(() => {
      for (const c of '123') state().insert(c);
    });
    // Only the field redraws here, with the same props object, so its boxes are not fitted to
    // `length` and the fourth one stays.
    act(() => state().prependField());
    expect(texts()).toEqual(['-', '1', '2', '3']);
    // New props with `length` still 3 make the field fit its boxes again, which removes the empty
    // one in front.
    act(() => handle.rebuild?.());
    expect(texts()).toEqual(['1', '2', '3']);
  });
});
