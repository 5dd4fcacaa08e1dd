import { bench, describe } from 'vitest';
import { Api, PackageStatus } from '../src/index';
import { StandIn } from '../src/testing/stand_in';

const standIn = await StandIn.start();
const token = await standIn.resetAndSignIn();
const client = standIn.client({ headers: { Authorization: `Bearer ${token}` } });
const packages = new Api(client).getPackagesApi();
const statuses = [PackageStatus.inStorage, PackageStatus.pendingCollection];
/**
 * Must ask for the same page as the find arguments below, or the two sides would transfer
 * different answers.
 */
const path =
  '/shops/shop-1/packages?skip=0&take=20' +
  '&filterByPackageStatus=PackageStatus.inStorage&filterByPackageStatus=PackageStatus.pendingCollection';
const requests = 1000;
// Each run is a thousand round trips, so a few runs even out the loopback's noise.
const options = { time: 0, iterations: 5, warmupTime: 0, warmupIterations: 1 };

describe('1,000 sequential parcel-page requests over loopback [target 1.3]', () => {
  bench(
    'baseline: bare axios, JSON.parse',
    async () => {
      // Each answer is awaited before the next request starts, so latencies add up.
      for (let i = 0; i < requests; i++) await client.get(path);
    },
    options,
  );
  bench(
    'Api: PackagesApi.find, query text, parseJson and decoding into records',
    async () => {
      for (let i = 0; i < requests; i++) {
        await packages.find({
          shopId: 'shop-1',
          skip: 0,
          take: 20,
          filterByPackageStatus: statuses,
        });
      }
    },
    options,
  );
});
