/*
 * Presses three kinds of target while a field holds the focus, and checks that only the press on
 * plain text takes the focus away.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardDismissal } from './keyboard_dismissal';

afterEach(cleanup);

describe('keyboard dismissal', () => {
  it.each([
    ['the background', () => screen.getByText('Parcels on the shelf'), false],
    ['another field', () => screen.getByRole('textbox', { name: 'Note' }), true],
    ['a button', () => screen.getByRole('button', { name: 'Search' }), true],
  ])('a tap on %s leaves the field focused: %s', (_case, target, keeps) => {
    render(
      <KeyboardDismissal>
        <p>Parcels on the shelf</p>
        <input aria-label="Package number" />
        <input aria-label="Note" />
        <button type="button">Search</button>
      </KeyboardDismissal>,
    );
    const field = screen.getByRole('textbox', { name: 'Package number' });
    field.focus();
    // The dispatched event moves no focus by itself, so a blur can only come from the wrapper's
    // handler; "another field" therefore keeps the first one focused.
    fireEvent.pointerDown(target());
    expect(document.activeElement === field).toBe(keeps);
  });
});
