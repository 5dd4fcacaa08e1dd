/*
 * Answers two POST endpoints with statistics for a period: a single figure with its comparison,
 * and a series of time buckets. Both resolve the shop, refuse a query, read the whole body and
 * only then count over the shop's handled parcels. The period check is shared, and the lists of
 * allowed words below decide which values a body may hold.
 */
import { json } from '../../http';
import { BodyReader } from '../../wire/body_reader';
import { writeDateTime } from '../../wire/date_time';
import { noQuery } from '../../wire/query_reader';
import { badRequest } from '../../wire/rejections';
import {
  covers,
  handledParcels,
  lookBack,
  metricValue,
  timeSeries,
  type BucketSize,
  type Period,
} from '../../world/statistics';
import { param, type ApiContext } from './api_context';

const LOOK_BACK = ['previousPeriod', 'offsetOneYear'] as const;
const METRICS = ['collected', 'inStorage', 'averageDeliveryTime'] as const;
/**
 * Shorter than METRICS: an average cannot be summed over buckets, so asking for it as a series is
 * refused.
 */
const SERIES = ['collected', 'inStorage'] as const;
const BUCKETS = ['Hour', 'Day', 'Week', 'Month', 'Quarter', 'Year'] as const;
/**
 * Upper limit for the points of one hourly series, about 11.4 years of hours.
 */
const MOST_BUCKETS = 100_000;

/** The statistics page's figures, counted from the shop's parcels and their revisions. */
export function metricRoutes(ctx: ApiContext): void {
  const { app, world } = ctx;
  const r = app.router;

  // MetricsApi.metric: "previousAmount" is null before the shop's first parcel.
  r.post('/v1/shop/:shopId/metric', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const period = readPeriod(body);
    const lookBackType = body.wireEnum('lookBackType', LOOK_BACK);
    const metricType = body.wireEnum('metricType', METRICS);
    body.done();
    const parcels = handledParcels(world, shop.id);
    // The comparison period is derived from the requested one; "covers" then decides between a
    // real figure, which may be 0, and null.
    const previous = lookBack(period, lookBackType);
    return json(
      {
        amount: metricValue(parcels, metricType, period),
        previousAmount: covers(parcels, previous)
          ? metricValue(parcels, metricType, previous)
          : null,
      },
      201,
    );
  });

  // MetricsApi.timeData
  r.post('/v1/shop/:shopId/timeData', (req) => {
    const shop = ctx.shop(req, param(req, 'shopId'));
    noQuery(req.rawQuery);
    const body = BodyReader.of(req);
    const period = readPeriod(body);
    const metricType = body.wireEnum('metricType', SERIES);
    const size: BucketSize = body.wireEnum('timeBucketSize', BUCKETS);
    body.done();
    // Dividing milliseconds by 3,600,000 gives hours. Twenty years of 365 days are 175,200 hours
    // and are refused before any bucket is built. Only hours are checked, as the next size, days,
    // gives 24 times fewer points.
    if (size === 'Hour' && (period.to - period.from) / 3_600_000 > MOST_BUCKETS) {
      throw badRequest('the period is too long for hourly buckets');
    }
    const points = timeSeries(handledParcels(world, shop.id), metricType, size, period);
    return json(
      {
        dataPoints: points.map((p) => ({ timestamp: writeDateTime(p.timestamp), value: p.value })),
        timeBucketSize: size,
      },
      201,
    );
  });
}

/** "from" and "to" of a statistics body; "from" may not lie after "to". */
export function readPeriod(body: BodyReader): Period {
  const from = body.dateTime('from');
  const to = body.dateTime('to');
  // Equal times pass, so an empty period is allowed.
  if (from > to) throw badRequest('from must not lie after to');
  return { from, to };
}
