/*
 * Builds the employee's home screen around a tab router and starts the background work that goes
 * with it. On mounting it reads the stored customer mode and, if that is on, replaces the whole
 * route stack with the customer screen. Otherwise the page stays, keeps the alarm and the device
 * report schedule in use and listens for rejected scans. The tab router hands its state to the
 * scaffold, which tells the new-parcels banner whether to rest and passes the same state on to the
 * tab bar, where a tap sets the active index.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import {
  Assets,
  ColorTheme,
  LabelLarge,
  reportError,
  sharedPreferencesProvider,
  SvgIcon,
  type Translations,
  useDomainColors,
  useModalDialogs,
  useTranslations,
  useTranslationScope,
  withOpacity,
} from '@morvandi/shared';
import { useContainer, useListen, useWatch } from '@morvandi/state';
import { type ReactNode, useEffect } from 'react';
import {
  actionableSoundProvider,
  homeScreenAlarmKey,
} from '../../providers/actionables/actionable_sound_provider';
import { pauseNewPackageAlertProvider } from '../../providers/alerts/pause_new_package_alert_provider';
import { isCustomerDeviceEnabled } from '../../providers/home/customer_device_enabled';
import { scanErrorStreamProvider } from '../../providers/scanner/scan_error_stream_provider';
import { devicesReportSchedulerProvider } from '../../providers/shop_devices/devices_report_scheduler_provider';
import type { PageRouteInfo } from '../../router/navigation/page_route_info';
import { AutoTabsRouter, type TabsRouterBuilderArgs } from '../../router/navigation/router_views';
import { useRouter } from '../../router/navigation/router_scope';
import {
  ArchiveRoute,
  CollectionRoute,
  DeliveryRoute,
  MoreRoute,
  ScannerRoute,
  StorageRoute,
} from '../../router/routes';
import { updateProvider } from '../../providers/update/update_notifier';
import { AlertWrapper } from '../../widgets/alerts/alert_wrapper';
import {
  AlertWrapperType,
  InternetAlertWrapper,
} from '../../widgets/common/internet_alert_wrapper';
import { DialogProviderWrapper } from '../../widgets/home/dialog_provider_wrapper';
import { showTransporterIntegrationErrorDialog } from '../../widgets/scanner/transporter_integration_error_dialog';

interface TabEntry {
  /**
   * A function and not a string, so the text is looked up in the current translations at each
   * build; a string would keep the language in force when the module was loaded.
   */
  readonly label: (t: Translations) => string;
  /**
   * Also serves as the React key of the tab, so it must be unique within the list.
   */
  readonly icon: string;
  readonly route: PageRouteInfo;
}

/**
 * The order counts twice: it is the order on screen, and its index is what the tab bar and the tab
 * router share. Delivery is index 1 in both, because the routes below are derived from this list,
 * so entries can only move in both together.
 */
const tabEntries: readonly TabEntry[] = [
  { label: (t) => t.pages.titles.scanner, icon: 'scanner_logo', route: new ScannerRoute() },
  { label: (t) => t.pages.titles.delivery, icon: 'delivery_logo', route: new DeliveryRoute() },
  { label: (t) => t.pages.titles.storage, icon: 'storage_logo', route: new StorageRoute() },
  { label: (t) => t.pages.titles.archive, icon: 'archive_logo', route: new ArchiveRoute() },
  { label: (t) => t.pages.titles.more, icon: 'more_horizontal', route: new MoreRoute() },
];
/**
 * Built once for the module, so the tab router gets the same array on each render.
 */
const tabRoutes = tabEntries.map((e) => e.route);

// the alarm that runs while the home screen is shown: a check every second, a sound on growth
/**
 * The employee's home screen: the five tabs under the no-internet banner, the dialog host and the
 * alert layer. While shown it runs the work-queue alarm and turns rejected scans into dialogs.
 */
export function ShopHomePage() {
  const container = useContainer();
  const router = useRouter();
  const dialogs = useModalDialogs();

  // A device left in customer mode goes straight back to the customer screen.
  useEffect(() => {
    // The store arrives asynchronously and the page may be gone by then; the flag keeps a late
    // answer from navigating away from whatever is showing.
    let mounted = true;
    container.read(sharedPreferencesProvider.future).then(
      (store) => {
        if (mounted && isCustomerDeviceEnabled(store)) {
          // Replacing the stack, where a push would only cover it, leaves no home screen under the
          // customer screen to go back to.
          void router.replaceAll([new CollectionRoute()]);
        }
      },
      (error: unknown) => reportError(error, { context: 'customer-mode-hand-over' }),
    );
    return () => {
      mounted = false;
    };
  }, [container, router]);

  // The value is not used. Watching is what keeps the alarm in use for as long as this page is
  // mounted, and the device report schedule below is held the same way.
  useWatch(actionableSoundProvider(homeScreenAlarmKey));
  // the first read creates the update checker, which then lives until the next restart
  useEffect(() => {
    container.read(updateProvider);
  }, [container]);
  useWatch(devicesReportSchedulerProvider);

  useListen(scanErrorStreamProvider, (_previous, next) => {
    // Only a settled value leads to a dialog; a loading state, an error or a stream that has
    // delivered nothing yet opens none.
    if (next.isLoading || next.hasError) return;
    const rejection = next.value;
    if (rejection === undefined) return;
    // every rejection is shown, also one without a carrier (a move): it would otherwise be lost
    void showTransporterIntegrationErrorDialog(dialogs, rejection.rawBody, rejection.reason);
  });

  return (
    <InternetAlertWrapper type={AlertWrapperType.banner}>
      <DialogProviderWrapper>
        <AlertWrapper>
          <AutoTabsRouter
            routes={tabRoutes}
            builder={(tabs, child) => <HomeScaffold tabs={tabs}>{child}</HomeScaffold>}
          />
        </AlertWrapper>
      </DialogProviderWrapper>
    </InternetAlertWrapper>
  );
}

function HomeScaffold({ tabs, children }: { tabs: TabsRouterBuilderArgs; children: ReactNode }) {
  const container = useContainer();
  // The language code becomes the key of the tab bar below, so a change of language mounts the bar
  // anew and does not merely update it.
  const { locale } = useTranslationScope();
  // Compared by route name below and not by index, so reordering the tabs cannot make the banner
  // rest on the wrong one.
  const activeName = tabs.router.activeName;

  // after every build: the new-parcels banner rests while the Delivery tab lists them
  useEffect(() => {
    // Done in an effect because writing to a provider while rendering could update other
    // components in the middle of that render.
    container
      .read(pauseNewPackageAlertProvider.notifier)
      .set(activeName === DeliveryRoute.routeName);
  });

  // The page area takes the height the bar leaves over. Its minHeight of 0 lets it become smaller
  // than its content, so a long page cannot push the bar off the screen.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
      <TabBar key={locale.languageCode} tabs={tabs} />
    </Box>
  );
}

function TabBar({ tabs }: { tabs: TabsRouterBuilderArgs }) {
  const t = useTranslations();
  const { colorScheme, colorExtension } = useDomainColors();
  // A theme without a shadow colour falls back to black, and either is drawn at an opacity of 0.2.
  const shadow = withOpacity(colorScheme.shadow ?? '#000000', 0.2);
  return (
    <Box
      component="nav"
      role="tablist"
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        bgcolor: colorScheme.surfaceContainer,
        boxShadow: `0px 10px 20px 10px ${shadow}`,
        pb: 'calc(env(safe-area-inset-bottom, 0px) / 4)',
      }}
    >
      {tabEntries.map((entry, index) => {
        const active = index === tabs.activeIndex;
        return (
          <ButtonBase
            key={entry.icon}
            role="tab"
            aria-selected={active}
            onClick={() => {
              // closes the on-screen keyboard before the tab changes
              (document.activeElement as HTMLElement | null)?.blur();
              tabs.setActiveIndex(index);
            }}
            sx={{ flex: 1, flexDirection: 'column', gap: '5px', py: '15px' }}
          >
            <SvgIcon
              path={Assets.svg(entry.icon)}
              size={24}
              {...(active ? { colorTheme: ColorTheme.primary } : { color: colorExtension.muted })}
            />
            <LabelLarge>{entry.label(t)}</LabelLarge>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
