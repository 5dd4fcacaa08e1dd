/*
 * Fires single pointer events at the button and logs each call of its handler, to pin down which
 * event triggers it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../test_support/render_in_app';
import { StaggeredCircularMenuButton } from './staggered_circular_menu_button';

describe('the round menu button', () => {
  it('acts as the finger goes down, before it is lifted, and on the main button only', () => {
    const pressed: string[] = [];
    renderInApp(
      <StaggeredCircularMenuButton
        tag="GLS"
        label="GLS"
        image={<span />}
        onPressed={() => pressed.push('GLS')}
      />,
    );
    const button = screen.getByRole('button', { name: 'GLS' });
    // Button 2 is the secondary mouse button, button 0 the main one or a touch.
    fireEvent.pointerDown(button, { button: 2 });
    expect(pressed).toEqual([]);
    fireEvent.pointerDown(button, { button: 0 });
    expect(pressed).toEqual(['GLS']);
    // Completes the tap: neither the release nor the click that follows may add a second entry.
    fireEvent.pointerUp(button, { button: 0 });
    fireEvent.click(button);
    expect(pressed).toEqual(['GLS']);
  });
});
