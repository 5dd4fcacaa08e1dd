/*
 * Shows a heading, a translated line and whether the backend answers. The outer component starts
 * the switch to the device's language and supplies translations to the inner one, which sends a
 * single health request when it is mounted and keeps the outcome in its state.
 */
import { Box, CssBaseline, Typography } from '@mui/material';
import {
  LocaleSettings,
  productionBaseUrl,
  TranslationProvider,
  useTranslations,
} from '@morvandi/shared';
import { useEffect, useState } from 'react';

type Health = 'checking' | 'reachable' | 'unreachable';

/**
 * Stands in for the app until the shell is built: shows that the bundle runs, speaks the device's
 * language and reaches the backend.
 */
export function PlaceholderRoot() {
  useEffect(() => {
    void LocaleSettings.instance.useDeviceLocale();
  }, []);
  return (
    <TranslationProvider>
      <PlaceholderContent />
    </TranslationProvider>
  );
}

function PlaceholderContent() {
  const t = useTranslations();
  const [health, setHealth] = useState<Health>('checking');
  useEffect(() => {
    const controller = new AbortController();
    // `fetch` resolves for any HTTP status, so "reachable" means that an answer came, even a 500;
    // a network failure leads to the catch.
    fetch(`${productionBaseUrl()}/health`, { signal: controller.signal })
      .then(() => setHealth('reachable'))
      .catch(() => {
        // Aborting on unmount also rejects the request; that says nothing about the backend and is
        // ignored.
        if (!controller.signal.aborted) setHealth('unreachable');
      });
    return () => controller.abort();
  }, []);
  return (
    <>
      <CssBaseline />
      <Box sx={{ p: 3 }}>
        <Typography variant="h4" component="h1">
          Morvandi
        </Typography>
        <Typography data-testid="app-subheader">{t.logo.subHeader}</Typography>
        <Typography data-testid="backend-health">Backend: {health}</Typography>
      </Box>
    </>
  );
}
