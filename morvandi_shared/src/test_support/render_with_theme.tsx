import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { TranslationProvider } from '../i18n/translation_provider';
import { appTheme } from '../theme/theme_definition';
import { ModalDialogHost } from '../widgets/dialogs/modal_dialog_host';

// Tests run without globals, so the library cannot register its own clean-up.
afterEach(cleanup);

/** Renders `ui` inside the translations, the app theme and a dialog host, as the app root does. */
export function renderWithTheme(ui: ReactNode) {
  return render(
    <TranslationProvider>
      <ThemeProvider theme={appTheme()}>
        <ModalDialogHost>{ui}</ModalDialogHost>
      </ThemeProvider>
    </TranslationProvider>,
  );
}
