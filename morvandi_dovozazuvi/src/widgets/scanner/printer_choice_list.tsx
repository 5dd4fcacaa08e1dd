/*
 * Draws the radio tiles for picking a label printer, offers a button that restarts the search, and
 * stores the pick. The list and the button watch the same availablePrintersProvider, so
 * invalidating it from the button changes both. The marked choice is not kept here: it comes in as
 * a prop and goes out through onChoose. Nothing is stored until applyPrinterChoice runs, which
 * writes to selectedPrinterProvider and, in one case, restarts the connection held by
 * printerProvider.
 */
import KeyboardDoubleArrowDown from '@mui/icons-material/KeyboardDoubleArrowDown';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import {
  BodyMedium,
  reportError,
  StateError,
  TitleMedium,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { type ProviderContainer, useContainer, useWatch } from '@morvandi/state';
import { useState } from 'react';
import { availablePrintersProvider } from '../../providers/scanner/printers/available_printers_provider';
import { bluetoothNotEnabledMessage } from '../../providers/scanner/printers/printer_errors';
import { bluetoothPluginProvider } from '../../providers/scanner/printers/printer_platform_providers';
import { printerProvider } from '../../providers/scanner/printers/printer_provider';
import {
  SelectedPrinter,
  selectedPrinterProvider,
} from '../../providers/scanner/printers/selected_printer_provider';

/**
 * A radio group works with string values, so a null choice is shown as this one, and choose turns
 * it back into null.
 */
const noPrinter = '';

/**
 * The class alone is not enough: other search failures are StateErrors too, so the message decides
 * whether the way to the settings is offered.
 */
const isBluetoothOff = (error: unknown) =>
  error instanceof StateError && error.message === bluetoothNotEnabledMessage;

export interface PrinterChoiceListProps {
  /** The address chosen now, or null for "No printer". */
  readonly choice: SelectedPrinter | null;
  /**
   * The list does not move the mark itself; the owner has to pass the new value back as choice.
   */
  readonly onChoose: (choice: SelectedPrinter | null) => void;
}

/**
 * "No printer" and the printers the search found, as radio tiles, over a card with a double arrow
 * that stays until the list has been scrolled to its very end.
 */
export function PrinterChoiceList({ choice, onChoose }: PrinterChoiceListProps) {
  const t = useTranslations();
  const container = useContainer();
  const search = useWatch(availablePrintersProvider);
  const { colorScheme } = useDomainColors();
  const [scrolledToEnd, setScrolledToEnd] = useState(false);
  // With no search value there are no printers to look up, and choose can then only answer null.
  const printers = search.valueOrNull?.printers ?? [];

  // Looks the tapped address up among the printers found, to get the name that is stored with it.
  // An address that none of them has gives null, which means "No printer".
  const choose = (address: string) => {
    const printer = printers.find((p) => p.address === address);
    onChoose(printer === undefined ? null : new SelectedPrinter(printer.address, printer.name));
  };

  // A rejection ends in reportError, so the click handler can drop the promise.
  const openSettings = () =>
    container
      .read(bluetoothPluginProvider)
      .openBluetoothSettings()
      .catch((error: unknown) => reportError(error, { context: 'bluetooth-settings' }));

  // What stands below the "No printer" tile: a spinner, a message or the printers. That tile is
  // outside this switch, so it can be chosen in each of the three states.
  const below = search.when({
    loading: () => (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: '12px' }}>
        <CircularProgress aria-label={t.dialogs.printer_selection_dialog.scanning} />
      </Box>
    ),
    error: (error) =>
      isBluetoothOff(error) ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: '8px' }}>
          <BodyMedium>{t.dialogs.printer_selection_dialog.no_bluetooth}</BodyMedium>
          <Button onClick={() => void openSettings()}>
            {t.dialogs.printer_selection_dialog.go_to_settings}
          </Button>
        </Box>
      ) : (
        <BodyMedium sx={{ p: '8px' }}>
          {t.dialogs.printer_selection_dialog.scan_error({ error })}
        </BodyMedium>
      ),
    // The search may still be running here; tiles are added as printers are found.
    data: (found) => (
      <>
        {found.printers.map((printer) => (
          <FormControlLabel
            // one address may come with two names: both are listed
            key={`${printer.address}\u0000${printer.name}`}
            value={printer.address}
            control={<Radio />}
            label={<TitleMedium>{printer.name}</TitleMedium>}
          />
        ))}
      </>
    ),
  });

  // The arrow card is a sibling of the scroller, not a child, so it stays at the bottom edge while
  // the tiles move. The zero minHeight lets the box shrink below its content, without which the
  // inner box would not scroll.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      <Box
        data-testid="printer-choice-scroller"
        sx={{ overflowY: 'auto', flex: 1, px: '8px' }}
        onScroll={(event) => {
          const el = event.currentTarget;
          // The one pixel of slack allows for fractional scroll positions. With a height of 500
          // and 300 visible, 199 counts as the end (499 >= 499) and 198 does not. Scrolling back
          // up shows the arrow again.
          setScrolledToEnd(el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
        }}
      >
        <RadioGroup
          aria-label={t.dialogs.printer_selection_dialog.select_printer}
          value={choice?.macAddress ?? noPrinter}
          onChange={(_event, address) => choose(address)}
        >
          <FormControlLabel
            value={noPrinter}
            control={<Radio />}
            label={<TitleMedium>{t.dialogs.printer_selection_dialog.no_printer}</TitleMedium>}
          />
          {below}
        </RadioGroup>
        {/* room for the arrow card, so it never hides the last tile */}
        <Box sx={{ height: 40 }} />
      </Box>
      {!scrolledToEnd && (
        <Box
          data-testid="scroll-more-card"
          aria-hidden
          sx={{
            position: 'absolute',
            bottom: 4,
            left: '50%',
            transform: 'translateX(-50%)',
            borderRadius: '12px',
            px: '10px',
            py: '2px',
            bgcolor: colorScheme.surface,
            boxShadow: 2,
            display: 'flex',
            pointerEvents: 'none',
          }}
        >
          <KeyboardDoubleArrowDown fontSize="small" />
        </Box>
      )}
    </Box>
  );
}

/** "Scan again", or "Scanning..." and a spinner while the search runs. */
export function PrinterSearchButton() {
  const t = useTranslations();
  const container = useContainer();
  // Without a value this is false, so the button stays enabled after a failed search.
  const searching = useWatch(availablePrintersProvider).valueOrNull?.isSearching === true;
  return (
    <Button
      variant="outlined"
      disabled={searching}
      onClick={() => container.invalidate(availablePrintersProvider)}
      startIcon={searching ? <CircularProgress size={16} /> : undefined}
    >
      {searching
        ? t.dialogs.printer_selection_dialog.scanning
        : t.dialogs.printer_selection_dialog.scan_again}
    </Button>
  );
}

/**
 * Stores the choice ("Okay"). When the connection shows an error and the same printer (or again
 * none) is chosen, the connection is tried again at once; another printer rebuilds it anyway.
 */
export async function applyPrinterChoice(
  container: ProviderContainer,
  choice: SelectedPrinter | null,
): Promise<void> {
  // Taken before the choice is stored, because storing it can rebuild the connection and the error
  // would no longer be seen.
  const printer = container.read(printerProvider);
  // Has to be read before set, or the comparison below would hold the new choice against itself.
  const stored = await container.read(selectedPrinterProvider.future);
  await container.read(selectedPrinterProvider.notifier).set(choice);
  // Only addresses are compared, with null for no printer. After an error, stored A and chosen A
  // retries, as does null with null; stored A and chosen B does not.
  if (printer.hasError && (stored?.macAddress ?? null) === (choice?.macAddress ?? null)) {
    container.invalidate(printerProvider);
    // Asks for the connection straight away instead of leaving that to the next reader.
    container.read(printerProvider);
  }
}
