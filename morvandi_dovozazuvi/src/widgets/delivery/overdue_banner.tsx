import Box from '@mui/material/Box';
import type { Package, Ticket } from '@morvandi/api';
import {
  AutoSizeSettings,
  ColorTheme,
  DisplayLarge,
  type TextProps,
  TextSettings,
  TitleLarge,
  PrettyDuration,
  useDomainColors,
  useTranslationScope,
} from '@morvandi/shared';
import { useWatch } from '@morvandi/state';
import type { ComponentType } from 'react';
import {
  actionableSoundProvider,
  homeScreenAlarmKey,
} from '../../providers/actionables/actionable_sound_provider';

export const overdueBannerHeight = 50;
export const overdueBannerMs = 250;
// ease-in-out-quart
const easing = 'cubic-bezier(0.77, 0, 0.175, 1)';

const packageTextSettings = new TextSettings({
  maxLines: 1,
  autoSize: new AutoSizeSettings({ minFontSize: 12, maxFontSize: 28 }),
});
const ticketTextSettings = new TextSettings({
  maxLines: 1,
  autoSize: new AutoSizeSettings({ minFontSize: 20 }),
});

/** The red strip over a requested parcel's card once it has waited longer than the alarm interval. */
export function PackageOverdueBanner({
  package: pkg,
  alarmFrequency,
}: {
  readonly package: Package;
  /** Milliseconds. */
  readonly alarmFrequency: number;
}) {
  const { translations: t, ...scope } = useTranslationScope();
  const text = t.delivery.package_overdue({ n: PrettyDuration.pretty(alarmFrequency, scope) });
  return (
    <OverdueBanner id={pkg.id} text={text} Text={DisplayLarge} settings={packageTextSettings} />
  );
}

/** The red strip over a called ticket once it has waited longer than the alarm interval. */
export function TicketOverdueBanner({
  ticket,
  alarmFrequency,
}: {
  readonly ticket: Ticket;
  /** Milliseconds. */
  readonly alarmFrequency: number;
}) {
  const { translations: t, ...scope } = useTranslationScope();
  const text = t.delivery.ticket_overdue({ n: PrettyDuration.pretty(alarmFrequency, scope) });
  return (
    <OverdueBanner id={ticket.id} text={text} Text={TitleLarge} settings={ticketTextSettings} />
  );
}

/**
 * Shown while the alarm counts the work item `id` among those waiting too long; it grows and
 * shrinks rather than jumping, so the rows beneath it do not leap.
 */
function OverdueBanner({
  id,
  text,
  Text,
  settings,
}: {
  id: string;
  text: string;
  Text: ComponentType<TextProps>;
  settings: TextSettings;
}) {
  const overdue = useWatch(actionableSoundProvider(homeScreenAlarmKey)).value;
  const visible = overdue?.has(id) === true;
  const { colorScheme } = useDomainColors();
  return (
    <Box
      data-overdue-banner={id}
      data-visible={visible}
      aria-hidden={!visible}
      sx={{
        flex: 'none',
        height: visible ? overdueBannerHeight : 0,
        transition: `height ${overdueBannerMs}ms ${easing}`,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        pl: '8px',
        bgcolor: colorScheme.error,
        borderTopLeftRadius: '4px',
        borderTopRightRadius: '4px',
      }}
    >
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
        <Text colorTheme={ColorTheme.onError} settings={settings}>
          {text}
        </Text>
      </Box>
    </Box>
  );
}
