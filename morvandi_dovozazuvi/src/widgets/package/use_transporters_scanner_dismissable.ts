import SystemSecurityUpdateWarning from '@mui/icons-material/SystemSecurityUpdateWarning';
import { useDomainColors, useTranslations } from '@morvandi/shared';
import { useMemo } from 'react';
import { showDefaultSnackbar, useSnackbarContext } from '../common/default_snackbar';
import { DismissibleAction } from './dismissible_action';

/**
 * The swipe action of a parcel that must be handled with its transporter's own scanner: it only
 * says so, and the row always springs back.
 */
export function useTransportersScannerDismissable(): DismissibleAction {
  const t = useTranslations();
  const { colorExtension } = useDomainColors();
  const snackbar = useSnackbarContext();
  const label = t.delivery.deliver_external;
  return useMemo(
    () =>
      new DismissibleAction({
        icon: SystemSecurityUpdateWarning,
        label,
        backgroundColor: colorExtension.muted,
        foregroundColor: colorExtension.onMuted,
        flat: true,
        onAction: () => {
          showDefaultSnackbar(snackbar, label, { isError: true });
          return undefined;
        },
      }),
    [label, colorExtension, snackbar],
  );
}
