/*
 * Puts one code field beside a digit keypad and a letter keypad and shows what a submit yields.
 * The keypads never touch each other: both reach the field through one ref, inserting, removing
 * and reading the code there, while the page keeps just the loading switch and the last submitted
 * text.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import { BodyMedium } from '@morvandi/shared';
import { useRef, useState } from 'react';
import { DigitCodeField } from '../widgets/input/digit_code_field';
import type { DigitCodeFieldState } from '../widgets/input/digit_code_field_state';
import { DigitInputField } from '../widgets/input/digit_input_field';
import { LetterInputField } from '../widgets/input/letter_input_field';

/** The kiosk's code field wired to both keypads, as a page of the customer screen wires them. */
export function CodeEntryKit() {
  const field = useRef<DigitCodeFieldState>(null);
  // The count itself is dropped; raising it in onChanged renders this component again after a
  // change that lives inside the field.
  const [, redraw] = useState(0);
  const [loading, setLoading] = useState(false);
  const [submitted, setSubmitted] = useState('');
  // A nullish code, or a field not yet mounted, shows as "(incomplete)".
  const submit = () => setSubmitted(field.current?.getDigitString() ?? '(incomplete)');
  const keypad = {
    // The ref is read on the press, not during render, when it may still be null.
    onClear: () => field.current?.remove(),
    onSubmit: submit,
    isLoading: loading,
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 1100 }}>
      <DigitCodeField
        ref={field}
        aria-label="Pickup code"
        length={6}
        separatorAfter={2}
        autofocus={false}
        onChanged={() => redraw((n) => n + 1)}
        onSubmitted={submit}
      />
      <FormControlLabel
        control={<Switch checked={loading} onChange={(_, on) => setLoading(on)} />}
        label="Loading"
      />
      <Box sx={{ display: 'flex', gap: 3, flexWrap: 'wrap', alignItems: 'flex-start' }}>
        <Box id="kit-digit-keypad" sx={{ width: 300 }}>
          <DigitInputField {...keypad} onEntered={(d) => field.current?.insert(String(d))} />
        </Box>
        <Box id="kit-letter-keypad" sx={{ width: 700, maxWidth: '100%' }}>
          <LetterInputField {...keypad} onEntered={(l) => field.current?.insert(l)} />
        </Box>
      </Box>
      <BodyMedium component="output" id="kit-code-result">
        {submitted}
      </BodyMedium>
    </Box>
  );
}
