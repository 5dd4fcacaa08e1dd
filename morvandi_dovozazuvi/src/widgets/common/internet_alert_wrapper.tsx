/*
 * Watches the connection state and shows its loss in one of two ways around the same children. The
 * popup variant makes the children inert and lays a card over them; the banner variant puts an
 * animated strip above them and leaves them usable. In both variants the children stay mounted
 * while the connection comes and goes, so their state is kept.
 */
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  AutoSizeSettings,
  BodyLarge,
  enumeration,
  type EnumMember,
  hasInternetProvider,
  HeadlineMedium,
  TextSettings,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import type { ReactNode } from 'react';
import { CustomAnimatedSize } from './custom_animated_size';

/** How the loss of the backend shows: a banner above the employee screens, or a blocking card. */
export const AlertWrapperType = enumeration('AlertWrapperType', ['banner', 'popup']);
/**
 * Shares its name with the constant above, so one import serves both as a type and for its
 * members.
 */
export type AlertWrapperType = EnumMember<'AlertWrapperType', 'banner' | 'popup'>;

/**
 * Milliseconds, handed to the animated wrapper that shows and hides the banner.
 */
const bannerAnimationMs = 250;

/**
 * Takes the colour as an argument because it comes from the theme, which is known only during
 * rendering.
 */
const titleSettings = (color: string) =>
  new TextSettings({ color, textAlign: 'center', autoSize: new AutoSizeSettings({}) });

export interface InternetAlertWrapperProps {
  readonly children?: ReactNode;
  readonly type: AlertWrapperType;
}

/** Shows its child, and over or above it that the backend cannot be reached. */
export function InternetAlertWrapper({ children, type }: InternetAlertWrapperProps) {
  // no value yet counts as reachable
  const online = useWatch(hasInternetProvider).value ?? true;
  // The card is a sibling of the inert box, not a child, since inert would disable the card as
  // well. The outer box is positioned so that the card's absolute inset is measured against it.
  if (type === AlertWrapperType.popup) {
    return (
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }}>
        <Box inert={!online} sx={{ width: '100%', height: '100%' }}>
          {children}
        </Box>
        {!online && <OfflineCard />}
      </Box>
    );
  }
  // The children take the height the banner leaves. Their minHeight of 0 lets them shrink below
  // their content's height; otherwise tall content would push the column past its bottom when the
  // banner opens.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
      <CustomAnimatedSize show={!online} duration={bannerAnimationMs}>
        <NoInternetBanner />
      </CustomAnimatedSize>
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

function NoInternetBanner() {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  // From 600px up the side padding is 50px, below that 16px.
  const wide = useMediaQuery('(min-width: 600px)');
  return (
    <Box
      role="alert"
      sx={{
        bgcolor: colorScheme.error,
        py: '12px',
        px: wide ? '50px' : '16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <HeadlineMedium
        settings={titleSettings(colorScheme.onError)}
        sx={{ display: 'block', maxHeight: 30, width: '100%', overflow: 'hidden' }}
      >
        {t.errors.you_do_not_have_internet}
      </HeadlineMedium>
      <BodyLarge
        settings={titleSettings(colorScheme.onError)}
        sx={{ display: 'block', maxHeight: 40, width: '100%', overflow: 'hidden' }}
      >
        {t.errors.you_do_not_have_internet_subtitle}
      </BodyLarge>
    </Box>
  );
}

// Covers the screen and takes every touch: the customer screens cannot work without the backend.
function OfflineCard() {
  const t = useTranslations();
  // The box fills the wrapper's area, and its z-index lifts it above the inert children.
  return (
    <Box
      role="alertdialog"
      aria-modal
      aria-label={t.collection.offline.title}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: 1300,
        bgcolor: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Card sx={{ p: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <WifiOff sx={{ fontSize: 60 }} />
        <Box sx={{ height: 20 }} />
        <HeadlineMedium component="h2">{t.collection.offline.title}</HeadlineMedium>
        <BodyLarge>{t.collection.offline.description}</BodyLarge>
      </Card>
    </Box>
  );
}
