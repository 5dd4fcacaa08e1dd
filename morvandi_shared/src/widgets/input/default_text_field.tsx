import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import type { ChangeEvent, HTMLInputTypeAttribute, Ref } from 'react';
import { useDomainColors } from '../../theme/colors_context_extension';
import { fontFamily } from '../../theme/fonts';

/** Rewrites the text on every change, in order (e.g. digits only, upper case). */
export type InputFormatter = (text: string) => string;

export interface DefaultTextFieldProps {
  /** The text; the field is controlled when given, else it keeps its own starting at `initialValue`. */
  value?: string | undefined;
  initialValue?: string | undefined;
  onChanged?: ((text: string) => void) | undefined;
  hintText?: string | undefined;
  /** Takes the keyboard focus when shown unless false. */
  autofocus?: boolean | undefined;
  autofillHints?: string | undefined;
  minLines?: number | undefined;
  /** No limit unless given: the field grows with its text. */
  maxLines?: number | undefined;
  inputFormatters?: readonly InputFormatter[] | undefined;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement> | undefined;
  keyboardType?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'search' | undefined;
  obscureText?: boolean | undefined;
  'aria-label'?: string | undefined;
}

/** The shared package's text field: large text on a filled, softly raised ground. */
export function DefaultTextField({
  value,
  initialValue,
  onChanged,
  hintText,
  autofocus = true,
  autofillHints,
  minLines,
  maxLines,
  inputFormatters,
  inputRef,
  keyboardType,
  obscureText = false,
  'aria-label': ariaLabel,
}: DefaultTextFieldProps) {
  const { colorScheme: s, colorExtension: x } = useDomainColors();
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const formatted = (inputFormatters ?? []).reduce((t, f) => f(t), event.target.value);
    if (formatted !== event.target.value) event.target.value = formatted;
    onChanged?.(formatted);
  };
  const notched = '.MuiOutlinedInput-notchedOutline';
  const type: HTMLInputTypeAttribute = obscureText ? 'password' : 'text';
  return (
    <Paper elevation={1} sx={{ borderRadius: '4px', bgcolor: 'transparent' }}>
      <TextField
        fullWidth
        multiline={!obscureText}
        {...(obscureText ? {} : { minRows: minLines, maxRows: maxLines })}
        type={type}
        placeholder={hintText}
        autoFocus={autofocus}
        autoComplete={autofillHints}
        inputRef={inputRef}
        {...(value === undefined ? { defaultValue: initialValue } : { value })}
        onChange={change}
        slotProps={{
          htmlInput: { inputMode: keyboardType, 'aria-label': ariaLabel ?? hintText },
        }}
        sx={{
          '& .MuiOutlinedInput-root': {
            fontFamily,
            fontSize: 22,
            bgcolor: s.surface,
            borderRadius: '4px',
            [`& ${notched}`]: { borderRadius: '4px' },
            [`&.Mui-error ${notched}`]: { borderColor: s.error, borderWidth: 2 },
          },
          '& .MuiOutlinedInput-input::placeholder': {
            color: x.muted,
            opacity: 1,
            fontSize: 22,
            fontWeight: 300,
          },
        }}
      />
    </Paper>
  );
}
