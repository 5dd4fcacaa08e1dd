import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import {
  Assets,
  AutoSizeSettings,
  ColorTheme,
  DisplaySmall,
  SvgIcon,
  TextSettings,
  useDomainColors,
  useTranslations,
} from '@morvandi/shared';
import type { ReactNode } from 'react';
import { useMaybeRouteData, useRouter, useRouterState } from '../../router/navigation/router_scope';
import { ListGap } from './gap';

export interface PrimaryAppBarProps {
  /** Stands left of the actions (at most 350 wide), or under the title with `below`. */
  readonly extra?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** Moves `extra` into a band under the title (at most 450 wide); narrow screens use it. */
  readonly below?: boolean;
  readonly titleSuffix?: string;
  /** Replaces the route's title. */
  readonly title?: ReactNode;
  /** Pinned at the top of the page's scroll view. */
  readonly sliver?: boolean;
}

const barHeight = 80;
const belowHeight = 140;

const titleSettings = new TextSettings({
  autoSize: new AutoSizeSettings({ minFontSize: 10, maxFontSize: 30 }),
  maxLines: 1,
});

/** The app bar of the employee pages: the route's title, the page's actions and a back button. */
export function PrimaryAppBar({
  extra,
  actions = [],
  below = false,
  titleSuffix,
  title,
  sliver = false,
}: PrimaryAppBarProps) {
  const t = useTranslations();
  const colors = useDomainColors();
  const route = useMaybeRouteData();
  const heading = title ?? (
    <DisplaySmall colorTheme={ColorTheme.primary} settings={titleSettings} component="h1">
      {`${route?.title ?? ''}${titleSuffix ?? ''}`}
    </DisplaySmall>
  );
  const trailing = [
    ...(extra !== undefined && !below ? [<Box sx={{ maxWidth: 350 }}>{extra}</Box>] : []),
    ...actions,
    <Box />,
  ];
  const height = PrimaryAppBar.preferredHeight(below);
  return (
    <AppBar
      position={sliver ? 'sticky' : 'static'}
      elevation={0}
      data-testid="primary-app-bar"
      sx={{
        top: 0,
        height,
        bgcolor: colors.colorScheme.surface,
        color: colors.colorScheme.onSurface,
        boxShadow: `0px 2px 4px ${colors.shadow}`,
      }}
    >
      <Box sx={{ height: barHeight, display: 'flex', alignItems: 'center', pl: '16px' }}>
        {route !== null && <BackButton label={t.global.back} />}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{heading}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
          {ListGap.gap(trailing, 20)}
        </Box>
      </Box>
      {below && extra !== undefined && (
        <Box
          data-testid="primary-app-bar-band"
          sx={{ height: belowHeight - barHeight, display: 'flex', alignItems: 'center', p: '8px' }}
        >
          <Box sx={{ maxWidth: 450, width: '100%' }}>{extra}</Box>
        </Box>
      )}
    </AppBar>
  );
}

/** The height the bar takes as a page's bar: 80, or 140 with the band under it. */
PrimaryAppBar.preferredHeight = (below: boolean): number => (below ? belowHeight : barHeight);

// Shown while the page's stack has a page to go back to.
function BackButton({ label }: { label: string }) {
  const router = useRouter();
  useRouterState(router);
  if (!router.canPop()) return null;
  return (
    <IconButton aria-label={label} onClick={() => router.pop()} sx={{ mr: '8px' }}>
      <SvgIcon path={Assets.svg('chevron_left')} size={24} colorTheme={ColorTheme.primary} />
    </IconButton>
  );
}
