import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import type { Color } from '../../theme/color_math';
import { ContextColors } from '../../theme/colors_context_extension';
import type { AsyncButtonProps } from './async_button_props';
import { buttonLook, contrastOn } from './button_look';
import { mergeSx } from '../merge_sx';
import { BusyButtonContent } from './busy_button_content';
import { useBusyAction } from './use_busy_action';

export interface AsyncFilledButtonProps extends AsyncButtonProps {
  /** The theme's primary colour unless given. */
  backgroundColor?: Color | undefined;
  /** Black or white, whichever reads on the theme's primary colour, unless given. */
  foregroundColor?: Color | undefined;
  /** Refuses presses while its action runs, where a second run would do the work twice. */
  disabledWhileBusy?: boolean | undefined;
}

/** A flat filled button that shows a progress indicator while its action runs. */
export function AsyncFilledButton({
  onPressed,
  onError,
  children,
  backgroundColor,
  foregroundColor,
  fullWidth,
  sx,
  disabledWhileBusy = false,
  'aria-label': ariaLabel,
}: AsyncFilledButtonProps) {
  const { busy, press } = useBusyAction(onPressed, onError);
  const primary = ContextColors.colorScheme(useTheme()).primary;
  const background = backgroundColor ?? primary;
  const foreground = foregroundColor ?? contrastOn(primary);
  return (
    <Button
      variant="contained"
      disableElevation
      aria-busy={busy}
      aria-label={ariaLabel}
      disabled={disabledWhileBusy && busy}
      fullWidth={fullWidth ?? false}
      onClick={() => void press()}
      sx={mergeSx(buttonLook(background, foreground), sx)}
    >
      <BusyButtonContent busy={busy} color={foreground}>
        {children}
      </BusyButtonContent>
    </Button>
  );
}
