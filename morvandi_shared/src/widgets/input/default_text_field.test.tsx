/*
 * Exercises `DefaultTextField` without a `value`, so the DOM element keeps its own text. One test
 * covers focus and the hint, the other the path from a keystroke through the formatters to both
 * `onChanged` and the visible text.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { DefaultTextField } from './default_text_field';

describe('DefaultTextField', () => {
  it('takes the focus when shown and shows its hint', () => {
    renderWithTheme(<DefaultTextField hintText="Fragile" />);
    // With no `aria-label` given, the hint doubles as the accessible name.
    const field = screen.getByRole('textbox', { name: 'Fragile' });
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute('placeholder')).toBe('Fragile');
  });

  it('runs its formatters on every change, in order', async () => {
    const onChanged = vi.fn();
    renderWithTheme(
      <DefaultTextField
        hintText="Note"
        onChanged={onChanged}
        inputFormatters={[(t) => t.toUpperCase(), (t) => t.slice(0, 3)]}
      />,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Note' }), 'abcd');
    expect(onChanged).toHaveBeenLastCalledWith('ABC');
    // The fourth key makes "ABCd", which becomes "ABCD" and then "ABC"; the change handler writes
    // that back into the element.
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Note' }).value).toBe('ABC');
  });
});
