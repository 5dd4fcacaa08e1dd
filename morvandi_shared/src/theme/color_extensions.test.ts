/*
 * Checks the interpolation of both colour extensions through one parametrised suite, then the
 * alpha channel on its own. Each row pairs an app instance with another of its own class and one
 * of the other class, so both lerp methods are held to the same rules.
 */
import { describe, expect, it } from 'vitest';
import { ColorExtension } from './colors_theme_extension';
import { DomainColorExtension } from './domain_color_extension';

const otherColors = new ColorExtension({
  info: '#000000',
  onInfo: '#111111',
  warning: '#222222',
  onWarning: '#333333',
  success: '#444444',
  onSuccess: '#555555',
  muted: '#666666',
  onMuted: '#777777',
});
const otherDomain = new DomainColorExtension({
  keypadAccent: '#000000',
  notice: '#111111',
  ink: '#ffffff',
  attention: '#333333',
  onAttention: '#444444',
});

describe.each([
  ['ColorExtension', ColorExtension.app, otherColors, DomainColorExtension.app],
  ['DomainColorExtension', DomainColorExtension.app, otherDomain, ColorExtension.app],
] as const)('%s.lerp', (_, app, other, foreign) => {
  it.each([0, 0.3, 1])('with itself at t = %s keeps every colour', (t) => {
    expect(app.lerp(app, t).colors).toEqual(app.colors);
  });

  it("at t = 1 gives the other's colours, the last included", () => {
    expect(app.lerp(other, 1).colors).toEqual(other.colors);
  });

  it('with an extension of another class returns the receiver', () => {
    // toBe compares identity: the receiver itself comes back, not an equal copy.
    expect(app.lerp(foreign, 0.5)).toBe(app);
  });
});

describe('ColorExtension', () => {
  it('mixes alpha as well as colour', () => {
    // Alpha goes from 255 to 0, so halfway is 127.5, which rounds to 128, written 80.
    const clear = otherColors.copyWith({ info: '#00000000' });
    expect(otherColors.lerp(clear, 0.5).info).toBe('#00000080');
  });
});
