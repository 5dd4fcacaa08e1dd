import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { InputFormatter } from '@morvandi/shared';
import type { ChangeEvent, HTMLAttributes, ReactNode, Ref } from 'react';

export interface AppTextFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string | undefined;
  readonly errorText?: string | undefined;
  readonly suffix?: ReactNode;
  readonly autofillHints?: string | undefined;
  readonly inputFormatters?: readonly InputFormatter[] | undefined;
  readonly obscure?: boolean | undefined;
  readonly inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement> | undefined;
  readonly minLines?: number | undefined;
  readonly maxLines?: number | undefined;
  readonly id?: string | undefined;
  readonly 'aria-labelledby'?: string | undefined;
  /** Takes the keyboard focus when it appears. */
  readonly autofocus?: boolean | undefined;
  /** The on-screen keyboard to offer; a hardware keyboard still types anything. */
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The action key of the on-screen keyboard. */
  readonly enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
}

/**
 * The app's own text input (distinct from the shared package's field of the same name): large
 * text on a flat field in the theme's input look, with the error text under it.
 */
export function DefaultTextField({
  value,
  onChanged,
  hint,
  errorText,
  suffix,
  autofillHints,
  inputFormatters,
  obscure = false,
  inputRef,
  minLines = 1,
  maxLines = 1,
  id,
  'aria-labelledby': labelledBy,
  autofocus = false,
  inputMode,
  enterKeyHint,
}: AppTextFieldProps) {
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const formatted = (inputFormatters ?? []).reduce((text, f) => f(text), event.target.value);
    if (formatted !== event.target.value) event.target.value = formatted;
    onChanged(formatted);
  };
  const multiline = !obscure && maxLines > 1;
  const helperId = id === undefined || errorText === undefined ? undefined : `${id}-helper-text`;
  // Built from the outlined input's own parts: the all-variant text field would bring the select
  // and the other input variants into every screen that shows a field, the login page first.
  return (
    <FormControl
      fullWidth
      error={errorText !== undefined}
      sx={{
        bgcolor: 'transparent',
        borderRadius: '10px',
        boxShadow: 'none',
        '& .MuiInputBase-input': { fontSize: 22 },
      }}
    >
      <OutlinedInput
        id={id}
        value={value}
        onChange={change}
        placeholder={hint}
        type={obscure ? 'password' : 'text'}
        autoComplete={autofillHints}
        inputRef={inputRef}
        autoFocus={autofocus}
        endAdornment={suffix}
        inputProps={{
          'aria-labelledby': labelledBy,
          'aria-describedby': helperId,
          inputMode,
          enterKeyHint,
        }}
        {...(multiline ? { multiline: true, minRows: minLines, maxRows: maxLines } : {})}
      />
      {errorText === undefined ? null : <FormHelperText id={helperId}>{errorText}</FormHelperText>}
    </FormControl>
  );
}
