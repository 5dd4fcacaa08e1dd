import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { type ChangeEvent, useRef, useState } from 'react';
import { ContextColors } from '../../theme/colors_context_extension';
import { fontFamily } from '../../theme/fonts';

const refused = { digits: /[^0-9]/g, lettersAndDigits: /[^0-9A-Za-z]/g } as const;

// a pickup code of letters and digits: capitals offered, nothing corrected or suggested
const lettersKeyboard = {
  type: 'text',
  inputMode: 'text',
  autoCapitalize: 'characters',
  autoCorrect: 'off',
  spellCheck: false,
} as const;
const digitsKeyboard = { type: 'tel', inputMode: 'tel' } as const;

const popIn = keyframes`
  from { transform: scale(0.6); }
  to { transform: scale(1); }
`;

export interface PinCodeFieldProps {
  /** Number of digits. */
  length?: number | undefined;
  /** Called with the digits entered so far on every change. */
  onChanged?: ((digits: string) => void) | undefined;
  width?: number | undefined;
  /** Shows each entered digit as "•". */
  obscureText?: boolean | undefined;
  /** Takes no digits while set. */
  disabled?: boolean | undefined;
  /** Digits only (the default), or letters and digits as typed, on a capitals keyboard. */
  characters?: 'digits' | 'lettersAndDigits' | undefined;
  'aria-label'?: string | undefined;
}

/**
 * A row of code boxes over one real input, so the platform's keyboard, paste and one-time-code
 * autofill all work. Digits are shown as typed; the field lets go of the focus once it is full,
 * which closes the on-screen keyboard.
 */
export function PinCodeField({
  length = 4,
  onChanged,
  width = 200,
  obscureText = false,
  disabled = false,
  characters = 'digits',
  ...aria
}: PinCodeFieldProps) {
  const [digits, setDigits] = useState('');
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const scheme = ContextColors.colorScheme(useTheme());

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const next = event.target.value.replace(refused[characters], '').slice(0, length);
    if (next === digits) return;
    setDigits(next);
    onChanged?.(next);
    if (next.length === length) input.current?.blur();
  };

  const gap = 8;
  const boxWidth = (width - gap * (length - 1)) / length;
  return (
    <Box sx={{ position: 'relative', width, height: 56 }}>
      <Box sx={{ display: 'flex', gap: `${gap}px`, height: '100%' }} aria-hidden>
        {Array.from({ length }, (_, i) => {
          const digit = digits[i];
          const active = focused && i === Math.min(digits.length, length - 1);
          return (
            <Box
              key={i}
              sx={{
                width: boxWidth,
                height: '100%',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: '8px',
                border: active ? `2px solid ${scheme.primary}` : '1px solid rgba(0, 0, 0, 0.23)',
                opacity: disabled ? 0.38 : 1,
                fontFamily,
                fontSize: 22,
                fontWeight: 500,
                color: scheme.onSurface,
              }}
            >
              {digit !== undefined && (
                <Box
                  component="span"
                  key={`${i}-${digit}`}
                  sx={{ animation: `${popIn} 180ms ease-out` }}
                >
                  {obscureText ? '•' : digit}
                </Box>
              )}
            </Box>
          );
        })}
      </Box>
      <input
        ref={input}
        {...aria}
        // a focused field on first build, as the dialog opens
        autoFocus
        {...(characters === 'digits' ? digitsKeyboard : lettersKeyboard)}
        autoComplete="one-time-code"
        value={digits}
        disabled={disabled}
        maxLength={length}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          caretColor: 'transparent',
        }}
      />
    </Box>
  );
}
