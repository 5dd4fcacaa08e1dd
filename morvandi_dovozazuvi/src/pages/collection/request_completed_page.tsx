/*
 * Closes a visit with three effects that start on mount and run side by side: the countdown timer,
 * the ticket print and the schedule's video. Each can ask for the way back to the start route, as
 * can a tap or the button, and they all meet in leave, whose leaving ref lets one through. The
 * effects run once, so they call latestForward, a ref holding the current render's handler. The
 * watched shop decides what is drawn: a spinner without a value, the cover video when one is
 * scheduled, otherwise the closing text with the number.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Portal from '@mui/material/Portal';
import { keyframes, useTheme } from '@mui/material/styles';
import { type Shop, ShopAdScheduleExtension } from '@morvandi/api';
import {
  AutoSizeSettings,
  BodyLarge,
  colorFromColorTheme,
  ColorTheme,
  currentShopProvider,
  HeadlineMedium,
  HeadlineSmall,
  reportError,
  TextSettings,
  TitleLarge,
  useDomainColors,
  useMounted,
  useTranslations,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import type { LocalVideoPlayer } from '../../platform/video/local_video_player';
import { getCallbackRoute } from '../../providers/collection/customer_start';
import { localeProvider } from '../../providers/locale/locale_provider';
import {
  queueTicketPrinterStatusProvider,
  usbPrinterProvider,
} from '../../providers/scanner/printers/queue_ticket_printer_provider';
import { useRouter } from '../../router/navigation/router_scope';
import { buildQueueTicket } from '../../utils/ticket/build_queue_ticket';
import { CoverVideo, openCachedVideo } from '../../widgets/collection/cover_video';
import { KioskSpinner } from '../../widgets/collection/kiosk_spinner';
import { showDefaultSnackbar, useSnackbarContext } from '../../widgets/common/default_snackbar';
import { completionText } from './finished_visit';
import type { RequestType } from './request_type';

/** The completion page goes back to the start screen this long after it opened. */
export const completionCountdownMs = 10_000;

/**
 * The print effect reads these once on mount, so a new number on a page that is already open would
 * be shown but not printed.
 */
export interface RequestCompletedPageProps {
  /** None: the visit drew no number, and none is shown or printed. */
  readonly queueNumber: number | undefined;
  readonly requestType: RequestType;
  readonly queueName: string;
}

/**
 * Drives the countdown bar, which takes its duration from completionCountdownMs, so the bar is
 * empty at about the moment the timer fires.
 */
const shrink = keyframes`
  from { width: 100%; }
  to { width: 0%; }
`;

const completionSettings = new TextSettings({
  textAlign: 'center',
  maxLines: 6,
  autoSize: new AutoSizeSettings({ maxFontSize: 32, minFontSize: 12 }),
});
const centred = new TextSettings({ textAlign: 'center' });

/**
 * The print effect, the video effect and the render all ask this function, so they agree on
 * whether there is a video to wait for.
 */
function videoAfterOf(shop: Shop): string | undefined {
  const video = ShopAdScheduleExtension.current(shop.ads.schedule)?.videoAfter;
  // An empty string counts as no video, like null; otherwise the page would wait on a player with
  // nothing to open.
  return video == null || video === '' ? undefined : video;
}

/**
 * The end of a customer visit: the queue number and the shop's closing words (or the schedule's
 * "after" video), the queue ticket printed where the shop prints tickets, and after ten seconds,
 * a tap, or the video's end, the kiosk's start screen in the device's language.
 */
export function RequestCompletedPage({
  queueNumber,
  requestType,
  queueName,
}: RequestCompletedPageProps) {
  const t = useTranslations();
  const container = useContainer();
  const router = useRouter();
  const mounted = useMounted();
  // read afresh after every wait
  const shown = () => mounted.current;
  const snackbar = useSnackbarContext();
  const { colorScheme } = useDomainColors();
  const shop = useWatch(currentShopProvider);
  // polls the printer every 3 s while the page shows
  const printerStatus = useWatch(queueTicketPrinterStatusProvider);
  // State rather than a ref, because CoverVideo has to be drawn again once the file is open; until
  // then it receives null.
  const [player, setPlayer] = useState<LocalVideoPlayer | null>(null);
  // A ref changes at once, so a second caller in the same tick already sees it; state would change
  // only with the next render.
  const leaving = useRef(false);

  // the countdown, a tap, the video's end and the skip step may come close together: one leaves
  const leave = async (resetLanguage: boolean) => {
    if (!shown() || leaving.current) return;
    leaving.current = true;
    try {
      // Dropped before the start route is looked up, so the choice made by this customer does not
      // carry over. The button passes false and skips this step, keeping the language.
      if (resetLanguage) container.invalidate(localeProvider);
      const start = await getCallbackRoute(container);
      // The lookup above is awaited, and the page may have gone meanwhile; replacing the routes
      // then would throw the user off whatever is shown by now.
      if (shown()) await router.replaceAll([start]);
    } catch (error) {
      // Opened again only on failure, so that a later tap can retry. After a success it stays
      // closed, and late callers do nothing.
      leaving.current = false;
      reportError(error, { context: 'customer-completion-leave' });
    }
  };
  const routeForward = () => void leave(true);
  // The effects below have empty dependency lists and would otherwise keep the first render's
  // closure for good; assigning on each render keeps them current.
  const latestForward = useRef(routeForward);
  latestForward.current = routeForward;

  useEffect(() => {
    // Fires once, whatever is on the screen, so a shop that never loads or a video that never ends
    // does not hold the kiosk here.
    const timer = setTimeout(() => latestForward.current(), completionCountdownMs);
    return () => clearTimeout(timer);
  }, []);

  // the ticket, once per page
  useEffect(() => {
    if (queueNumber === undefined) return;
    const print = async () => {
      let current: Shop;
      try {
        // Waits for the shop instead of using the watched value, which may still be undefined when
        // the effect runs on mount.
        current = await container.read(currentShopProvider.future);
      } catch (error) {
        reportError(error, { context: 'customer-completion-print' });
        return;
      }
      // Returning here also passes over the skip step below, so skipQueueNumberScreen has an
      // effect only where tickets are printed.
      if (!current.config.printedTicketModuleEnabled) return;
      const ticket = await buildQueueTicket(
        completionText(current, requestType, queueName),
        queueName,
        String(queueNumber),
        current,
      );
      // Nothing here waits for the printer: a failure arrives later through the callback, possibly
      // after the page has been left.
      container.read(usbPrinterProvider).printTicketDetached(ticket, (error) => {
        reportError(error, { context: 'customer-completion-print' });
        showDefaultSnackbar(snackbar, t.widgets.send_package_button.errors.could_not_print, {
          isError: true,
        });
      });
      // A scheduled video takes precedence over skipping: with both set, the page stays until the
      // video ends, a tap or the countdown.
      if (current.config.skipQueueNumberScreen && videoAfterOf(current) === undefined) {
        latestForward.current();
      }
    };
    // Catches what the inner try does not cover, such as a failure while the ticket is being
    // built.
    print().catch((error: unknown) => reportError(error, { context: 'customer-completion-print' }));
    // the route's values do not change while the page lives
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // the schedule's "after" video, from the store of downloaded files
  useEffect(() => {
    // Kept outside start so that the cleanup can reach whatever has been opened by the time the
    // page goes.
    let opened: LocalVideoPlayer | undefined;
    let stopListening: (() => void) | undefined;
    const start = async () => {
      let current: Shop;
      try {
        current = await container.read(currentShopProvider.future);
      } catch (error) {
        reportError(error, { context: 'customer-completion-video' });
        return;
      }
      const url = videoAfterOf(current);
      if (!shown() || url === undefined) return;
      try {
        // Passes shown along so the page's state can be checked during the opening too; an
        // undefined result means there is nothing to play.
        opened = await openCachedVideo(container, url, shown);
        if (opened === undefined) return;
        setPlayer(opened);
        // Subscribed before play, so that the end of even a very short video is not missed.
        stopListening = opened.onFinished(() => latestForward.current());
        await opened.play(1);
      } catch (error) {
        reportError(error, { context: 'customer-completion-video' });
      }
    };
    void start();
    // Stops listening before disposing, so tearing down the player cannot ask to leave once more.
    // Both are optional because the page may close before anything is open.
    return () => {
      stopListening?.();
      opened?.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An unknown status, while loading or without a value, counts as paper present, so the overlay
  // appears only on a definite report.
  const paperOut = printerStatus.value?.paperOut === true;
  const shopValue = shop.value;
  let body;
  // Tests the value, not the error: a shop that fails to load with no earlier value keeps the
  // spinner until the countdown leaves.
  if (shopValue === undefined) {
    body = <KioskSpinner />;
  } else if (videoAfterOf(shopValue) !== undefined) {
    body = <CoverVideo player={player} onTap={routeForward} testId="after-video" />;
  } else {
    // A shop can hold an earlier value and a newer error together; the error then goes along as
    // failure and replaces the closing text.
    body = (
      <CompletionView
        failure={shop.hasError ? shop.error : undefined}
        text={completionText(shopValue, requestType, queueName)}
        queueNumber={queueNumber}
        onTap={routeForward}
        onContinue={() => void leave(false)}
      />
    );
  }

  // The bar and the paper notice are siblings of the body, so they lie over the spinner, the video
  // and the text alike.
  return (
    <Box
      data-testid="request-completed"
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {body}
      <Box
        data-testid="completion-countdown"
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          height: 20,
          bgcolor: colorScheme.primary,
          animation: `${shrink} ${completionCountdownMs}ms linear forwards`,
        }}
      />
      {paperOut && <PaperOutOverlay queueNumber={queueNumber} />}
    </Box>
  );
}

function NumberCircle({ value, scale }: { value: number; scale: number }) {
  const { colorScheme } = useDomainColors();
  // The size shrinks with the digit count. At scale 0.8, "7" gives min(150, 260) * 0.8 = 120 px,
  // while "123" gives min(150, 86.7) * 0.8, about 69 px. The circle itself stays 200 px at either
  // scale.
  const text = String(value);
  // the number fills the circle, drawn at `scale` of that
  const fontSize = Math.min(150, 260 / Math.max(1, text.length)) * scale;
  return (
    <Box
      data-testid="queue-number"
      sx={{
        width: 200,
        height: 200,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: colorScheme.surface,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colorScheme.primary,
        fontWeight: 700,
        fontSize,
        lineHeight: 1,
      }}
    >
      {text}
    </Box>
  );
}

function CompletionView({
  failure,
  text,
  queueNumber,
  onTap,
  onContinue,
}: {
  /** Why the shop could not be read again, while it cannot. */
  failure: unknown;
  text: string;
  queueNumber: number | undefined;
  onTap: () => void;
  onContinue: () => void;
}) {
  const t = useTranslations();
  const theme = useTheme();
  const { colorScheme } = useDomainColors();
  const failed = failure !== undefined;
  // Reporting from an effect keyed on the failure sends each one once, not again on every render.
  useEffect(() => {
    if (failure !== undefined) reportError(failure, { context: 'customer-completion-text' });
  }, [failure]);
  const continuePressed = (event: MouseEvent) => {
    // The surrounding box takes taps as well, and its handler asks for the leave that resets the
    // language.
    event.stopPropagation();
    onContinue();
  };
  return (
    <Box
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: colorScheme.surface,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          bgcolor: colorScheme.surface,
          borderRadius: '20px',
          p: '50px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '60px',
        }}
      >
        <Box sx={{ width: 450, maxWidth: '100%' }}>
          <HeadlineMedium settings={completionSettings}>
            {failed ? t.api.errors.unknown : text}
          </HeadlineMedium>
        </Box>
        <Button
          variant="contained"
          onClick={continuePressed}
          sx={{ transform: 'scale(1.8)', transformOrigin: 'center' }}
        >
          {t.collection.finish}
        </Button>
      </Box>
      {queueNumber !== undefined && (
        <>
          {/* on-background: in the background colour it would not show on the page */}
          <HeadlineSmall
            settings={centred.copyWith({
              color: colorFromColorTheme(theme, ColorTheme.onBackground),
            })}
          >
            {t.collection.your_number}
          </HeadlineSmall>
          <Box sx={{ height: 20 }} />
          <NumberCircle value={queueNumber} scale={0.8} />
          <Box sx={{ height: 50 }} />
        </>
      )}
    </Box>
  );
}

/**
 * Over the whole screen, the shell's own controls too, while the printer has no paper; the
 * countdown runs on underneath.
 */
function PaperOutOverlay({ queueNumber }: { queueNumber: number | undefined }) {
  const t = useTranslations();
  const { colorScheme } = useDomainColors();
  // The portal takes the overlay out of the page's clipped box, but React still passes clicks up
  // the component tree, so they are stopped at the backdrop.
  return (
    <Portal>
      <Box
        data-testid="paper-out"
        onClick={(event) => event.stopPropagation()}
        sx={{
          position: 'fixed',
          inset: 0,
          // under dialogs and the offline card, over every page
          zIndex: (theme) => theme.zIndex.drawer + 1,
          backdropFilter: 'blur(10px)',
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box
          role="alertdialog"
          aria-label={t.global.notice}
          sx={{
            bgcolor: colorScheme.surface,
            borderRadius: '20px',
            p: '50px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '20px',
          }}
        >
          <HeadlineMedium settings={centred} sx={{ fontWeight: 700 }}>
            {t.global.notice}
          </HeadlineMedium>
          <TitleLarge settings={centred} sx={{ whiteSpace: 'pre-line' }}>
            {t.collection.out_of_paper}
          </TitleLarge>
          {queueNumber !== undefined && (
            <>
              <BodyLarge settings={centred}>{t.collection.your_number}</BodyLarge>
              <NumberCircle value={queueNumber} scale={1.2} />
            </>
          )}
        </Box>
      </Box>
    </Portal>
  );
}
