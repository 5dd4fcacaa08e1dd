/*
 * Builds the root router from one nested route table, with the code of its pages arriving on
 * demand. The table pairs route classes with lazily loaded components and hands the arguments a
 * page needs from the route object to its props. The employee and customer trees share one guard,
 * which looks up the sign-in state during a navigation and either lets it through or redirects to
 * the login route, which stands outside both trees. The provider at the end creates guard, table
 * and router together and ties the router's disposal to its own.
 */
import { t } from '@morvandi/shared';
import { provider, type Ref } from '@morvandi/state';
import type { ComponentType } from 'react';
import { AuthGuard } from './guards/auth_guard';
import { type LazyPage, lazyPage } from './navigation/lazy_page';
import { declareRoute, type RouteDeclaration } from './navigation/route_declaration';
import { RootStackRouter } from './navigation/routers';
import {
  ArchiveRoute,
  AuthorizedRoute,
  CollectionRoute,
  CommercialDisplay,
  DeliveryRoute,
  InitialRequest,
  LoginRoute,
  MessageRoute,
  MessagesRoute,
  MoreRoute,
  PackageNumberRoute,
  PrinterDeviceRoute,
  QrCodeScanRoute,
  QueueRoute,
  QueueSplashScreenRoute,
  QueueTicketPrintRoute,
  RequestCompletedRoute,
  ScannerConnectionRoute,
  ScannerDeviceRoute,
  ScannerRoute,
  SendPackageRoute,
  SetUnitNameRoute,
  SettingsRoute,
  ShopHomeRoute,
  StatisticsRoute,
  StorageRoute,
  TicketQueueOptions,
  Transporters,
} from './routes';

// Every page loads with its first visit, so the code a screen needs (barcodes, charts, the script
// engine) is fetched only when that screen opens.
function page<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyPage<P> {
  // Turns a module with a named export into what lazyPage wants, a promise of the component
  // itself. `K` ties `name` to a key of the loaded module, so a misspelt export fails type
  // checking, and `P` carries the component's props into the route table, where a missing required
  // prop is a compile error too. Nothing is imported here: the arrow runs at the first preload or
  // showing, and lazyPage keeps the promise so that later calls share one load. A failed load is
  // forgotten, so the next call tries again.
  return lazyPage(() => load().then((m) => m[name]));
}

/**
 * The import stays inside the arrow, since outside it the page would be fetched while this module
 * loads. These constants belong at module level: lazyPage makes a new component type on each call,
 * so calling it during a render would remount the page and lose its state.
 */
const AuthorizedPage = page(() => import('../pages/authorized_page'), 'AuthorizedPage');
const ShopHomePage = page(() => import('../pages/home/shop_home_page'), 'ShopHomePage');
const DeliveryPage = page(() => import('../pages/delivery/delivery_page'), 'DeliveryPage');
const ScannerPage = page(() => import('../pages/scanner/scanner_page'), 'ScannerPage');
const StoragePage = page(() => import('../pages/storage/storage_page'), 'StoragePage');
const ArchivePage = page(() => import('../pages/archive/archive_page'), 'ArchivePage');
const MorePage = page(() => import('../pages/more/more_page'), 'MorePage');
const QueuePage = page(() => import('../pages/collection/queue_page'), 'QueuePage');
const MessagesPage = page(() => import('../pages/messages/messages_page'), 'MessagesPage');
const MessagePage = page(() => import('../pages/messages/message_page'), 'MessagePage');
const StatisticsPage = page(() => import('../pages/statistics/statistics_page'), 'StatisticsPage');
const PrinterDevicePage = page(
  () => import('../pages/scanner/printer_device_page'),
  'PrinterDevicePage',
);
const ScannerDevicePage = page(
  () => import('../pages/scanner/scanner_device_page'),
  'ScannerDevicePage',
);
const ScannerConnectionPage = page(
  () => import('../pages/scanner/scanner_connection_page'),
  'ScannerConnectionPage',
);
const SetUnitNamePage = page(
  () => import('../pages/unit_name/set_unit_name_page'),
  'SetUnitNamePage',
);
const QueueTicketPrintPage = page(
  () => import('../pages/scanner/queue_ticket_print_page'),
  'QueueTicketPrintPage',
);
const SettingsPage = page(() => import('../pages/settings/settings_page'), 'SettingsPage');
const CollectionPage = page(() => import('../pages/collection/collection_page'), 'CollectionPage');
/**
 * The route class imported above is itself called `InitialRequest`, so the component takes the
 * suffix `Page` here, while the string must still name the module's own export. The same holds for
 * CommercialDisplay, TicketQueueOptions and Transporters below.
 */
const InitialRequestPage = page(
  () => import('../pages/collection/initial_request'),
  'InitialRequest',
);
const CommercialDisplayPage = page(
  () => import('../pages/collection/commercial_display'),
  'CommercialDisplay',
);
const TicketQueueOptionsPage = page(
  () => import('../pages/collection/ticket_queue_options'),
  'TicketQueueOptions',
);
const TransportersPage = page(() => import('../pages/collection/transporters'), 'Transporters');
const SendPackagePage = page(
  () => import('../pages/collection/send_package_page'),
  'SendPackagePage',
);
const PackageNumberPage = page(
  () => import('../pages/collection/package_number_page'),
  'PackageNumberPage',
);
const QrCodeScanPage = page(
  () => import('../pages/collection/qr_code_scan_page'),
  'QrCodeScanPage',
);
const RequestCompletedPage = page(
  () => import('../pages/collection/request_completed_page'),
  'RequestCompletedPage',
);
const QueueSplashScreenPage = page(
  () => import('../pages/collection/queue_splash_screen_page'),
  'QueueSplashScreenPage',
);
/**
 * Its `preload` is also called directly, by the router's start and by preloadLoginPage, and all of
 * them share one load with the page itself.
 */
const LoginPage = page(() => import('../pages/login/login_page'), 'LoginPage');

/** The app's route table: the employee tree and the customer tree behind the sign-in guard. */
export function appRoutes(authGuard: AuthGuard): RouteDeclaration[] {
  // declarationPath finds a route by its class's `routeName`, depth first, and stops at the first
  // match, so a class declared twice would be found only at its first place. Paths may repeat, as
  // `queues` does in both trees. The login route carries no guard: the guard answers a missing
  // sign-in by redirecting there, and guarding it would send that redirect to the login page
  // again.
  return [
    declareRoute(AuthorizedRoute, {
      initial: true,
      guards: [authGuard],
      page: () => <AuthorizedPage />,
      children: [
        declareRoute(ShopHomeRoute, {
          initial: true,
          childRouter: 'tabs',
          // A visited tab stays mounted while another is shown, so its page must not take being
          // mounted for being visible; usePageShown tells the two apart. With no child named, the
          // initial flags lead from AuthorizedRoute through ShopHomeRoute to DeliveryRoute.
          page: () => <ShopHomePage />,
          children: [
            declareRoute(DeliveryRoute, {
              path: 'delivery',
              initial: true,
              // A function and not a string, because the text is looked up in the language current
              // at the call; evaluated here, it would stay in the language the router was built
              // in.
              title: () => t.pages.titles.delivery,
              page: () => <DeliveryPage />,
            }),
            declareRoute(ScannerRoute, {
              path: 'scan',
              title: () => t.pages.titles.scanner,
              page: () => <ScannerPage />,
            }),
            declareRoute(StorageRoute, {
              path: 'storage',
              title: () => t.pages.titles.storage,
              page: () => <StoragePage />,
            }),
            declareRoute(ArchiveRoute, {
              path: 'archive',
              title: () => t.pages.titles.archive,
              page: () => <ArchivePage />,
            }),
            declareRoute(MoreRoute, {
              path: 'more',
              title: () => t.pages.titles.more,
              page: () => <MorePage />,
            }),
          ],
        }),
        declareRoute(QueueRoute, {
          path: 'queues',
          title: () => t.pages.titles.queues,
          page: () => <QueuePage />,
        }),
        declareRoute(MessagesRoute, {
          path: 'messages',
          title: () => t.messages,
          page: () => <MessagesPage />,
        }),
        declareRoute(MessageRoute, {
          path: 'message',
          title: () => t.messages,
          // The message comes from the route object, never from the path. A MessageRoute made
          // without one throws in its constructor, so this function can count on the argument.
          page: (route) => <MessagePage message={route.args.message} />,
        }),
        declareRoute(StatisticsRoute, {
          path: 'statistics',
          title: () => t.statistics.statistics,
          page: () => <StatisticsPage />,
        }),
        declareRoute(PrinterDeviceRoute, {
          path: 'printer-device',
          title: () => t.pages.titles.printers,
          page: () => <PrinterDevicePage />,
        }),
        declareRoute(ScannerDeviceRoute, {
          path: 'scanner-device',
          title: () => t.pages.titles.scanners,
          page: () => <ScannerDevicePage />,
        }),
        declareRoute(ScannerConnectionRoute, {
          path: 'scanner-connect',
          title: () => t.pages.titles.connect_scanner,
          page: () => <ScannerConnectionPage />,
        }),
        declareRoute(SetUnitNameRoute, {
          path: 'set-unit-name',
          title: () => t.pages.titles.set_unit_name,
          page: () => <SetUnitNamePage />,
        }),
        declareRoute(QueueTicketPrintRoute, {
          path: 'queue-ticket-print',
          title: () => t.pages.titles.queue_ticket_printer,
          page: () => <QueueTicketPrintPage />,
        }),
        declareRoute(SettingsRoute, {
          path: 'settings',
          title: () => t.pages.titles.settings,
          page: () => <SettingsPage />,
        }),
      ],
    }),
    declareRoute(CollectionRoute, {
      path: '/collection',
      guards: [authGuard],
      // This tree is a sibling of the employee tree and not covered by its guard, so it lists the
      // guard itself. The children list none: moving between pages inside an open tree does not
      // ask again.
      page: () => <CollectionPage />,
      children: [
        declareRoute(InitialRequest, {
          path: 'initialRequest',
          initial: true,
          page: () => <InitialRequestPage />,
        }),
        declareRoute(CommercialDisplay, {
          path: 'commercialDisplay',
          page: () => <CommercialDisplayPage />,
        }),
        declareRoute(TicketQueueOptions, {
          path: 'queues',
          page: () => <TicketQueueOptionsPage />,
        }),
        declareRoute(Transporters, { path: 'transporters', page: () => <TransportersPage /> }),
        declareRoute(SendPackageRoute, {
          path: 'send-package',
          // The transporter may be undefined: a SendPackageRoute made without arguments still
          // holds an empty record, so reading `args` here does not fail.
          page: (route) => <SendPackagePage transporter={route.args.transporter} />,
        }),
        declareRoute(PackageNumberRoute, {
          path: 'packageNumber',
          transition: 'fade',
          page: (route) => <PackageNumberPage transporter={route.args.transporter} />,
        }),
        declareRoute(QrCodeScanRoute, {
          path: 'qr-scan',
          // The arguments are handed on as they are, from the object the caller built. They can
          // include callbacks, which a URL could not hold.
          page: ({ args }) => (
            <QrCodeScanPage
              transporter={args.transporter}
              parser={args.parser}
              onBarcodeDetected={args.onBarcodeDetected}
              actionsBuilder={args.actionsBuilder}
            />
          ),
        }),
        declareRoute(RequestCompletedRoute, {
          path: 'requestCompleted',
          page: ({ args }) => (
            <RequestCompletedPage
              queueNumber={args.queueNumber}
              requestType={args.requestType}
              queueName={args.queueName}
            />
          ),
        }),
        declareRoute(QueueSplashScreenRoute, {
          path: 'queue-splash',
          transition: 'fade',
          page: ({ args }) => <QueueSplashScreenPage tag={args.tag} imageUrl={args.imageUrl} />,
        }),
      ],
    }),
    // No screen navigates by path; the guard reaches it by its route object.
    declareRoute(LoginRoute, { path: '/login', page: () => <LoginPage /> }),
  ];
}

/** The app's root router: one per state container, starting at the guarded employee tree. */
export class AppRouter extends RootStackRouter {
  constructor(readonly authGuard: AuthGuard) {
    // Passes the parameter and not `this.authGuard`, since `this` cannot be used before super
    // returns. Both guarded trees receive this one instance.
    super(appRoutes(authGuard));
  }

  // A device without a sign-in goes to the login page: its code loads while the guard decides.
  override start(): void {
    // The sign-in state is not known yet, so a signed-in device loads this code too. A failure is
    // dropped because this is only a head start: lazyPage clears the failed load, and the page
    // tries again when it is shown, where a second failure reaches the error boundary. Without the
    // catch it would surface as an unhandled rejection.
    if (!this.isStarted) LoginPage.preload().catch(() => undefined);
    super.start();
  }
}

/** Loads the login page's code ahead of its first showing. */
export function preloadLoginPage(): Promise<unknown> {
  // Unlike the head start in `start`, a failed load rejects here, so the caller has to handle it.
  return LoginPage.preload();
}

/** The one router of the state container; a restart in place builds a new one. */
export const routerProvider = provider(
  (ref: Ref) => {
    // The guard keeps this `ref` and reads the sign-in state at each navigation it decides, not
    // while the router is built.
    const router = new AppRouter(new AuthGuard(ref));
    // Registered right after construction, so a router replaced by a rebuild or dropped with its
    // container is disposed too.
    ref.onDispose(() => router.dispose());
    return router;
  },
  { name: 'routerProvider' },
);
