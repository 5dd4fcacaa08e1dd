import { createContext, type ReactNode, use, useState } from 'react';

/** What a form asks of each of its fields. */
export interface FormFieldHandle {
  /** Shows the field's error, if any; true when it has none. */
  validate(): boolean;
  save(): void;
  reset(): void;
}

/** Validates and saves the fields of one form together. */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** @internal */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Validates every field, showing every error; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  /** Hands every field's value to its `onSaved`. */
  save(): void {
    for (const field of this.fields) field.save();
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}

export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

const FormContext = createContext<FormController | null>(null);

export interface FormProps {
  readonly controller: FormController;
  readonly children?: ReactNode;
  /** The keyboard's submit (Enter in the last field). */
  readonly onSubmit?: () => void;
}

export function Form({ controller, children, onSubmit }: FormProps) {
  return (
    <FormContext value={controller}>
      <form
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext>
  );
}

/** The form around this field, if any. */
export function useForm(): FormController | null {
  return use(FormContext);
}
