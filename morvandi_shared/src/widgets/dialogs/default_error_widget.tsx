/*
 * Fills its parent with a centred card saying that loading failed, and offers a retry. The button
 * runs `onRetry` and passes a failure of it to `onRetryError`; the widget keeps no state itself,
 * so the parent has to replace it once loading succeeds.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '../../theme/color_math';
import { ContextColors } from '../../theme/colors_context_extension';
import { ColorTheme } from '../../theme/color_utils';
import { BodySmall, TitleMedium } from '../../theme/styled_text';
import { AsyncFilledButton } from '../buttons/async_filled_button';
import type { AsyncAction } from '../buttons/use_busy_action';
import { errorText } from '../../utils/error_text';
import { t } from '../../i18n/locale_settings';

export interface DefaultErrorWidgetProps {
  /**
   * May return a promise; the button stays marked as busy until that promise settles.
   */
  onRetry: AsyncAction;
  /**
   * Can be whatever value was thrown. Only undefined leaves the detail line out; null still goes
   * through `errorText` and gets its line.
   */
  error?: unknown;
  /** Receives a failure of `onRetry`; without it the app's action error handler does. */
  onRetryError?: ((error: unknown) => void) | undefined;
}

/** The error state of an asynchronous view: a card with a retry button. */
export function DefaultErrorWidget({ onRetry, error, onRetryError }: DefaultErrorWidgetProps) {
  const scheme = ContextColors.colorScheme(useTheme());
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        role="alert"
        sx={{
          p: '32px',
          bgcolor: scheme.surface,
          borderRadius: '20px',
          boxShadow: `0px 1px 2px 0px ${withOpacity(scheme.onSurface, 0.1)}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '20px',
        }}
      >
        <TitleMedium>{t.errors.loading_error}</TitleMedium>
        <AsyncFilledButton onPressed={onRetry} onError={onRetryError}>
          <TitleMedium colorTheme={ColorTheme.onPrimary}>{t.global.refresh}</TitleMedium>
        </AsyncFilledButton>
        {error !== undefined && <BodySmall>{errorText(error)}</BodySmall>}
      </Box>
    </Box>
  );
}
