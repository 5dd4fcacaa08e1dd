import { ThemeProvider } from '@mui/material/styles';
import { appTheme, ModalDialogHost, TranslationProvider } from '@morvandi/shared';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { SnackbarHost } from '../widgets/common/default_snackbar';

// Tests run without globals, so the library cannot register its own clean-up.
afterEach(cleanup);

/** The translations, the app theme, the snackbar and the dialog host a screen expects around it. */
export function AppChrome({ children }: { children: ReactNode }) {
  return (
    <TranslationProvider>
      <ThemeProvider theme={appTheme()}>
        <SnackbarHost>
          <ModalDialogHost>{children}</ModalDialogHost>
        </SnackbarHost>
      </ThemeProvider>
    </TranslationProvider>
  );
}

/** Renders `ui` inside the translations, the app theme, the snackbar and the dialog host. */
export function renderWithTheme(ui: ReactNode) {
  return render(<AppChrome>{ui}</AppChrome>);
}
