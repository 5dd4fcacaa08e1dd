import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme, LocaleSettings, ModalDialogHost, TranslationProvider } from '@morvandi/shared';
import { ProviderScope } from '@morvandi/state';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KitPage } from './kit_page';

const container = document.getElementById('root');
if (container === null) throw new Error('missing #root');
void LocaleSettings.instance.useDeviceLocale();
createRoot(container).render(
  <StrictMode>
    <ProviderScope>
      <TranslationProvider>
        <ThemeProvider theme={appTheme()}>
          <CssBaseline />
          <ModalDialogHost>
            <KitPage />
          </ModalDialogHost>
        </ThemeProvider>
      </TranslationProvider>
    </ProviderScope>
  </StrictMode>,
);
