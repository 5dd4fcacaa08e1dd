/*
 * Builds the More page from the current shop and the window's shortest side: a shrinking header, a
 * list of entries, the version and the restart and logout buttons. moreEntryIds decides which
 * entries appear and in what order, while the entries record supplies the label, icon and tap
 * action for an id. Plain entries go straight to the router. Customer mode and logout instead pass
 * callbacks and services to separate sequence functions, which run the steps in order.
 */
import Edit from '@mui/icons-material/Edit';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import LockPerson from '@mui/icons-material/LockPerson';
import Message from '@mui/icons-material/Message';
import Print from '@mui/icons-material/Print';
import Settings from '@mui/icons-material/Settings';
import ShowChart from '@mui/icons-material/ShowChart';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import {
  AsyncFilledButton,
  authStateProvider,
  clientProvider,
  ContextColors,
  currentShopProvider,
  HeadlineMedium,
  reportError,
  sharedPreferencesProvider,
  tarnwickPhoenixProvider,
  TextSettings,
  useModalDialogs,
  useTranslations,
  useMounted,
} from '@morvandi/shared';
import { useContainer, useWatch } from '@morvandi/state';
import { type ReactNode, useRef } from 'react';
import { pushPlatformProvider } from '../../app/platform_providers';
import { processRestartProvider } from '../../providers/process_restart_provider';
import { pauseScannerProvider } from '../../providers/scanner/pause_scanner_provider';
import { useRouter } from '../../router/navigation/router_scope';
import {
  CollectionRoute,
  MessagesRoute,
  QueueRoute,
  QueueTicketPrintRoute,
  SetUnitNameRoute,
  SettingsRoute,
  StatisticsRoute,
} from '../../router/routes';
import { enterCustomerMode } from './customer_mode_sequence';
import { EnterCustomerModeDialog } from './enter_customer_mode_dialog';
import { logoutWithdrawingPushToken } from './logout_sequence';
import { type MoreEntryId, moreEntryIds } from './more_entries';
import { MoreHeader } from './more_header';
import { MoreItem } from './more_item';
import { VersionIndicator } from '../../widgets/update/version_indicator';
import { useShortestSide } from './use_shortest_side';

const centred = new TextSettings({ textAlign: 'center' });

/**
 * The last tab of the home screen: which shop this device serves, and everything that is not
 * daily parcel work.
 */
export function MorePage() {
  const t = useTranslations();
  // May hold no shop yet; the title then falls back to the unknown-store text and the ticket
  // printer stays hidden.
  const shop = useWatch(currentShopProvider).value;
  const shortestSide = useShortestSide();
  const router = useRouter();
  const dialogs = useModalDialogs();
  const container = useContainer();
  // Shared with MoreHeader, which listens for scrolling on this element. React sets the ref before
  // effects run, so the header's effect finds the element.
  const scroller = useRef<HTMLDivElement>(null);
  const mounted = useMounted();

  const customerMode = () =>
    enterCustomerMode({
      pauseScanner: (paused) => {
        container.read(pauseScannerProvider.notifier).state = paused;
      },
      askForCode: () => dialogs.show<boolean>(<EnterCustomerModeDialog />),
      store: {
        // Waits for the preferences when the write happens, so a tap made before they have loaded
        // is held up rather than lost.
        setBool: async (key, value) =>
          (await container.read(sharedPreferencesProvider.future)).setBool(key, value),
      },
      // Passed as a function so that the sequence gets the state at the moment it asks, which may
      // be long after the tap, once the dialog has closed.
      mounted: () => mounted.current,
      showCustomerScreen: () => router.replaceAll([new CollectionRoute()]),
    });

  // The Record type makes the compiler demand an entry for each MoreEntryId. Entries are built
  // even for ids that are not shown; the list below picks from them.
  const entries: Record<MoreEntryId, { label: string; icon: ReactNode; onTap: () => unknown }> = {
    messages: {
      label: t.messages,
      icon: <Message />,
      onTap: () => router.push(new MessagesRoute()),
    },
    statistics: {
      label: t.statistics.statistics,
      icon: <ShowChart />,
      onTap: () => router.push(new StatisticsRoute()),
    },
    queues: {
      label: t.queues.queues,
      icon: <FormatListNumbered />,
      onTap: () => router.push(new QueueRoute()),
    },
    customerMode: { label: t.deliver_packages, icon: <LockPerson />, onTap: customerMode },
    setUnitName: {
      label: t.pages.titles.set_unit_name,
      icon: <Edit />,
      onTap: () => router.push(new SetUnitNameRoute()),
    },
    queueTicketPrinter: {
      label: t.pages.titles.queue_ticket_printer,
      icon: <Print />,
      onTap: () => router.push(new QueueTicketPrintRoute()),
    },
    settings: {
      label: t.pages.titles.settings,
      icon: <Settings />,
      // Settings is opened with navigate while the other screens are pushed, and the page's test
      // expects exactly that.
      onTap: () => router.navigate(new SettingsRoute()),
    },
  };
  // With ticket printing on, a shortest side of 600 gives the printer but not customer mode, which
  // needs more than 600; at 601 both appear.
  const shown = moreEntryIds({
    shortestSide,
    printsTickets: shop?.config.printedTicketModuleEnabled ?? false,
  });

  // The content is at least one pixel taller than the scroller, so the page can scroll even with
  // few entries and the header can react. Scroll anchoring is off because an upward correction by
  // the browser would look to MoreHeader like the user scrolling up and would reopen it. The
  // wrappers with display 'contents' leave no box of their own, so the gap falls between the
  // cards, and the empty flex box pushes the version and buttons to the bottom.
  return (
    <Box
      ref={scroller}
      data-testid="more-page"
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        overflowAnchor: 'none',
      }}
    >
      <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
        <MoreHeader scroller={scroller}>
          <HeadlineMedium component="h1" settings={centred} sx={{ m: 0 }}>
            {shop?.name ?? t.global.unknown_store}
          </HeadlineMedium>
        </MoreHeader>
        <Box
          component="nav"
          aria-label={t.pages.titles.more}
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '16px' }}
        >
          {shown.map((id) => (
            <Box key={id} data-entry={id} sx={{ display: 'contents' }}>
              <MoreItem {...entries[id]} />
            </Box>
          ))}
        </Box>
        <Box sx={{ flex: 1 }} />
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            p: '16px',
          }}
        >
          <VersionIndicator />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: '16px' }}>
            <AsyncFilledButton onPressed={() => container.read(processRestartProvider).restart()}>
              {t.global.restart}
            </AsyncFilledButton>
            <LogoutButton />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** Withdraws the push token, signs out and restarts in place, which shows the login page. */
function LogoutButton() {
  const t = useTranslations();
  const container = useContainer();
  const scheme = ContextColors.colorScheme(useTheme());
  // Looks up what the sequence needs at the moment of the tap, before any step runs, so later
  // steps use these same objects even if signing out changes what the providers hold.
  const logout = () => {
    const notificationApi = container.read(clientProvider).getNotificationApi();
    const auth = container.read(authStateProvider.notifier);
    const restart = container.read(tarnwickPhoenixProvider);
    const push = container.read(pushPlatformProvider);
    return logoutWithdrawingPushToken({
      push,
      notificationApi: {
        // Adapts the call: the sequence passes the bare input, while the API client wants it under
        // notificationTokenInput.
        disableNotificationToken: (input) =>
          notificationApi.disableNotificationToken({ notificationTokenInput: input }),
      },
      // The arrow function keeps the method bound to its notifier; passing auth.logout itself
      // would lose `this`.
      logout: () => auth.logout(),
      restart,
      reportError: (error) => reportError(error, { context: 'logout' }),
    });
  };
  return (
    <AsyncFilledButton
      onPressed={logout}
      backgroundColor={scheme.error}
      foregroundColor={scheme.onError}
    >
      {t.auth.logout}
    </AsyncFilledButton>
  );
}
