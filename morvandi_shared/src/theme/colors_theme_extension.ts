/*
 * Holds the colours the scheme has no role for as an immutable value object. Changes go through
 * copyWith or lerp, which build new instances, while equality and hashing both run over the single
 * list from `colors`. A new colour therefore has to be added to the field type, constructor, app
 * instance, list, copyWith and lerp together.
 */
import { hashValues } from '../utils/hash';
import { argb, type Color, lerpColor } from './color_math';

/**
 * The data fields without the methods, so plain object literals can be passed to the constructor
 * and copyWith.
 */
type ColorExtensionFields = Pick<
  ColorExtension,
  'info' | 'onInfo' | 'warning' | 'onWarning' | 'success' | 'onSuccess' | 'muted' | 'onMuted'
>;

/** The theme's colours that the colour scheme has no role for: info, warning, success, muted. */
export class ColorExtension {
  readonly info: Color;
  readonly onInfo: Color;
  readonly warning: Color;
  readonly onWarning: Color;
  readonly success: Color;
  readonly onSuccess: Color;
  readonly muted: Color;
  readonly onMuted: Color;

  constructor(fields: ColorExtensionFields) {
    this.info = fields.info;
    this.onInfo = fields.onInfo;
    this.warning = fields.warning;
    this.onWarning = fields.onWarning;
    this.success = fields.success;
    this.onSuccess = fields.onSuccess;
    this.muted = fields.muted;
    this.onMuted = fields.onMuted;
    // Makes readonly hold at run time too, which matters because the one `app` instance is shared.
    Object.freeze(this);
  }

  /**
   * argb drops a full alpha, so 0xff4a494b is stored as "#4a494b".
   */
  static readonly app = new ColorExtension({
    info: argb(0xff4a494b),
    onInfo: argb(0xffffffff),
    warning: argb(0xfff7d92f),
    onWarning: argb(0xffffffff),
    success: argb(0xff56bb3a),
    onSuccess: argb(0xffebebff),
    muted: argb(0xff979797),
    onMuted: argb(0xffffffff),
  });

  /** The eight colours in member order. */
  get colors(): readonly Color[] {
    // equals pairs colours by position and the hash takes them in this order, so a field left out
    // here would be ignored by both.
    return [
      this.info,
      this.onInfo,
      this.warning,
      this.onWarning,
      this.success,
      this.onSuccess,
      this.muted,
      this.onMuted,
    ];
  }

  /**
   * Spread last, so given fields win. A key present with the value undefined would overwrite the
   * current colour; leave the key out to keep it.
   */
  copyWith(fields: Partial<ColorExtensionFields>): ColorExtension {
    return new ColorExtension({
      info: this.info,
      onInfo: this.onInfo,
      warning: this.warning,
      onWarning: this.onWarning,
      success: this.success,
      onSuccess: this.onSuccess,
      muted: this.muted,
      onMuted: this.onMuted,
      ...fields,
    });
  }

  /** Interpolation towards another theme's colours, used while a theme change animates. */
  lerp(other: unknown, t: number): ColorExtension {
    // There is nothing to pair the fields with in another class, null or undefined, so the
    // receiver is kept whatever `t` is.
    if (!(other instanceof ColorExtension)) return this;
    // Builds a new instance even at t = 0 or 1. Halfway from #666666 to #000000 is #333333.
    return new ColorExtension({
      info: lerpColor(this.info, other.info, t),
      onInfo: lerpColor(this.onInfo, other.onInfo, t),
      warning: lerpColor(this.warning, other.warning, t),
      onWarning: lerpColor(this.onWarning, other.onWarning, t),
      success: lerpColor(this.success, other.success, t),
      onSuccess: lerpColor(this.onSuccess, other.onSuccess, t),
      muted: lerpColor(this.muted, other.muted, t),
      onMuted: lerpColor(this.onMuted, other.onMuted, t),
    });
  }

  equals(other: unknown): boolean {
    // Compares text, so "#FFF" and "#ffffff" count as different; colours made by the colour
    // helpers share one form.
    return other instanceof ColorExtension && this.colors.every((c, i) => c === other.colors[i]);
  }

  hashCode(): number {
    return hashValues(...this.colors);
  }
}
