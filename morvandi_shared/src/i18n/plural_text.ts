/** The category of a count that picks the form of a plural text. */
export type PluralCategory = 'zero' | 'one' | 'other';

/** The forms of a plural text; each form is given the count it is formed for. */
export interface PluralForms {
  readonly zero?: (n: number) => string;
  readonly one?: (n: number) => string;
  readonly other: (n: number) => string;
}

/** A plural text as it stands in a texts table, before its language's rule is attached. */
export class PluralText {
  constructor(readonly forms: PluralForms) {}

  /** The form for `n` once `category` has been chosen; a missing zero or one form is the other form. */
  form(category: PluralCategory, n: number): string {
    const chosen = category === 'other' ? undefined : this.forms[category];
    return (chosen ?? this.forms.other)(n);
  }
}

export function plural(forms: PluralForms): PluralText {
  return new PluralText(forms);
}
