// What the app's own tests reuse of these helpers.
export { packageFixture } from './package_fixture';
export { ParcelStandIn, startParcelSession } from './parcel_session';
export type { RealtimeHarness } from './realtime_harness';
export { demoEmployee, ShopDataSession, StandIn } from './shop_data_session';
export { standInBackendPerFile, type StandInBackend } from './stand_in_backend';
export { realPause, until } from './until';
