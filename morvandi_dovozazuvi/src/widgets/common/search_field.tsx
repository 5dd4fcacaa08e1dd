import Box from '@mui/material/Box';
import { useTranslations } from '@morvandi/shared';
import type { KeyboardEvent, SyntheticEvent } from 'react';
import { PausesScannerWhileFocused } from '../scanner/pauses_scanner_while_focused';
import { DefaultTextField, type AppTextFieldProps } from './default_text_field';

export interface SearchFieldProps {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /** Also a move of the cursor or the selection, with the field's whole text. */
  readonly onSelectionChanged?: ((text: string) => void) | undefined;
  readonly inputMode?: AppTextFieldProps['inputMode'];
}

/**
 * A list's search in the app bar, 350 wide at most. The scanner pauses while the field has the
 * focus, so a scan typed by a keyboard-wedge scanner does not end up in it; the search key ends
 * the typing, as a tap outside does.
 */
export function SearchField({ value, onChanged, onSelectionChanged, inputMode }: SearchFieldProps) {
  const t = useTranslations();
  const submit = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' && event.target instanceof HTMLElement) event.target.blur();
  };
  const select = (event: SyntheticEvent<HTMLDivElement>) => {
    if (event.target instanceof HTMLInputElement) onSelectionChanged?.(event.target.value);
  };
  return (
    <Box onKeyDown={submit} onSelect={select} sx={{ width: 350, maxWidth: '100%' }}>
      <PausesScannerWhileFocused>
        <DefaultTextField
          value={value}
          hint={t.global.search}
          onChanged={onChanged}
          inputMode={inputMode}
          enterKeyHint="search"
        />
      </PausesScannerWhileFocused>
    </Box>
  );
}
