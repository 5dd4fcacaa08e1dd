import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BodyMedium, useModalDialogs, useMounted, useTranslations } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { ErrorAlert } from '../providers/alerts/alert_model';
import { alertsProvider } from '../providers/alerts/alerts_provider';
import { PrinterIndicator } from '../widgets/scanner/printer_indicator';
import { showPrintLocationDialog } from '../widgets/scanner/show_print_location_dialog';

/**
 * The label printer as the scanner page shows it: its tile, "New location", and the alerts the
 * prints raise, listed here in place of the home screen's popups (an error alert's tap runs its
 * action, as tapping the popup does).
 */
export function PrintingKit() {
  const t = useTranslations();
  const container = useContainer();
  const dialogs = useModalDialogs();
  const mounted = useMounted();
  const alerts = useWatch(alertsProvider);
  const clear = (id: string) => container.read(alertsProvider.notifier).clearAlert(id);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
      <Box sx={{ width: 400, maxWidth: '100%' }}>
        <PrinterIndicator />
      </Box>
      <Button
        variant="outlined"
        onClick={() =>
          void showPrintLocationDialog({ container, dialogs, mounted: () => mounted.current })
        }
      >
        {t.pages.scanner.location_button}
      </Button>
      <BodyMedium component="h3">Alerts</BodyMedium>
      <Box component="ol" aria-label="Alerts" sx={{ m: 0 }}>
        {alerts.map((alert) => (
          <li key={alert.id} data-kind={alert instanceof ErrorAlert ? 'error' : 'success'}>
            {alert.onTap === undefined ? (
              alert.message
            ) : (
              <Button
                size="small"
                onClick={() => {
                  clear(alert.id);
                  void alert.onTap?.();
                }}
              >
                {alert.message}
              </Button>
            )}
          </li>
        ))}
      </Box>
    </Box>
  );
}
