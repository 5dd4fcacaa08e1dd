import { enumeration, type EnumMember } from '../../utils/enumeration';
import { hashString } from '../../utils/hash';

/** How a choice's button is coloured: primary, error or muted. */
export const ChoiceType = enumeration('ChoiceType', ['regular', 'dangerous', 'cancel']);
export type ChoiceType = EnumMember<'ChoiceType', (typeof ChoiceType.values)[number]['name']>;

/** One answer a choice dialog offers. Choices are told apart by their label alone. */
export class Choice {
  /** What the caller tests for, such as "forget" or "cancel". */
  readonly id: string;
  /** The translated text on the button. */
  readonly label: string;
  readonly type: ChoiceType;

  constructor(fields: { id: string; label: string; type?: ChoiceType }) {
    this.id = fields.id;
    this.label = fields.label;
    this.type = fields.type ?? ChoiceType.regular;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Choice && other.label === this.label;
  }

  hashCode(): number {
    return hashString(this.label);
  }

  toString(): string {
    return `Choice(id: ${this.id}, label: ${this.label}, type: ${this.type.toString()})`;
  }
}
