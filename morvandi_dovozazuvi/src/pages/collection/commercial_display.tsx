import Box from '@mui/material/Box';
import { type Shop, ShopAdScheduleExtension } from '@morvandi/api';
import { currentShopProvider, reportError, useMounted } from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { useEffect, useRef, useState } from 'react';
import type { LocalVideoPlayer } from '../../platform/video/local_video_player';
import { displayLanguageSelectionProvider } from '../../providers/collection/visit_state_providers';
import { currentShopEnabledStandardTicketQueuesProvider } from '../../providers/ticket_queues/enabled_ticket_queue_providers';
import { useRouter } from '../../router/navigation/router_scope';
import { TicketQueueOptions, Transporters } from '../../router/routes';
import { CoverVideo, openCachedVideo } from '../../widgets/collection/cover_video';
import { KioskSpinner } from '../../widgets/collection/kiosk_spinner';

function videoBeforeOf(shop: Shop): string | undefined {
  const video = ShopAdScheduleExtension.current(shop.ads.schedule)?.videoBefore;
  return video == null || video === '' ? undefined : video;
}

/**
 * The kiosk's advert: the "before" video of the schedule in force, looping over the whole screen
 * until somebody taps it; the tap leads to the service menu when this device serves a standard
 * queue, else to the transporter menu. Without a video, or when it cannot be played, the page
 * moves on to the menu at once.
 */
export function CommercialDisplay() {
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  // read afresh after every wait
  const shown = () => mounted.current;
  const shop = useWatch(currentShopProvider);
  const [player, setPlayer] = useState<LocalVideoPlayer | null>(null);
  const leaving = useRef(false);

  // a tap and a failure may come close together: one leaves
  const leave = async () => {
    if (!shown() || leaving.current) return;
    leaving.current = true;
    try {
      const queues = await container.read(currentShopEnabledStandardTicketQueuesProvider.future);
      if (!shown()) return;
      container.read(displayLanguageSelectionProvider.notifier).set(true);
      await router.replaceAll([queues.length > 0 ? new TicketQueueOptions() : new Transporters()]);
    } catch (error) {
      leaving.current = false;
      reportError(error, { context: 'customer-advert-leave' });
    }
  };
  const latestLeave = useRef(leave);
  latestLeave.current = leave;

  useEffect(() => {
    let opened: LocalVideoPlayer | undefined;
    const start = async () => {
      let current: Shop;
      try {
        current = await container.read(currentShopProvider.future);
      } catch (error) {
        reportError(error, { context: 'customer-advert' });
        return;
      }
      if (!shown()) return;
      const url = videoBeforeOf(current);
      if (url === undefined) {
        await latestLeave.current();
        return;
      }
      try {
        opened = await openCachedVideo(container, url, shown);
        if (opened === undefined) return;
        opened.element.loop = true;
        setPlayer(opened);
        await opened.play(1);
      } catch (error) {
        reportError(error, { context: 'customer-advert' });
        await latestLeave.current();
      }
    };
    void start();
    return () => opened?.dispose();
    // the page starts once; its helpers read the latest state
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ready = shop.value !== undefined && player !== null;
  return (
    <Box
      data-testid="commercial-display"
      sx={{ width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {ready ? (
        <CoverVideo player={player} onTap={() => void leave()} testId="advert-video" />
      ) : (
        <KioskSpinner />
      )}
    </Box>
  );
}
