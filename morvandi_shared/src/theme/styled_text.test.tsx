import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TitleLarge } from './styled_text';
import { appTheme } from './theme_definition';

describe('probe', () => {
  it('computed', () => {
    render(
      <ThemeProvider theme={appTheme()}>
        <TitleLarge>Hello</TitleLarge>
      </ThemeProvider>,
    );
    const el = screen.getByText('Hello');
    const cs = getComputedStyle(el);
    console.log(el.outerHTML, cs.fontSize, cs.fontWeight, cs.fontFamily, cs.color);
    expect(1).toBe(1);
  });
});
