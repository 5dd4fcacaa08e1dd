import axios, { getAdapter, type AxiosAdapter } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../api';
import { DateTime } from '../model/runtime/date_time';
import { PackageStatus } from '../model/package_status';
import { PackageUpdateFilterOptions } from '../model/package_update_filter_options';
import { StatisticsTimeRangeInput } from '../model/statistics_time_range_input';
import { StandIn } from '../testing/stand_in';
import { declareGetBodySupport } from './get_body_support';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await StandIn.start();
  token = await standIn.resetAndSignIn();
});
afterAll(() => standIn.close());

/**
 * The transport function itself, so that the wrappers can call it without bearing its adapterName,
 * by which transportCarriesGetBody would recognise it.
 */
const nodeHttp = getAdapter('http');
/** A transport of our own making around Node's, as a proxy-aware one would be. */
const wrapped: AxiosAdapter = (config) => nodeHttp(config);

/**
 * Reads standIn and token, so it can be called only once beforeAll has run.
 */
function signedIn(adapter: AxiosAdapter | 'http' | 'fetch'): Api {
  return new Api(
    axios.create({ baseURL: standIn.url, adapter, headers: { Authorization: `Bearer ${token}` } }),
  );
}

/**
 * A day is 86,400,000 milliseconds, so this lies 400 days back.
 */
const since = DateTime.now()
  .subtract(400 * 86_400_000)
  .toUtc();
const filter = new PackageUpdateFilterOptions({
  filterByPackageStatus: [PackageStatus.inStorage, PackageStatus.pendingCollection],
  from: since,
});
const period = new StatisticsTimeRangeInput({
  from: DateTime.now()
    .subtract(365 * 86_400_000)
    .toUtc(),
  to: DateTime.now().toUtc(),
});

describe('GET operations with a JSON body', () => {
  // The flag says whether a body is expected. The unmarked wrapper could in fact send one, but has
  // neither mark nor adapterName and so counts as dropping it; in the last case the mark decides.
  it.each([
    ["Node's HTTP transport", 'http', true],
    ['the fetch transport, which throws on a GET body', 'fetch', false],
    ['an unmarked transport of our own', wrapped, false],
    ['a transport marked as carrying it', declareGetBodySupport((c) => nodeHttp(c), true), true],
  ] as const)('over %s deliver the filter to the backend', async (_case, adapter, withBody) => {
    await standIn.clearRequests();
    const api = signedIn(adapter);
    const updates = await api
      .getPackagesApi()
      .findUpdatedSinceDate({ shopId: 'shop-1', packageUpdateFilterOptions: filter });
    const shares = await api
      .getStatisticsApi()
      .shopTransporterStatistics({ shopId: 'shop-1', statisticsTimeRangeInput: period });

    // The calls were awaited one after the other, so the requests stand in that order.
    const [updatesSent, sharesSent] = await standIn.requests();
    for (const sent of [updatesSent, sharesSent]) {
      expect(sent?.method).toBe('GET');
      expect(sent?.rawQuery).toMatch(/^(filterByPackageStatus|from)=/);
      expect(sent?.rawBody !== '').toBe(withBody);
      // Without a body no content type may be sent either.
      expect(sent?.headers['content-type']).toBe(withBody ? 'application/json' : undefined);
    }

    // The stand-in reads whichever form arrived (and refuses a period it does not get).
    const wanted: readonly PackageStatus[] = [
      PackageStatus.inStorage,
      PackageStatus.pendingCollection,
    ];
    // Guards the next check, which an empty list would pass without proving that the filter was
    // applied.
    expect(updates.data?.length).toBeGreaterThan(0);
    expect(updates.data?.filter((p) => !wanted.includes(p.status))).toEqual([]);
    expect(shares.data?.length).toBeGreaterThan(0);
  });

  it('send the same filter in the body and in the query', async () => {
    await standIn.clearRequests();
    const api = signedIn('http');
    await api
      .getPackagesApi()
      .findUpdatedSinceDate({ shopId: 'shop-1', packageUpdateFilterOptions: filter });
    const [sent] = await standIn.requests();
    // The two forms write values differently. The query has the enum's qualified name and the date
    // with a space, encoded as %20; the body has the bare name and the ISO 8601 date.
    expect(sent?.rawQuery).toBe(
      'filterByPackageStatus=PackageStatus.inStorage&filterByPackageStatus=PackageStatus.pendingCollection' +
        `&from=${since.toString().replace(' ', '%20')}`,
    );
    expect(JSON.parse(sent?.rawBody ?? '')).toEqual({
      filterByPackageStatus: ['inStorage', 'pendingCollection'],
      from: since.toIso8601String(),
    });
  });
});
