import {
  DateTime,
  Package,
  StatisticsTimeRangeInputWithLookbackLookBackTypeEnum as LookBack,
  StatisticsTimeRangeInputWithLookbackMetricTypeEnum as MetricType,
  TimeDataInputMetricTypeEnum,
  TimeDataInputTimeBucketSizeEnum,
} from '@morvandi/api';
import type { AsyncValue, ProviderListenable } from '@morvandi/state';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ParcelStandIn, startParcelSession } from '../../test_support/parcel_session';
import type { RealtimeHarness } from '../../test_support/realtime_harness';
import { standInBackendPerFile } from '../../test_support/stand_in_backend';
import { until } from '../../test_support/until';
import { StateError } from '../../utils/state_error';
import { metricProvider, type MetricQueryKey } from './metric_provider';
import { metricTimeDataProvider } from './metric_time_data_provider';
import { chooseCustomStatisticsRange } from './statistics_time_range_provider';
import { transporterStatisticsProvider } from './transporter_statistics_provider';

// Local days become UTC instants of this zone (UTC+2 in May).
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const zoneBefore = env.TZ;
env.TZ = 'Europe/Copenhagen';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (zoneBefore === undefined) delete env.TZ;
  else env.TZ = zoneBefore;
});

const shopId = 'shop-1';
const metricPath = `/v1/shop/${shopId}/metric`;
const timeDataPath = `/v1/shop/${shopId}/timeData`;
const transporterPath = `/shop/${shopId}/transporter-statistics`;

const stand = standInBackendPerFile((url) => new ParcelStandIn(url));
let h: RealtimeHarness | undefined;
afterEach(() => {
  h?.dispose();
  // Cleared so that a test failing before its session starts does not dispose the previous one
  // again.
  h = undefined;
});

const metricKey = (metricType: MetricQueryKey['metricType']): MetricQueryKey => ({
  lookBackType: LookBack.previousPeriod,
  metricType,
  shopId,
});
const hourly = {
  metricType: TimeDataInputMetricTypeEnum.collected,
  shopId,
  timeBucketSize: TimeDataInputTimeBucketSizeEnum.hour,
};
const delivered = metricProvider(metricKey(MetricType.collected));
const series = metricTimeDataProvider(hourly);
const shares = transporterStatisticsProvider({ shopId });
/**
 * The order matters: the metric bodies are expected in the order of the metric queries here, and
 * the failure flags of the last test are matched by position.
 */
const queries: readonly ProviderListenable<AsyncValue<unknown>>[] = [
  delivered,
  metricProvider(metricKey(MetricType.inStorage)),
  metricProvider(metricKey(MetricType.averageDeliveryTime)),
  series,
  shares,
];

async function start(): Promise<RealtimeHarness> {
  h = (await startParcelSession(stand.standIn)).h;
  return h;
}

/** Watches every query of the page, as its cards do. */
function watchAll(session: RealtimeHarness) {
  // The empty listeners keep the auto-disposed queries alive between reads and let them build
  // again when a dependency changes.
  for (const q of queries) session.container.listen(q, () => undefined);
}

const seen = (path: string) => stand.backend.app.recorder.list({ path });
const bodies = (path: string) => seen(path).map((r) => JSON.parse(r.rawBody) as unknown);
/**
 * A failed query counts as settled too, since only `isLoading` is looked at; the failure test
 * relies on that.
 */
const settled = (session: RealtimeHarness) =>
  until(
    () => queries.every((q) => !session.container.read(q).isLoading),
    'every statistics query to settle',
  );

describe('the statistics queries', () => {
  it('send the chosen local days in UTC with the key, and give the decoded answers', async () => {
    const session = await start();
    // Chosen before anything listens, so each query asks once, for May. The other way round,
    // requests for today would be recorded as well.
    chooseCustomStatisticsRange(
      session.container,
      DateTime.local({ year: 2024, month: 5, day: 1 }),
      DateTime.local({ year: 2024, month: 5, day: 31 }),
    );
    watchAll(session);
    await settled(session);
    // At UTC+2, 1 May 00:00 is 22:00 UTC on 30 April, and 31 May 23:59:59.999 is 21:59:59.999 UTC
    // on the same day.
    const period = { from: '2024-04-30T22:00:00.000Z', to: '2024-05-31T21:59:59.999Z' };
    expect(bodies(metricPath)).toEqual(
      ['collected', 'inStorage', 'averageDeliveryTime'].map((metricType) => ({
        ...period,
        lookBackType: 'previousPeriod',
        metricType,
      })),
    );
    expect(bodies(timeDataPath)).toEqual([
      { ...period, metricType: 'collected', timeBucketSize: 'Hour' },
    ]);
    expect(bodies(transporterPath)).toEqual([period]);
    // The transporter request is a GET that still carries its period in the body.
    expect(seen(transporterPath)[0]?.method).toBe('GET');

    const c = session.container;
    expect(c.read(delivered).value?.amount).toEqual(expect.any(Number));
    // May has 31 days of 24 hours and no clock change, which makes 744 hourly points.
    expect(c.read(series).value?.dataPoints.length).toBe(31 * 24);
    expect(c.read(shares).value).toEqual(expect.any(Array));
  });

  it('ask the figures again on each parcel event, the transporter shares only for a new period', async () => {
    const session = await start();
    watchAll(session);
    await settled(session);
    // An event sent before the client has joined the room would not reach it, and the counts below
    // would never be met.
    await until(
      () => (stand.backend.io.sockets.adapter.rooms.get('packages')?.size ?? 0) >= 1,
      'a join of the packages room',
    );
    const parcel = Package.fromJson(
      await stand.standIn.seed('packages', { id: 'package-gls-1' }, true),
    );
    await stand.standIn.emit('CREATED', { ...parcel.toJson(), id: 'package-new-1' });
    await stand.standIn.emit('UPDATED', { ...parcel.toJson(), location: 'Q1' });
    // Three metrics, each asked at the start, after CREATED and after UPDATED, make nine requests.
    await until(() => seen(metricPath).length === 9, 'each metric asked three times');
    await until(() => seen(timeDataPath).length === 3, 'the series asked three times');
    await settled(session);
    expect(seen(transporterPath)).toHaveLength(1);

    chooseCustomStatisticsRange(
      session.container,
      DateTime.local({ year: 2024, month: 5, day: 1 }),
    );
    await until(() => seen(transporterPath).length === 2, 'the shares asked for the new period');
    await settled(session);
    // The new period adds one request for each of the three metrics: 9 + 3 = 12.
    expect(seen(metricPath)).toHaveLength(12);
  });

  it('fail on an answer without a body and on a refusal, each query alone', async () => {
    // Three queries share the metric path, but the scripted answer is used up by the first of
    // them, so only `delivered` fails there.
    await stand.standIn.script(metricPath, { status: 201, text: '' });
    await stand.standIn.script(transporterPath, { status: 500, json: { message: 'down' } });
    const session = await start();
    watchAll(session);
    await settled(session);
    const c = session.container;
    const failures = queries.map((q) => c.read(q).hasError);
    expect(failures).toEqual([true, false, false, false, true]);
    expect(c.read(delivered).error).toBeInstanceOf(StateError);
  });
});
