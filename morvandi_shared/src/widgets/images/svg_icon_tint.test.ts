/*
 * Pins down two things icons rest on: the order in which `svgIconTint` weighs its options, and the
 * set of vector assets in the package. The tint cases call the function directly with a theme and
 * need no rendering. The asset cases compare a written list of names with what the asset module
 * holds, then look at each document's outer form.
 */
import { describe, expect, it } from 'vitest';
import { svgAssetPaths, svgSource } from '../../assets/svg_assets';
import { ColorTheme } from '../../theme/color_utils';
import { appTheme } from '../../theme/theme_definition';
import { Assets } from '../../utils/assets';
import { svgIconTint } from './svg_icon';

const theme = appTheme();
/**
 * A copy of the app theme with a hint colour added, since the app theme's own hint style has none.
 */
const hinted = { ...theme, inputHintStyle: { ...theme.inputHintStyle, color: '#abcdef' } };

describe('svgIconTint', () => {
  // Each row holds a title, a theme, the options and the expected tint. Most rows set competing
  // options to show which one wins. A requested hint colour that the theme lacks ends in null and
  // does not fall through to `colorTheme`, so the error colour is not used there.
  it.each([
    [
      'color wins over keeping the original colours',
      theme,
      { color: '#111111', keepOriginalColors: true },
      '#111111',
    ],
    [
      'color wins over every other option',
      hinted,
      { color: '#111111', useHintColor: true, colorTheme: ColorTheme.error },
      '#111111',
    ],
    [
      'keeping the original colours means no tint',
      theme,
      { keepOriginalColors: true, colorTheme: ColorTheme.error },
      null,
    ],
    [
      'the hint colour comes before the colour role',
      hinted,
      { useHintColor: true, colorTheme: ColorTheme.error },
      '#abcdef',
    ],
    [
      "the app theme's hint style has no colour: no tint",
      theme,
      { useHintColor: true, colorTheme: ColorTheme.error },
      null,
    ],
    ['the colour role', theme, { colorTheme: ColorTheme.primary }, '#0882d9'],
    ['nothing given: the ambient colour', theme, {}, 'currentColor'],
  ] as const)('%s', (_, t, options, tint) => {
    expect(svgIconTint(t, options)).toBe(tint);
  });
});

describe('vector assets', () => {
  // The order here is free, as the paths are sorted before the comparison.
  const names = [
    'scanner_logo',
    'delivery_logo',
    'storage_logo',
    'archive_logo',
    'more_horizontal',
    'speaker_on',
    'speaker_off',
    'cross',
    'trash',
    'edit',
    'chevron_left',
    'chevron_down',
    'message_icon',
    'british_flag_round',
    'danish_flag_round',
    'swedish_flag_round',
    'morvandi_logo',
    'morvandi_logo_white',
    'morvandi_logo_no_caption',
  ];

  it('holds every named icon under "assets/svgs/<name>.svg" as an SVG document', () => {
    expect(Assets.svg('cross')).toBe('assets/svgs/cross.svg');
    // Exact equality works both ways: an asset missing from the package fails, and so does one
    // added without its name in the list.
    expect(svgAssetPaths()).toEqual(names.map((n) => Assets.svg(n)).sort());
    for (const name of names) {
      // The view box may hold only digits and spaces, so a decimal or negative value fails. The
      // `s` flag lets `.` run across line breaks inside the document.
      expect(svgSource(Assets.svg(name))).toMatch(
        /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg" viewBox="[\d ]+"[^>]*>.*<\/svg>\s*$/s,
      );
    }
  });
});
