import { ThemeProvider } from '@mui/material/styles';
import { appTheme, ModalDialogHost, TranslationProvider } from '@morvandi/shared';
import { type ProviderContainer, ProviderScope } from '@morvandi/state';
import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';

// Tests run without globals, so the library cannot register its own clean-up.
afterEach(cleanup);

/** Renders `ui` over `container` inside the translations, the theme and a dialog host. */
export function renderInApp(ui: ReactNode, container: ProviderContainer) {
  return render(
    <ProviderScope container={container}>
      <TranslationProvider>
        <ThemeProvider theme={appTheme()}>
          <ModalDialogHost>{ui}</ModalDialogHost>
        </ThemeProvider>
      </TranslationProvider>
    </ProviderScope>,
  );
}
