/*
 * Ties the provider container to what lies outside React: the system bars, the app's lifecycle,
 * the language of the texts, the back button and the document itself. Each link is an effect or
 * listener that is renewed when the provider value it depends on changes. The theme follows the
 * locale and is built a second time once the separately loaded toolkit texts arrive.
 */
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import {
  type AppLocale,
  appTheme,
  invalidateOnResume,
  LocaleSettings,
  ModalDialogHost,
  reportError,
  useTranslationScope,
} from '@morvandi/shared';
import { useContainer, useListen, useWatch } from '@morvandi/state';
import { useEffect, useMemo, useState } from 'react';
import { backNavigationHeldProvider } from '../providers/back_navigation_held_provider';
import { localeProvider } from '../providers/locale/locale_provider';
import { routerProvider } from '../router/app_router';
import { RouterRoot } from '../router/navigation/router_views';
import { exposeRouter } from '../router/router_test_hook';
import { clientProvider, lifecycleRefreshProvider, socketProvider } from '@morvandi/shared';
import { SnackbarHost } from '../widgets/common/default_snackbar';
import { KeyboardDismissal } from './keyboard_dismissal';
import { goBack } from '../platform/back_button/back_button';
import { appLifecycleProvider, backButtonProvider, systemUiProvider } from './platform_providers';
import type { ToolkitTexts } from './toolkit_texts';

export const appTitle = 'Morvandi';

const toolkitTextsDelayMs = 2000;

// Rebuilt after every return to the foreground, in this order.
const resumeInvalidations = [clientProvider, lifecycleRefreshProvider, socketProvider];

const fullHeight = { 'html, body, #root': { height: '100%' }, body: { overflow: 'hidden' } };

/**
 * Until the toolkit texts have loaded, the plain theme is used. After that the entry under the
 * locale's name is merged over it, so each AppLocale name needs a matching key in ToolkitTexts.
 */
function themeFor(locale: AppLocale, texts: ToolkitTexts | undefined) {
  const theme = appTheme();
  return texts === undefined ? theme : createTheme(theme, texts[locale.name]);
}

/**
 * The root component: full-screen mode, the reaction to coming back to the foreground, the app
 * language, and the routed application with its theme.
 */
export function App() {
  const container = useContainer();
  const lifecycle = useWatch(appLifecycleProvider);
  const systemUi = useWatch(systemUiProvider);

  // A refused mode is reported and otherwise ignored, so the app still runs without full screen.
  useEffect(() => {
    systemUi.setMode({ mode: 'immersiveSticky' }).catch((error: unknown) => {
      reportError(error, { context: 'system-ui' });
    });
  }, [systemUi]);

  // Without the unsubscribe, a container or lifecycle that has been replaced would go on
  // triggering invalidations.
  useEffect(() => {
    const subscription = invalidateOnResume(container, lifecycle.events, resumeInvalidations);
    return () => subscription.unsubscribe();
  }, [container, lifecycle]);

  // The first value is the device's language, which the texts already follow.
  useListen(localeProvider, (previous, next) => {
    if (previous !== next) LocaleSettings.setLocaleRawSync(next.name);
  });

  const router = useWatch(routerProvider);
  useEffect(() => exposeRouter(router), [router]);
  const backButton = useWatch(backButtonProvider);
  // The hold count is read at the moment of the press, not when the effect runs, so a hold taken
  // later counts without a new subscription. Any number above 0 means that back is held.
  useEffect(
    () =>
      backButton.listen(() =>
        goBack(router, document, () => container.read(backNavigationHeldProvider) > 0),
      ),
    [backButton, router, container],
  );
  const { locale } = useTranslationScope();
  const [texts, setTexts] = useState<ToolkitTexts>();
  // A new theme restyles every screen: wait until the first one is up.
  useEffect(() => {
    const timer = setTimeout(() => {
      import('./toolkit_texts').then(
        (m) => setTexts(m.toolkitTexts),
        (error: unknown) => reportError(error, { context: 'toolkit-texts' }),
      );
    }, toolkitTextsDelayMs);
    // An App unmounted within the first two seconds never starts the import.
    return () => clearTimeout(timer);
  }, []);
  // Keeps the same theme object over other renders, since a new one would restyle everything below
  // the provider.
  const theme = useMemo(() => themeFor(locale, texts), [locale, texts]);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = locale.languageCode;
  }, [locale]);

  // The snackbar and dialog hosts sit inside the theme but above the router, so they are themed
  // and stay mounted while routes change.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <GlobalStyles styles={fullHeight} />
      <SnackbarHost>
        <ModalDialogHost>
          <KeyboardDismissal>
            <RouterRoot router={router} />
          </KeyboardDismissal>
        </ModalDialogHost>
      </SnackbarHost>
    </ThemeProvider>
  );
}
