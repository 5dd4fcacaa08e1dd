/*
 * Draws a label above a text input and connects the input to the form around it, if there is one.
 * The text comes from the controller when one is given, otherwise from the field's own state, and
 * edits go back to the same place. On mounting, the field registers a handle through which the
 * form validates, saves and resets it. The handle reads text and props through a ref, so one
 * registration serves later renders too.
 */
import Box from '@mui/material/Box';
import { ColorTheme, type InputFormatter, LabelLarge } from '@morvandi/shared';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { DefaultTextField } from './default_text_field';
import { useForm } from './form';
import type { TextEditingController } from './text_editing_controller';

/** The error text for a value, or undefined when it is valid. */
export type Validator = (value: string) => string | undefined;

export interface DefaultTextFormFieldProps {
  readonly label?: string | undefined;
  readonly validator?: Validator | undefined;
  readonly initialValue?: string | undefined;
  readonly controller?: TextEditingController | undefined;
  readonly obscure?: boolean;
  /** The input element, for moving the focus. */
  readonly focusNode?: Ref<HTMLInputElement | HTMLTextAreaElement> | undefined;
  readonly inputFormatters?: readonly InputFormatter[] | undefined;
  readonly minLines?: number;
  readonly maxLines?: number;
  readonly hint?: string | undefined;
  readonly suffix?: ReactNode;
  readonly autofillHints?: string | undefined;
  readonly onSaved?: ((value: string) => void) | undefined;
  /** Checks the text on every change (the default); off, only the form's `validate` does. */
  readonly autovalidate?: boolean;
  /** Takes the keyboard focus when it appears. */
  readonly autofocus?: boolean;
}

/**
 * Kept outside the component so that subscribe is the same function on each render; a new one
 * would make useSyncExternalStore subscribe again. The undefined text lets the field's own state
 * show.
 */
const noController = { text: undefined, subscribe: () => () => undefined };

/** A labelled text field of a form that validates on every change the user makes, unless told not to. */
export function DefaultTextFormField({
  label,
  validator,
  initialValue,
  controller,
  obscure = false,
  focusNode,
  inputFormatters,
  minLines = 1,
  maxLines = 1,
  hint,
  suffix,
  autofillHints,
  onSaved,
  autovalidate = true,
  autofocus = false,
}: DefaultTextFormFieldProps) {
  const labelId = useId();
  const source = controller ?? noController;
  const controlled = useSyncExternalStore(
    source.subscribe,
    () => source.text,
    () => source.text,
  );
  // The starting text is read on the first render only; a later initialValue changes nothing until
  // a reset.
  const [own, setOwn] = useState(initialValue ?? controller?.text ?? '');
  const value = controlled ?? own;
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator, onSaved, initialValue, controller });
  // Renewed on each render, so the handle below, created once per form, does not work with the
  // first render's text and callbacks.
  latest.current = { value, validator, onSaved, initialValue, controller };
  const form = useForm();

  useEffect(() => {
    if (form === null) return;
    // The function returned by register becomes the effect's cleanup and takes the handle out of
    // the form.
    return form.register({
      validate() {
        const message = latest.current.validator?.(latest.current.value);
        setError(message);
        return message === undefined;
      },
      save() {
        latest.current.onSaved?.(latest.current.value);
      },
      reset() {
        // Without an initialValue the text goes back to empty, not to what the controller held at
        // first.
        const start = latest.current.initialValue ?? '';
        if (latest.current.controller !== undefined) latest.current.controller.text = start;
        setOwn(start);
        setError(undefined);
      },
    });
  }, [form]);

  const change = (text: string) => {
    if (controller !== undefined) controller.text = text;
    else setOwn(text);
    // Checks the text passed in, because value still holds the old one during this render. With
    // autovalidate off, an error already shown stays until the next validate or reset.
    if (autovalidate) setError(validator?.(text));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {label === undefined ? (
        <Box />
      ) : (
        <LabelLarge
          id={labelId}
          component="label"
          {...(error === undefined ? {} : { colorTheme: ColorTheme.error })}
        >
          {label}
        </LabelLarge>
      )}
      <Box sx={{ height: 10 }} />
      <DefaultTextField
        value={value}
        onChanged={change}
        hint={hint}
        errorText={error}
        suffix={suffix}
        autofillHints={autofillHints}
        inputFormatters={inputFormatters}
        obscure={obscure}
        inputRef={focusNode}
        autofocus={autofocus}
        minLines={minLines}
        maxLines={maxLines}
        aria-labelledby={label === undefined ? undefined : labelId}
      />
    </Box>
  );
}
