/*
 * Holds a set of optional text style adjustments as an immutable value that can be compared,
 * hashed, copied and printed. The constructor turns every missing field into null, so the other
 * methods deal with one kind of absence. Equality and hashing both read one private list of the
 * field values, while copying and printing name the fields themselves. A new field therefore has
 * to be added to the constructor, `copyWith`, the `fields` getter and `toString`.
 */
import type { CSSProperties } from 'react';
import { hashValues } from '../utils/hash';
import type { AutoSizeSettings } from './auto_size_settings';
import type { Color } from './color_math';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type FontStyle = 'normal' | 'italic';
/** How text that does not fit is cut: clipped, ended with "…", faded out, or drawn beyond its box. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade' | 'visible';
export type TextDirection = 'ltr' | 'rtl';
/**
 * React's type also allows undefined; that is removed here because absence is expressed by null in
 * the fields.
 */
export type FontWeight = NonNullable<CSSProperties['fontWeight']>;

export interface TextSettingsFields {
  readonly color?: Color | null;
  readonly textAlign?: TextAlign | null;
  readonly fontWeight?: FontWeight | null;
  readonly fontStyle?: FontStyle | null;
  readonly autoSize?: AutoSizeSettings | null;
  readonly overflow?: TextOverflow | null;
  /** The line height as a multiple of the font size. */
  readonly lineHeight?: number | null;
  readonly maxLines?: number | null;
  readonly letterSpacing?: number | null;
  /** Kept for equality and the text form; text is drawn in the ambient direction. */
  readonly textDirection?: TextDirection | null;
}

/**
 * Makes every key required and takes undefined out of its type but leaves null, so the compiler
 * rejects the class if it lacks a property for one of the input fields.
 */
type Present<T> = { readonly [K in keyof T]-?: Exclude<T[K], undefined> };

/** Optional adjustments of a text style; every field is absent (null) unless given. */
export class TextSettings implements Present<TextSettingsFields> {
  readonly color: Color | null;
  readonly textAlign: TextAlign | null;
  readonly fontWeight: FontWeight | null;
  readonly fontStyle: FontStyle | null;
  readonly autoSize: AutoSizeSettings | null;
  readonly overflow: TextOverflow | null;
  readonly lineHeight: number | null;
  readonly maxLines: number | null;
  readonly letterSpacing: number | null;
  readonly textDirection: TextDirection | null;

  /**
   * `??` replaces only undefined and null, so a `letterSpacing` of 0 is kept as a real setting.
   */
  constructor(fields: TextSettingsFields = {}) {
    this.color = fields.color ?? null;
    this.textAlign = fields.textAlign ?? null;
    this.fontWeight = fields.fontWeight ?? null;
    this.fontStyle = fields.fontStyle ?? null;
    this.autoSize = fields.autoSize ?? null;
    this.overflow = fields.overflow ?? null;
    this.lineHeight = fields.lineHeight ?? null;
    this.maxLines = fields.maxLines ?? null;
    this.letterSpacing = fields.letterSpacing ?? null;
    this.textDirection = fields.textDirection ?? null;
    // The freeze is shallow: it fixes the properties of this instance, not the inside of the
    // `autoSize` object it refers to.
    Object.freeze(this);
  }

  /**
   * The given fields are spread last and so win over the current ones. A key that is present with
   * null or undefined clears the field, since the constructor turns both into null; only a key
   * left out keeps its value.
   */
  copyWith(fields: TextSettingsFields): TextSettings {
    return new TextSettings({
      color: this.color,
      textAlign: this.textAlign,
      fontWeight: this.fontWeight,
      fontStyle: this.fontStyle,
      autoSize: this.autoSize,
      overflow: this.overflow,
      lineHeight: this.lineHeight,
      maxLines: this.maxLines,
      letterSpacing: this.letterSpacing,
      textDirection: this.textDirection,
      ...fields,
    });
  }

  /**
   * `equals` pairs two of these lists by index, so the order must be the same for every instance
   * and the length must not depend on the values.
   */
  private get fields(): readonly unknown[] {
    return [
      this.color,
      this.textAlign,
      this.fontWeight,
      this.fontStyle,
      this.autoSize,
      this.overflow,
      this.lineHeight,
      this.maxLines,
      this.letterSpacing,
      this.textDirection,
    ];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TextSettings)) return false;
    const theirs = other.fields;
    return this.fields.every((mine, i) => {
      const their = theirs[i];
      // The `instanceof` test comes first because `in` throws on null and on primitives such as a
      // colour string. An object with its own `equals` decides for itself and may be handed null
      // when the other side has no such value.
      if (mine instanceof Object && 'equals' in mine && typeof mine.equals === 'function') {
        return (mine.equals as (o: unknown) => boolean).call(mine, their);
      }
      // Strict comparison does not convert: a `fontWeight` of 700 differs from '700' and from
      // 'bold'.
      return mine === their;
    });
  }

  /**
   * Takes the same list as `equals`, so both always consider the same fields.
   */
  hashCode(): number {
    return hashValues(...this.fields);
  }

  toString(): string {
    const show = (v: string | number | AutoSizeSettings | null) =>
      v === null ? 'null' : v.toString();
    return (
      `TextSettings(color: ${show(this.color)}, textAlign: ${show(this.textAlign)}, ` +
      `fontWeight: ${show(this.fontWeight)}, fontStyle: ${show(this.fontStyle)}, ` +
      `autoSize: ${show(this.autoSize)}, overflow: ${show(this.overflow)}, ` +
      `lineHeight: ${show(this.lineHeight)}, maxLines: ${show(this.maxLines)}, ` +
      `letterSpacing: ${show(this.letterSpacing)}, textDirection: ${show(this.textDirection)})`
    );
  }
}
