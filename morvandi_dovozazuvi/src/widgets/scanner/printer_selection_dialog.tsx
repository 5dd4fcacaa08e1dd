import Box from '@mui/material/Box';
import {
  AsyncFilledButton,
  BodyMedium,
  ModalDialog,
  TextSettings,
  TitleLarge,
  useModalRoute,
  useTranslations,
} from '@morvandi/shared';
import { useContainer } from '@morvandi/state';
import { createElement, useId, useState } from 'react';
import { DialogDefinition } from '../../providers/dialog/dialog_definition';
import type { DialogNotifier } from '../../providers/dialog/dialog_provider';
import type { SelectedPrinter } from '../../providers/scanner/printers/selected_printer_provider';
import { applyPrinterChoice, PrinterChoiceList, PrinterSearchButton } from './printer_choice_list';

const centred = new TextSettings({ textAlign: 'center' });

/**
 * Choosing the label printer. The choice starts as "No printer" each time, not as the stored one:
 * "Okay" stores exactly what is marked, so "Okay" without a tap clears the stored printer.
 */
export function PrinterSelectionDialog() {
  const t = useTranslations();
  const container = useContainer();
  const route = useModalRoute();
  const titleId = useId();
  const [choice, setChoice] = useState<SelectedPrinter | null>(null);

  const okay = async () => {
    await applyPrinterChoice(container, choice);
    if (route.open) route.close(choice);
  };

  return (
    <ModalDialog
      aria-labelledby={titleId}
      paperSx={{
        width: 'min(500px, calc(100% - 50px))',
        maxHeight: 'min(400px, calc(100% - 50px))',
        height: 400,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
          p: '16px',
          minHeight: 0,
          flex: 1,
        }}
      >
        <TitleLarge id={titleId} component="h2" settings={centred}>
          {t.dialogs.printer_selection_dialog.select_printer}
        </TitleLarge>
        <BodyMedium settings={centred}>
          {t.dialogs.printer_selection_dialog.select_printer_subtitle}
        </BodyMedium>
        <PrinterChoiceList choice={choice} onChoose={setChoice} />
        <Box sx={{ display: 'flex', gap: '12px', justifyContent: 'space-between' }}>
          <PrinterSearchButton />
          <AsyncFilledButton onPressed={okay}>
            {t.dialogs.printer_selection_dialog.Ok}
          </AsyncFilledButton>
        </Box>
      </Box>
    </ModalDialog>
  );
}

export const PrinterSelectionExt = {
  /**
   * Shows the selection through the home screen's dialog layer. The chosen printer, null for
   * "No printer", or undefined when it was dismissed without "Okay".
   */
  showPrinterSelectionDialog(dialogs: DialogNotifier): Promise<SelectedPrinter | null | undefined> {
    return dialogs.show(
      new DialogDefinition<SelectedPrinter | null>(createElement(PrinterSelectionDialog)),
    );
  },
};
