/*
 * Holds the app's domain colours as an immutable value object that a theme carries beside
 * ColorExtension. It follows the same pattern: a frozen instance, copies through copyWith and
 * lerp, and equality and hashing over the list from `colors`. It stays a class of its own because
 * lerp and equals tell the two extensions apart with instanceof.
 */
import { hashValues } from '../utils/hash';
import { argb, type Color, lerpColor } from './color_math';

/**
 * Names the data fields alone; a new colour must be added here before the constructor or copyWith
 * accepts it.
 */
type DomainColorExtensionFields = Pick<
  DomainColorExtension,
  'keypadAccent' | 'notice' | 'ink' | 'attention' | 'onAttention'
>;

/** Colours of the app's own domain: the selected-card notice, the attention orange and the like. */
export class DomainColorExtension {
  readonly keypadAccent: Color;
  /** Marks a selected parcel's storage card. */
  readonly notice: Color;
  readonly ink: Color;
  /** Warnings of the hand-out and return dialogs, the return swipe action. */
  readonly attention: Color;
  readonly onAttention: Color;

  constructor(fields: DomainColorExtensionFields) {
    this.keypadAccent = fields.keypadAccent;
    this.notice = fields.notice;
    this.ink = fields.ink;
    this.attention = fields.attention;
    this.onAttention = fields.onAttention;
    // Every holder of `app` shares this object, so a write to it must not be possible.
    Object.freeze(this);
  }

  static readonly app = new DomainColorExtension({
    keypadAccent: argb(0xfff44336),
    notice: argb(0xffffca60),
    ink: argb(0xff000000),
    attention: argb(0xffff965a),
    onAttention: argb(0xffffffff),
  });

  /** The five colours in member order. */
  get colors(): readonly Color[] {
    // The order is part of equality: the same five colours in other positions make a different
    // extension.
    return [this.keypadAccent, this.notice, this.ink, this.attention, this.onAttention];
  }

  /**
   * `copyWith({})` gives an equal but separate instance.
   */
  copyWith(fields: Partial<DomainColorExtensionFields>): DomainColorExtension {
    return new DomainColorExtension({
      keypadAccent: this.keypadAccent,
      notice: this.notice,
      ink: this.ink,
      attention: this.attention,
      onAttention: this.onAttention,
      ...fields,
    });
  }

  /**
   * A foreign `other` returns this very instance; otherwise each colour, alpha included, moves the
   * fraction `t` towards its counterpart.
   */
  lerp(other: unknown, t: number): DomainColorExtension {
    if (!(other instanceof DomainColorExtension)) return this;
    return new DomainColorExtension({
      keypadAccent: lerpColor(this.keypadAccent, other.keypadAccent, t),
      notice: lerpColor(this.notice, other.notice, t),
      ink: lerpColor(this.ink, other.ink, t),
      attention: lerpColor(this.attention, other.attention, t),
      onAttention: lerpColor(this.onAttention, other.onAttention, t),
    });
  }

  /**
   * Null, undefined and instances of other classes give false before any colour is read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof DomainColorExtension && this.colors.every((c, i) => c === other.colors[i])
    );
  }

  /**
   * Uses the same list as equals, so the two stay in step when a colour is added.
   */
  hashCode(): number {
    return hashValues(...this.colors);
  }
}
