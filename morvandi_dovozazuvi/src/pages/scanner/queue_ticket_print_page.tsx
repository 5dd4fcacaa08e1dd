/*
 * Shows whether the queue-ticket printer is connected and what status it reports, with a test
 * button below. The connection row and the status rows watch separate providers, so one can
 * already show a result while the other is loading or has failed. Tapping the connection row or
 * the raw status, or retrying after a status error, goes through the same refresh, which
 * invalidates queueTicketPrinterProvider. The texts come from the module-level t and are looked up
 * during rendering.
 */
import Usb from '@mui/icons-material/Usb';
import UsbOff from '@mui/icons-material/UsbOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  BodyLarge,
  DefaultErrorWidget,
  t,
  TextSettings,
  TitleLarge,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import type { ReactNode } from 'react';
import type { PrinterStatus } from '../../providers/scanner/printers/printer_status';
import {
  queueTicketPrinterConnectedProvider,
  queueTicketPrinterProvider,
  queueTicketPrinterStatusProvider,
} from '../../providers/scanner/printers/queue_ticket_printer_provider';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { PrimaryBackground } from '../../widgets/common/primary_background';
import { TestPrinterButton } from '../../widgets/scanner/test_printer_button';

/** A new poll of the printer at once. */
function useRefresh(): () => void {
  const container = useContainer();
  // Invalidates the printer provider rather than the two providers that the rows watch, so both
  // parts of the page share one way to refresh.
  return () => container.invalidate(queueTicketPrinterProvider);
}

/** The kiosk's receipt printer: whether it is attached, its paper and cover, and a test print. */
export function QueueTicketPrintPage() {
  // The result is dropped on purpose of the hook itself: the module-level t used further down is a
  // plain object and cannot make a component render again, so this call is the page's tie to the
  // translations. The rows below take no props and are not memoised, so they render again along
  // with the page.
  useTranslations();
  const colors = useDomainColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PrimaryAppBar />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PrimaryBackground>
          <Box
            sx={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: 2,
              boxSizing: 'border-box',
            }}
          >
            <Box
              data-testid="queue-ticket-printer"
              sx={{
                bgcolor: colors.colorScheme.surface,
                p: '20px',
                width: '100%',
                maxWidth: 400,
                boxSizing: 'border-box',
                borderRadius: '20px',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: '20px',
              }}
            >
              <ConnectionRow />
              <StatusRows />
              <TestPrinterButton />
            </Box>
          </Box>
        </PrimaryBackground>
      </Box>
    </Box>
  );
}

function ConnectionRow() {
  const connected = useWatch(queueTicketPrinterConnectedProvider);
  const colors = useDomainColors();
  const refresh = useRefresh();
  return connected.when({
    // Shows nothing rather than guessing "not connected" before the first answer; the status rows
    // have a spinner of their own.
    loading: () => null,
    // A thrown value need not be an Error, so String() turns whatever arrived into text.
    error: (error) => <BodyLarge>{String(error)}</BodyLarge>,
    data: (isConnected) => {
      // One colour serves the icon and the text. The icon's shape and the wording change as well,
      // so the state can be read without telling the colours apart.
      const colour = isConnected ? colors.colorExtension.success : colors.colorScheme.error;
      return (
        <ButtonBase
          onClick={refresh}
          sx={{ justifyContent: 'flex-start', gap: '12px', borderRadius: '8px', p: '4px' }}
        >
          {isConnected ? (
            <Usb sx={{ color: colour, fontSize: 32 }} />
          ) : (
            <UsbOff sx={{ color: colour, fontSize: 32 }} />
          )}
          <TitleLarge settings={new TextSettings({ color: colour })}>
            {isConnected
              ? t.pages.queue_ticket_print.connected
              : t.pages.queue_ticket_print.not_connected}
          </TitleLarge>
        </ButtonBase>
      );
    },
  });
}

function StatusRows() {
  const status = useWatch(queueTicketPrinterStatusProvider);
  const refresh = useRefresh();
  // Made once because two cases below use it: loading, and a result that holds no status.
  const spinner = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <CircularProgress aria-label="Status" />
    </Box>
  );
  return status.when({
    loading: () => spinner,
    error: (error) => <DefaultErrorWidget onRetry={refresh} error={error} />,
    // A null value means the provider has answered without a status, which is shown as waiting,
    // not as an error. StatusTable can therefore rely on a real status.
    data: (value) =>
      value === null ? spinner : <StatusTable status={value} onRefresh={refresh} />,
  });
}

function StatusTable({ status, onRefresh }: { status: PrinterStatus; onRefresh: () => void }) {
  const yesNo = (flag: boolean) => (flag ? t.global.yes : t.global.no);
  // Read during rendering and not at module level, so the labels follow the language in use at
  // that render.
  const texts = t.pages.queue_ticket_print;
  // The raw status is shown as it came, without interpretation. The three yes/no rows are fields
  // of the same object, so the four rows describe one reading. Only the raw row is tappable.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <ButtonBase onClick={onRefresh} sx={{ display: 'block', textAlign: 'inherit' }}>
        <StatusRow label="Status:" value={String(status.rawStatus)} />
      </ButtonBase>
      <StatusRow label={`${texts.cover_open}:`} value={yesNo(status.coverOpen)} />
      <StatusRow label={`${texts.paper_out}:`} value={yesNo(status.paperOut)} />
      <StatusRow label={`${texts.paper_near_end}:`} value={yesNo(status.paperNearEnd)} />
    </Box>
  );
}

function StatusRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box data-status-row sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography component="span" sx={{ fontSize: 20 }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ fontSize: 20 }}>
        {value}
      </Typography>
    </Box>
  );
}
