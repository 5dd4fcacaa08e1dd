import type { TranslationScope } from '@morvandi/shared';

/** What the settings page needs to draw a preference: its tile title and how it is edited. */
export abstract class PreferenceControlWidget {
  /** Translated once, when the preference is first created. */
  constructor(readonly label: string) {}
}

/** A bool preference shown as a switch. */
export class TogglePreferenceControlWidget extends PreferenceControlWidget {}

/** The language and texts an option label is formed in. */
export type OptionLabelContext = Pick<TranslationScope, 'translations' | 'locale'>;

/** A choice among `options`, in the order offered; `optionLabel` runs each time a label shows. */
export class MultipleChoicePreferenceControlWidget<T> extends PreferenceControlWidget {
  constructor(
    label: string,
    readonly options: readonly T[],
    readonly optionLabel: (context: OptionLabelContext, value: T) => string,
  ) {
    super(label);
  }
}
