/*
 * Pins the colours that theme roles resolve to, using the real app theme instead of a hand-made
 * one, so a change to a theme value shows up here as well as a change in the lookup. Variants of
 * that theme are made by spreading it, which leaves the shared constant untouched for the other
 * tests.
 */
import { createTheme, getLuminance } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { ColorTheme, colorFromColorTheme } from './color_utils';
import { ContextColors, DefaultColor, DomainColor } from './colors_context_extension';
import { appTheme } from './theme_definition';

const theme = appTheme();

describe('colorFromColorTheme', () => {
  it.each([
    ['primary', '#0882d9'],
    ['onPrimary', '#ffffff'],
    ['secondary', '#e87722'],
    ['onSecondary', '#ffffff'],
    ['tertiary', '#6e29a1'],
    ['onTertiary', '#ffffff'],
    ['error', '#ff5252'],
    ['onError', '#ebebff'],
    ['surface', '#fafaff'],
    ['onSurface', '#0d0d0d'],
    ['background', '#fafaff'],
    ['onBackground', '#0d0d0d'],
    ['info', '#4a494b'],
    ['onInfo', '#ffffff'],
    ['warning', '#f7d92f'],
    ['onWarning', '#ffffff'],
    ['success', '#56bb3a'],
    ['onSuccess', '#ebebff'],
  ] as const)('%s resolves to %s', (name, color) => {
    expect(colorFromColorTheme(theme, ColorTheme[name])).toBe(color);
  });

  it('gives the toolkit disabled colour, and a darker one for onDisabled', () => {
    const disabled = colorFromColorTheme(theme, ColorTheme.disabled);
    const onDisabled = colorFromColorTheme(theme, ColorTheme.onDisabled);
    // Alpha 0.26 × 255 is 66.3, which rounds to 66, hex 42.
    expect(disabled).toBe('#00000042'); // rgba(0, 0, 0, 0.26)
    // 0.7 of the way to opaque black: alpha 0.26 + 0.7 × 0.74
    expect(onDisabled).toBe('#000000c6');
    // getLuminance ignores alpha, and both colours are black underneath, so their luminances would
    // be equal. Blending on white first turns the alpha into a visible grey: #bdbdbd for disabled,
    // #393939 for onDisabled.
    const onWhite = (c: string) => getLuminance(blendOnWhite(c));
    expect(onWhite(onDisabled)).toBeLessThan(onWhite(disabled));
  });

  it('falls back to secondary for the tertiary pair when the scheme has none', () => {
    const scheme = {
      ...ContextColors.colorScheme(theme),
      tertiary: undefined,
      onTertiary: undefined,
    };
    // Only the scheme is replaced. The extensions must stay, since the lookup refuses a theme
    // without them.
    const t = { ...theme, colorScheme: scheme };
    expect(colorFromColorTheme(t, ColorTheme.tertiary)).toBe('#e87722');
    expect(colorFromColorTheme(t, ColorTheme.onTertiary)).toBe('#ffffff');
  });

  it('lists the twenty members in order with their text form', () => {
    // Indexes run from 0 to 19, so inserting or reordering a member fails here.
    expect(ColorTheme.values.map((m) => m.index)).toEqual([...Array(20).keys()]);
    expect(ColorTheme.values[19]?.toString()).toBe('ColorTheme.onDisabled');
  });
});

describe('colour accessors', () => {
  it('read the scheme and both extensions of the app theme', () => {
    const colors = DomainColor.colors(theme);
    expect(colors.colorExtension.muted).toBe('#979797');
    expect(colors.domainColorExtension.notice).toBe('#ffca60');
    expect(colors.domainColorExtension.attention).toBe('#ff965a');
    expect(colors.shadow).toBe('#ae8df824');
    expect(colors.tertiary).toBe('#6e29a1');
  });

  it('refuse a theme without the extensions', () => {
    const foreign = createTheme();
    // A plain toolkit theme lacks the extensions too, but the scheme is the first thing colors()
    // asks for, so its message is the one seen.
    expect(() => DomainColor.colors(foreign)).toThrow(/colour scheme/);
    const { domainColorExtension: _, ...withoutDomain } = theme;
    // defaultColors returns no domain colours, yet it still demands the extension that holds them.
    expect(() => DefaultColor.defaultColors(withoutDomain)).toThrow(/DomainColorExtension/);
  });
});

function blendOnWhite(color: string): string {
  // A colour without alpha digits yields an empty slice and counts as ff, fully opaque.
  const a = parseInt(color.slice(7, 9) || 'ff', 16) / 255;
  // `i` is the position of the channel's first hex digit after the "#", hence 1, 3 and 5 below.
  const channel = (i: number) =>
    Math.round(parseInt(color.slice(i, i + 2), 16) * a + 255 * (1 - a))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(1)}${channel(3)}${channel(5)}`;
}
