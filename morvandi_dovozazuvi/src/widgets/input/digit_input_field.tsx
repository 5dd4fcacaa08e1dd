import { useDefaultColors } from '@morvandi/shared';
import { KeypadGrid, type KeypadKey, useIsLandscape } from './keypad_grid';

export interface KeypadProps<V> {
  /** A key was pressed: its digit, or its capital letter. */
  onEntered: (value: V) => void;
  /** The C key. */
  onClear: () => void;
  /** The OK key, unless loading. */
  onSubmit: () => void;
  /** While true OK shows a progress indicator and does nothing. */
  isLoading: boolean;
}

const digitOrder = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** The on-screen numeric keypad: 1 to 9, C, 0, OK. It only reports presses. */
export function DigitInputField({ onEntered, onClear, onSubmit, isLoading }: KeypadProps<number>) {
  const colors = useDefaultColors();
  const scheme = colors.colorScheme;
  const landscape = useIsLandscape();
  const digitKey = (digit: number): KeypadKey => ({
    id: String(digit),
    label: String(digit),
    textColor: scheme.onSurface,
    color: scheme.surfaceContainer,
    onPressed: () => onEntered(digit),
  });
  const keys: KeypadKey[] = [
    ...digitOrder.map(digitKey),
    { id: 'clear', label: 'C', textColor: scheme.onError, color: scheme.error, onPressed: onClear },
    digitKey(0),
    {
      id: 'ok',
      label: 'OK',
      textColor: colors.colorExtension.onSuccess,
      color: colors.colorExtension.success,
      busy: isLoading,
      onPressed: () => {
        if (!isLoading) onSubmit();
      },
    },
  ];
  return (
    <KeypadGrid
      keys={keys}
      layout={{ maxWidth: landscape ? 400 : 300, columns: 3, gap: 12, scrolls: landscape }}
    />
  );
}
