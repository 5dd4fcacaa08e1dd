/*
 * Checks how `SvgIcon` turns a path into inline styles, its accessibility attributes and its
 * report of an unknown path. The tests render into a DOM and read the element's `style`, since the
 * icon is painted through a mask or a background and not an `img` element.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../test_support/render_with_theme';
import { ColorTheme } from '../../theme/color_utils';
import { captureLogs } from '../../utils/log';
import { SvgIcon } from './svg_icon';

const icon = (label: string) => screen.getByRole('img', { name: label });
/**
 * An unset property reads as an empty string, so the prefixed name is tried next and '' means no
 * mask at all.
 */
const mask = (style: CSSStyleDeclaration) =>
  style.getPropertyValue('mask-image') || style.getPropertyValue('-webkit-mask-image');

describe('SvgIcon', () => {
  it('paints a tinted icon in one colour through the asset as a mask, in a size × widthFactor box', () => {
    renderWithTheme(
      <SvgIcon
        path="assets/svgs/cross.svg"
        size={24}
        widthFactor={1.5}
        colorTheme={ColorTheme.error}
        label="close"
      />,
    );
    const style = icon('close').style;
    // 24 × 1.5 = 36: the factor stretches the width alone.
    expect(style.width).toBe('36px');
    expect(style.height).toBe('24px');
    expect(style.backgroundColor).toBe('#ff5252');
    expect(mask(style)).toMatch(/^url\("data:image\/svg\+xml,%3Csvg/);
    // A background image here would paint the asset's own colours along with the tint.
    expect(style.backgroundImage).toBe('');
  });

  it('draws the asset itself when keeping its own colours', () => {
    renderWithTheme(
      <SvgIcon
        path="assets/svgs/danish_flag_round.svg"
        size={32}
        keepOriginalColors
        label="Dansk"
      />,
    );
    const style = icon('Dansk').style;
    expect(style.backgroundImage).toMatch(/^url\("data:image\/svg\+xml,/);
    expect(mask(style)).toBe('');
  });

  it('is hidden from assistive technology without a label', () => {
    const { container } = renderWithTheme(<SvgIcon path="assets/svgs/edit.svg" size={24} />);
    // Role queries skip hidden elements, so the icon is found by its `data-asset` attribute.
    expect(
      container.querySelector('[data-asset="assets/svgs/edit.svg"]')?.getAttribute('aria-hidden'),
    ).toBe('true');
  });

  it('reports a path the package does not hold and draws an empty box', () => {
    // Capture starts before rendering because the report comes from an effect of the first render.
    // `SvgIcon` reports a path once for as long as its module lives, so another test rendering
    // this same path earlier would leave the list empty.
    const logs = captureLogs();
    try {
      renderWithTheme(<SvgIcon path="assets/svgs/nope.svg" size={24} label="nope" />);
      // The box keeps its size without an asset, so the layout around it does not shift.
      expect(icon('nope').style.width).toBe('24px');
      expect(logs.messages()).toEqual(['Unable to load asset: "assets/svgs/nope.svg"']);
    } finally {
      logs.stop();
    }
  });
});
