/*
 * Draws a raised button whose press runs an action through the shared busy hook. The hook's flag
 * drives both `aria-busy` and the cross-fade to the indicator, while the theme's primary colour
 * sets the background and, by its brightness, the text and indicator colour. A caller's `sx` is
 * merged with that look.
 */
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { ContextColors } from '../../theme/colors_context_extension';
import type { AsyncButtonProps } from './async_button_props';
import { buttonLook, contrastOn } from './button_look';
import { mergeSx } from '../merge_sx';
import { BusyButtonContent } from './busy_button_content';
import { useBusyAction } from './use_busy_action';

export interface AsyncElevatedButtonProps extends AsyncButtonProps {
  /**
   * Narrows the optional action of the shared props to a required one, so leaving it out is a type
   * error.
   */
  onPressed: NonNullable<AsyncButtonProps['onPressed']>;
}

/** A raised button in the primary colour that shows a progress indicator while its action runs. */
export function AsyncElevatedButton({
  onPressed,
  onError,
  children,
  fullWidth,
  sx,
  'aria-label': ariaLabel,
}: AsyncElevatedButtonProps) {
  const { busy, press } = useBusyAction(onPressed, onError);
  const primary = ContextColors.colorScheme(useTheme()).primary;
  const foreground = contrastOn(primary);
  return (
    <Button
      variant="contained"
      aria-busy={busy}
      aria-label={ariaLabel}
      fullWidth={fullWidth ?? false}
      onClick={() => void press()}
      sx={mergeSx(buttonLook(primary, foreground), sx)}
    >
      <BusyButtonContent busy={busy} color={foreground}>
        {children}
      </BusyButtonContent>
    </Button>
  );
}
