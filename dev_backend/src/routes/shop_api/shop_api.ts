import type { DevModule } from '../../app';
import { demoWorld } from '../../seed/demo_world';
import { World } from '../../world/world';
import { actionableRoutes } from './actionables';
import { apiContext } from './api_context';
import { assetRoutes } from './assets';
import { messageRoutes } from './messages';
import { metricRoutes } from './metrics';
import { notificationRoutes } from './notifications';
import { packageRequestRoutes } from './package_requests';
import { packageScanRoutes } from './package_scans';
import { packageRoutes } from './packages';
import { seedControls } from './seed_controls';
import { shopDeviceRoutes } from './shop_devices';
import { shopRoutes } from './shops';
import { ticketQueueRoutes } from './ticket_queues';
import { ticketRoutes } from './tickets';
import { transporterStatisticsRoutes } from './transporter_statistics';
import { transporterRoutes } from './transporters';
import { updateRoutes } from './updates';

/**
 * The endpoint groups of the app over one in-memory demo world, rebuilt with fresh times relative
 * to now on every reset. Each change publishes the realtime event the backend would.
 */
export const shopApi: DevModule = (app) => {
  const world = new World((room, event, payload) => app.emit(room, event, payload));
  app.onReset(() => world.load(demoWorld(Date.now(), app.baseUrl)));
  const ctx = apiContext(app, world);

  shopRoutes(ctx);
  transporterRoutes(ctx);
  // The scan and request paths come before "/shops/:shopId/packages/:packagesId" would match them.
  packageScanRoutes(ctx);
  packageRequestRoutes(ctx);
  packageRoutes(ctx);
  actionableRoutes(ctx);
  ticketQueueRoutes(ctx);
  ticketRoutes(ctx);
  messageRoutes(ctx);
  metricRoutes(ctx);
  transporterStatisticsRoutes(ctx);
  shopDeviceRoutes(ctx);
  notificationRoutes(ctx)(app);
  updateRoutes(app);
  assetRoutes(world)(app);
  if (app.testMode) seedControls(world)(app);
};
