import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  apiEndpointProvider,
  appTheme,
  LocaleSettings,
  ModalDialogHost,
  productionBaseUrl,
  sharedPreferenceStore,
  tarnwickPhoenixProvider,
  TranslationProvider,
} from '@morvandi/shared';
import { ProviderContainer, ProviderScope } from '@morvandi/state';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { rootOverrides } from '../app/start_up';
import { signInAsDemoEmployee } from './kit_sign_in';
import { KitPage } from './kit_page';
import { SnackbarHost } from '../widgets/common/default_snackbar';
import { DialogProviderWrapper } from '../widgets/home/dialog_provider_wrapper';

const root = document.getElementById('root');
if (root === null) throw new Error('missing #root');
void LocaleSettings.instance.useDeviceLocale();

async function start(): Promise<ProviderContainer> {
  const container = new ProviderContainer({
    overrides: [
      // the app's own preference store and parcel copy, as the root has them
      ...rootOverrides(await sharedPreferenceStore()),
      apiEndpointProvider.overrideWithValue(productionBaseUrl()),
      tarnwickPhoenixProvider.overrideWithValue(() => window.location.reload()),
    ],
  });
  await signInAsDemoEmployee(container);
  return container;
}

// Shown once signed in, so the dialog's first request already carries the token.
void start().then((container) =>
  createRoot(root).render(
    <StrictMode>
      <ProviderScope container={container}>
        <TranslationProvider>
          <ThemeProvider theme={appTheme()}>
            <CssBaseline />
            <SnackbarHost>
              <ModalDialogHost>
                {/* the printer tile asks for its dialog as the home screen's code does */}
                <DialogProviderWrapper>
                  <KitPage />
                </DialogProviderWrapper>
              </ModalDialogHost>
            </SnackbarHost>
          </ThemeProvider>
        </TranslationProvider>
      </ProviderScope>
    </StrictMode>,
  ),
);
