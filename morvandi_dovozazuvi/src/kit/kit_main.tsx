import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  apiEndpointProvider,
  appTheme,
  LocaleSettings,
  ModalDialogHost,
  packageInfoSourcesProvider,
  productionBaseUrl,
  TranslationProvider,
} from '@morvandi/shared';
import { ProviderScope } from '@morvandi/state';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { standInPackageSources } from './kit_package_sources';
import { KitPage } from './kit_page';

const container = document.getElementById('root');
if (container === null) throw new Error('missing #root');
void LocaleSettings.instance.useDeviceLocale();
const baseUrl = productionBaseUrl();
createRoot(container).render(
  <StrictMode>
    <ProviderScope
      overrides={[
        apiEndpointProvider.overrideWithValue(baseUrl),
        packageInfoSourcesProvider.overrideWithValue(standInPackageSources(baseUrl)),
      ]}
    >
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
