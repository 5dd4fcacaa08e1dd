import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { t, TranslationProvider, tarnwickPhoenixProvider } from '@morvandi/shared';
import { type ErrorHandler, type Override, useContainer } from '@morvandi/state';
import { App } from './app';
import { ErrorReportingBoundary } from './error_boundary';
import { RootWatcher } from './root_watcher';
import { TarnwickPhoenixProviderScope } from './tarnwick_phoenix';

export interface RootTreeProps {
  readonly overrides: readonly Override[];
  /** Receives what providers' listeners and disposals throw. */
  readonly onError?: ErrorHandler;
}

/** Restart scope, error-reporting wrapper, translations, root watcher and `App`, outermost first. */
export function RootTree({ overrides, onError }: RootTreeProps) {
  return (
    <TarnwickPhoenixProviderScope overrides={overrides} {...(onError ? { onError } : {})}>
      <ErrorReportingBoundary fallback={<CrashedScreen />}>
        <TranslationProvider>
          <RootWatcher>
            <App />
          </RootWatcher>
        </TranslationProvider>
      </ErrorReportingBoundary>
    </TarnwickPhoenixProviderScope>
  );
}

// Outside the theme by design: it must show even when the themed tree is what failed.
function CrashedScreen() {
  const container = useContainer();
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        fontFamily: 'sans-serif',
      }}
    >
      <Box component="p">{t.errors.an_error_occurred_try_again}</Box>
      <Button variant="contained" onClick={() => container.read(tarnwickPhoenixProvider)()}>
        {t.global.restart}
      </Button>
    </Box>
  );
}
