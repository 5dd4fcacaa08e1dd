import TextField from '@mui/material/TextField';
import type { InputFormatter } from '@morvandi/shared';
import type { ChangeEvent, ReactNode, Ref } from 'react';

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
}: AppTextFieldProps) {
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const formatted = (inputFormatters ?? []).reduce((text, f) => f(text), event.target.value);
    if (formatted !== event.target.value) event.target.value = formatted;
    onChanged(formatted);
  };
  const multiline = !obscure && maxLines > 1;
  return (
    <TextField
      id={id}
      fullWidth
      value={value}
      onChange={change}
      placeholder={hint}
      type={obscure ? 'password' : 'text'}
      autoComplete={autofillHints}
      inputRef={inputRef}
      error={errorText !== undefined}
      helperText={errorText}
      {...(multiline ? { multiline: true, minRows: minLines, maxRows: maxLines } : {})}
      slotProps={{
        input: { endAdornment: suffix },
        htmlInput: { 'aria-labelledby': labelledBy },
      }}
      sx={{
        bgcolor: 'transparent',
        borderRadius: '10px',
        boxShadow: 'none',
        '& .MuiInputBase-input': { fontSize: 22 },
      }}
    />
  );
}
