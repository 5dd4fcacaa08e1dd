import Box from '@mui/material/Box';
import { AsyncFilledButton, BodyMedium, TextSettings, useTranslations } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useState } from 'react';
import {
  type SelectedPrinter,
  selectedPrinterProvider,
} from '../../providers/scanner/printers/selected_printer_provider';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import {
  applyPrinterChoice,
  PrinterChoiceList,
  PrinterSearchButton,
} from '../../widgets/scanner/printer_choice_list';
import { PrinterIndicator } from '../../widgets/scanner/printer_indicator';

const centred = new TextSettings({ textAlign: 'center' });

/**
 * The label printer at full size: its connection, and the printers nearby to choose from. Unlike
 * the selection dialog it starts with the stored printer marked, since it stays open after "Okay".
 */
export function PrinterDevicePage() {
  const t = useTranslations();
  const container = useContainer();
  const stored = useWatch(selectedPrinterProvider);
  // undefined until a tile is tapped: the stored printer is shown meanwhile
  const [picked, setPicked] = useState<SelectedPrinter | null | undefined>(undefined);
  const choice = picked === undefined ? (stored.valueOrNull ?? null) : picked;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PrimaryAppBar />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          p: '16px',
          width: '100%',
          maxWidth: 600,
          mx: 'auto',
        }}
      >
        <PrinterIndicator />
        <BodyMedium settings={centred}>
          {t.dialogs.printer_selection_dialog.select_printer_subtitle}
        </BodyMedium>
        <PrinterChoiceList choice={choice} onChoose={setPicked} />
        <Box sx={{ display: 'flex', gap: '12px', justifyContent: 'space-between' }}>
          <PrinterSearchButton />
          <AsyncFilledButton
            onPressed={async () => {
              await applyPrinterChoice(container, choice);
              setPicked(undefined);
            }}
          >
            {t.dialogs.printer_selection_dialog.Ok}
          </AsyncFilledButton>
        </Box>
      </Box>
    </Box>
  );
}
