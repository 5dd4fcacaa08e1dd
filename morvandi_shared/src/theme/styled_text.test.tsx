/*
 * Renders the text components in the app theme and checks the styles that reach the element. The
 * first group covers how slot style, colour role and settings combine. The second covers
 * auto-sizing, for which element widths are faked on the HTMLElement prototype so that a text's
 * fit depends on its length and font size.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../test_support/render_with_theme';
import { AutoSizeSettings } from './auto_size_settings';
import { ColorTheme } from './color_utils';
import { BodyLarge, DisplayLarge, DisplaySmall, TitleLarge } from './styled_text';
import { TextSettings } from './text_settings';

const style = (text: string) => getComputedStyle(screen.getByText(text));

describe('text styles', () => {
  it('TitleLarge without colour or settings: 22, weight 600, Outfit, the slot colour', () => {
    renderWithTheme(<TitleLarge>Title</TitleLarge>);
    const s = style('Title');
    expect(s.fontSize).toBe('22px');
    expect(s.fontWeight).toBe('600');
    // The quotes around the family name are optional, as style serialisations differ in keeping
    // them.
    expect(s.fontFamily).toMatch(/^"?Outfit"?,/);
    expect(s.color).toBe('#0d0d0d');
  });

  it.each([
    ['BodyLarge', BodyLarge, '18px', '500', '0.5px'],
    ['DisplaySmall', DisplaySmall, '36px', '400', '6px'],
  ])('%s carries its override', (text, Text, fontSize, fontWeight, letterSpacing) => {
    // The component's name doubles as its text, which is how `style` finds the element.
    renderWithTheme(<Text>{text}</Text>);
    expect(style(text)).toMatchObject({ fontSize, fontWeight, letterSpacing });
  });

  it('settings.color wins over colorTheme', () => {
    renderWithTheme(
      <TitleLarge colorTheme={ColorTheme.primary} settings={new TextSettings({ color: '#123456' })}>
        Both
      </TitleLarge>,
    );
    // The role alone would give #0882d9, so this shows which of the two is used.
    expect(style('Both').color).toBe('#123456');
  });

  it('settings with only a weight keep the colorTheme colour', () => {
    renderWithTheme(
      <TitleLarge colorTheme={ColorTheme.error} settings={new TextSettings({ fontWeight: 300 })}>
        Weight
      </TitleLarge>,
    );
    // Size still comes from the slot: unset settings leave the slot's values in place.
    expect(style('Weight')).toMatchObject({
      color: '#ff5252',
      fontWeight: '300',
      fontSize: '22px',
    });
  });

  it('takes letter spacing and line height from the settings', () => {
    // A plain object serves as settings here; the prop asks for the fields, not a TextSettings
    // instance.
    renderWithTheme(<TitleLarge settings={{ letterSpacing: 2, lineHeight: 2 }}>Spaced</TitleLarge>);
    expect(style('Spaced')).toMatchObject({ letterSpacing: '2px', lineHeight: '2' });
  });
});

describe('auto-sized text', () => {
  // A layout of a 200 wide box in which each character is 0.6 of the font size wide.
  function fakeLayout() {
    // Reads the inline size, so the fake widths follow each size as it is tried; 16 applies while
    // none is set.
    const sizeOf = (el: HTMLElement) => parseFloat(el.style.fontSize || '16');
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    // A function expression, not an arrow, because the getter needs the measured element as
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Never less than the box, as a real scrollWidth is at least the clientWidth.
      return Math.max(200, this.textContent.length * sizeOf(this) * 0.6);
    });
  }
  // The spies sit on a prototype shared by all elements and would otherwise leak into later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Twenty characters need 20 × 17 × 0.6 = 204 at size 17 but 192 at 16, so 16 is the first to fit
  // in 200. Sixty need 432 even at 12, so the lower bound decides.
  it.each([
    ['starts at the style size when it fits', TitleLarge, 'short', {}, '22px'],
    ['shrinks until it fits', TitleLarge, 'x'.repeat(20), {}, '16px'],
    ['shrinks no further than 12', TitleLarge, 'x'.repeat(60), {}, '12px'],
    [
      'stays above the lower bound',
      TitleLarge,
      'x'.repeat(60),
      { minFontSize: 20, maxFontSize: 40 },
      '20px',
    ],
    [
      'starts no higher than the upper bound',
      DisplayLarge,
      'big',
      { minFontSize: 20, maxFontSize: 40 },
      '40px',
    ],
  ])('%s', (_, Text, text, bounds, fontSize) => {
    // Must come before rendering, so the first measurement already sees the fake widths.
    fakeLayout();
    renderWithTheme(
      <Text settings={new TextSettings({ autoSize: new AutoSizeSettings(bounds), maxLines: 1 })}>
        {text}
      </Text>,
    );
    expect(screen.getByText(text).style.fontSize).toBe(fontSize);
  });
});
