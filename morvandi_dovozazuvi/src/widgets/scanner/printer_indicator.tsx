/*
 * Shows the state of the printer connection as one tile and opens the printer selection on a tap.
 * The state from printerProvider goes through tileContent, which picks the texts and a key for the
 * trailing mark, and PrinterIndicator turns that key into an element. A choice made in the dialog
 * comes back as a new state of the watched provider.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import {
  BodyMedium,
  reportError,
  TitleMedium,
  type Translations,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { type AsyncValue, useContainer, useWatch } from '@morvandi/state';
import type { ZebraPrinter } from '@morvandi/zebra-utils';
import type { ReactNode } from 'react';
import { dialogProvider } from '../../providers/dialog/dialog_provider';
import { NoPrinterSelectedError } from '../../providers/scanner/printers/printer_errors';
import { printerProvider } from '../../providers/scanner/printers/printer_provider';
import { PrinterSelectionExt } from './printer_selection_dialog';

/**
 * Holds plain data and no elements, so the choice of what to show stays apart from how it is
 * drawn.
 */
interface TileContent {
  readonly title: string;
  /**
   * Left out when there is nothing to add; the tile then has a single line.
   */
  readonly subtitle?: string;
  readonly trailing: 'dot' | 'spinner' | 'smallSpinner' | 'chevron';
}

/**
 * Maps each connection state to one look, without hooks or side effects.
 */
function tileContent(t: Translations, state: AsyncValue<ZebraPrinter>): TileContent {
  return state.when<TileContent>({
    data: (printer) => ({
      title: t.pages.scanner.printer_connected,
      subtitle: printer.name,
      // a rebuild under way keeps the printer shown, with a spinner for the dot
      trailing: state.isLoading ? 'smallSpinner' : 'dot',
    }),
    // Having no printer chosen arrives as an error too, but is shown as an invitation to choose.
    // Other errors read as a failed connection. Both get the chevron, since a tap is the way on.
    error: (error) =>
      error instanceof NoPrinterSelectedError
        ? { title: t.pages.scanner.choose_printer, trailing: 'chevron' }
        : {
            title: t.errors.printer_could_not_connect,
            subtitle: t.errors.printer_could_not_connect_subtitle,
            trailing: 'chevron',
          },
    loading: () => ({ title: t.pages.scanner.loading_printer, trailing: 'spinner' }),
  });
}

/** The scanner page's printer tile: the connection's state; a tap opens the printer selection. */
export function PrinterIndicator() {
  const t = useTranslations();
  const container = useContainer();
  const colors = useDomainColors();
  const content = tileContent(t, useWatch(printerProvider));

  // The Record type demands an element for each key, so a key added to TileContent does not
  // compile until it is drawn here.
  const trailing: Record<TileContent['trailing'], ReactNode> = {
    dot: (
      <Box
        data-testid="printer-connected-dot"
        sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: colors.colorExtension.success }}
      />
    ),
    smallSpinner: <CircularProgress size={12} aria-label={t.pages.scanner.loading_printer} />,
    spinner: <CircularProgress size={20} aria-label={t.pages.scanner.loading_printer} />,
    chevron: <ChevronRight />,
  };

  // the stored choice, which the connection follows, carries the result
  const open = () =>
    PrinterSelectionExt.showPrinterSelectionDialog(container.read(dialogProvider.notifier)).catch(
      (error: unknown) => reportError(error, { context: 'printer-selection' }),
    );

  // The whole tile is the button, whatever the state, so a connected printer can be changed the
  // same way.
  return (
    <ButtonBase
      data-testid="printer-indicator"
      onClick={() => void open()}
      sx={{
        width: '100%',
        borderRadius: '20px',
        bgcolor: colors.colorScheme.surface,
        boxShadow: 1,
        px: '16px',
        py: '12px',
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <TitleMedium>{content.title}</TitleMedium>
        {content.subtitle !== undefined && <BodyMedium>{content.subtitle}</BodyMedium>}
      </Box>
      {trailing[content.trailing]}
    </ButtonBase>
  );
}

/**
 * A second name for the same component, not a copy.
 */
export { PrinterIndicator as _PrinterIndicator };
