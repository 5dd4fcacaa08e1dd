/*
 * Builds the keys for A to Z, clear and OK, and hands them to KeypadGrid with a layout chosen by
 * screen orientation.
 */
import { useDefaultColors } from '@morvandi/shared';
import type { KeypadProps } from './digit_input_field';
import { KeypadGrid, type KeypadKey, useIsLandscape } from './keypad_grid';

/**
 * Character codes 65 to 90 are 'A' to 'Z'.
 */
const letters = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The on-screen letter keypad: A to Z, C, OK. It only reports presses. */
export function LetterInputField({ onEntered, onClear, onSubmit, isLoading }: KeypadProps<string>) {
  const colors = useDefaultColors();
  const scheme = colors.colorScheme;
  const landscape = useIsLandscape();
  const keys: KeypadKey[] = [
    ...letters.map((letter): KeypadKey => ({
      id: letter,
      label: letter,
      textColor: scheme.onSurface,
      color: scheme.surfaceContainer,
      onPressed: () => onEntered(letter),
    })),
    { id: 'clear', label: 'C', textColor: scheme.surface, color: scheme.error, onPressed: onClear },
    {
      id: 'ok',
      label: 'OK',
      textColor: scheme.surface,
      color: colors.colorExtension.success,
      busy: isLoading,
      // `busy` just changes what is drawn, so the press itself has to be stopped here.
      onPressed: () => {
        if (!isLoading) onSubmit();
      },
    },
  ];
  // The 28 keys make 7 rows of 4 in landscape, which may scroll, or 4 rows of 8 in portrait, the
  // last half filled.
  return (
    <KeypadGrid
      keys={keys}
      layout={
        landscape
          ? { maxWidth: 500, columns: 4, gap: 10, aspectRatio: 0.56, scrolls: true }
          : { maxWidth: 700, columns: 8, gap: 10, aspectRatio: 1.5, scrolls: false }
      }
    />
  );
}
