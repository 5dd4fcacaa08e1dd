/*
 * Lists the queues a device can serve and lets staff switch each one on or off. QueuePage lays out
 * the frame, QueueList gathers the queues and their pictures from providers, and QueueCard reads
 * and writes the enabled preference for its own key. After a write the card invalidates the work
 * queue provider, so lists that are open elsewhere load again.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import Switch from '@mui/material/Switch';
import {
  Assets,
  AutoSizeSettings,
  BodyMedium,
  CircularImage,
  ColorTheme,
  currentShopInternalTicketQueuesProvider,
  currentShopStandardTicketQueuesProvider,
  queueEnabledProvider,
  receivePackagesQueueId,
  reportError,
  SvgIcon,
  TextSettings,
  useDomainColors,
  useTranslations,
  useTranslationScope,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useId } from 'react';
import { actionablePaginatedProvider } from '../../providers/actionables/actionable_paginated_provider';
import { sendPackageImagePathProvider } from '../../providers/collection/send_package_image_path_provider';
import { queueImageUrl } from '../../utils/queue_image_url';
import { PrimaryAppBar } from '../../widgets/common/primary_app_bar';
import { SecondaryBackground } from '../../widgets/common/secondary_background';

/** The internal queue whose tickets are parcels handed in for sending. */
const sendPackageQueueName = 'Send Pakke';

/**
 * Keeps a long name on one line by shrinking it, down to size 20 at the least.
 */
const titleSettings = new TextSettings({
  maxLines: 1,
  autoSize: new AutoSizeSettings({ minFontSize: 20, maxFontSize: 99 }),
});

/**
 * Which queues this device serves: parcel collection, then the shop's internal and standard
 * queues, one switch each. A device that serves none of a kind is not alerted about it.
 */
export function QueuePage() {
  const { colorScheme } = useDomainColors();
  // The minHeight of 0 lets the middle box shrink below its content, so the list scrolls inside it
  // and the app bar stays in place.
  return (
    <Box
      data-testid="queue-page"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        bgcolor: colorScheme.surface,
      }}
    >
      <PrimaryAppBar />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <SecondaryBackground insets={{ right: 0, bottom: 0 }}>
          <Box
            sx={{ height: '100%', overflowY: 'auto', display: 'flex', justifyContent: 'center' }}
          >
            <Box sx={{ width: '100%', maxWidth: 600 }}>
              <QueueList />
            </Box>
          </Box>
        </SecondaryBackground>
      </Box>
    </Box>
  );
}

/**
 * The parcels card does not depend on the shop's queues, so it is there from the first render. It
 * brings its own image element; the queue cards only pass a URL.
 */
function QueueList() {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  // Without a value, as during loading, the group is simply empty, and its cards appear once the
  // provider delivers.
  const internal = useWatch(currentShopInternalTicketQueuesProvider).value ?? [];
  const standard = useWatch(currentShopStandardTicketQueuesProvider).value ?? [];
  // Replaces the picture of an internal queue whose name is exactly "Send Pakke"; a different
  // spelling or a standard queue of that name keeps its own.
  const sendPackageImage = useWatch(sendPackageImagePathProvider);
  return (
    <Box role="list" aria-label={t.pages.titles.queues}>
      <Box sx={{ py: '8px' }}>
        <QueueCard
          title={t.global.deliver_package}
          queueKey={receivePackagesQueueId}
          imageUrl={Assets.svg('morvandi_logo_white')}
          image={
            <Box
              sx={{
                width: '100%',
                height: '100%',
                bgcolor: colorScheme.secondary,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SvgIcon path={Assets.svg('morvandi_logo_white')} size={90} keepOriginalColors />
            </Box>
          }
        />
      </Box>
      {internal.map((queue) => (
        <QueueCard
          key={queue.id}
          title={queue.name}
          queueKey={queue.id}
          imageUrl={queue.name === sendPackageQueueName ? sendPackageImage : queue.imageUrl}
        />
      ))}
      {standard.map((queue) => (
        <QueueCard
          key={queue.id}
          title={queue.name}
          queueKey={queue.id}
          imageUrl={queue.imageUrl}
        />
      ))}
    </Box>
  );
}

/**
 * The key names both the preference that is switched and the card in the DOM, so it has to be
 * unique in the list.
 */
interface QueueCardProps {
  readonly title: string;
  /** The queue's id, or the parcel-collection key. */
  readonly queueKey: string;
  readonly imageUrl: string;
  /** Shown in place of the picture at `imageUrl`. */
  readonly image?: ReactNode;
}

/**
 * One queue's switch. A change is stored on the device, then every open work queue loads again
 * with the queues this device now serves.
 */
function QueueCard({ title, queueKey, imageUrl, image }: QueueCardProps) {
  // Gives toggle direct access to the providers at the moment of the click, independent of the
  // last render.
  const container = useContainer();
  const { locale } = useTranslationScope();
  // While the preference loads there is no value, and the switch shows off because only true
  // counts as on.
  const enabled = useWatch(queueEnabledProvider(queueKey));
  // Ties the title to the switch, which has no text of its own for a screen reader.
  const labelId = useId();
  // A queue's picture depends on the language: with English the workshop queue resolves to a file
  // ending in queue-workshop-en.svg. A card with its own image keeps the URL unchanged.
  const picture = image === undefined ? queueImageUrl(imageUrl, locale.languageCode) : imageUrl;
  // Inverts the stored value and not the displayed one, so a click made before the preference has
  // loaded waits for it instead of treating it as off.
  const toggle = async () => {
    const switchProvider = queueEnabledProvider(queueKey);
    const current = await container.read(switchProvider.future);
    // Must finish before the invalidation, or the reload could still filter by the old setting.
    await container.read(switchProvider.notifier).set(!current);
    // Passing the provider without a key reloads all of its instances, not just one list.
    container.invalidate(actionablePaginatedProvider);
  };
  return (
    <Box
      role="listitem"
      data-queue-key={queueKey}
      data-picture={picture}
      sx={{ px: '24px', py: '4px' }}
    >
      <Card sx={{ bgcolor: '#ffffff' }}>
        <ListItem
          component="div"
          sx={{ p: '20px', gap: '20px' }}
          secondaryAction={
            <Switch
              edge="end"
              checked={enabled.value === true}
              onChange={() => {
                // The handler cannot await, so a failure of the read or the write is reported
                // here. The switch follows the provider's value and does not move by itself.
                toggle().catch((error: unknown) => reportError(error, { context: 'queue-switch' }));
              }}
              slotProps={{ input: { 'aria-labelledby': labelId } }}
            />
          }
        >
          <CircularImage imageUrl={picture} radius={50} child={image} />
          <Box sx={{ flex: 1, minWidth: 0, pr: '48px' }}>
            <BodyMedium id={labelId} colorTheme={ColorTheme.primary} settings={titleSettings}>
              {title}
            </BodyMedium>
          </Box>
        </ListItem>
      </Card>
    </Box>
  );
}
