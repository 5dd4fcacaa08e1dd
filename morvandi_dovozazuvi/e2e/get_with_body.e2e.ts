import type * as api from '@morvandi/api';
import type axios from 'axios';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useE2E } from './harness';

/** What the test build puts on `window.__morvandiApi`. */
interface ApiTestHook {
  readonly api: typeof api;
  readonly axios: typeof axios;
}

const e2e = useE2E();

interface Outcome {
  readonly updateStatuses: readonly string[];
  readonly shareCount: number;
}

/** Runs both GET operations with a filter through the bundled client, inside the page. */
function runInPage(page: Page, adapter: 'xhr' | 'fetch', token: string): Promise<Outcome> {
  // The callback is serialised and run in the browser, so it can't close over anything in this
  // module: the backend's address, adapter and token travel as the argument.
  return page.evaluate(
    async ({ baseURL, adapter, token }) => {
      const { api, axios } = (window as unknown as { __morvandiApi: ApiTestHook }).__morvandiApi;
      const client = axios.create({
        baseURL,
        adapter,
        headers: { Authorization: `Bearer ${token}` },
      });
      const rest = new api.Api(client);
      const day = 86_400_000;
      const updates = await rest.getPackagesApi().findUpdatedSinceDate({
        shopId: 'shop-1',
        packageUpdateFilterOptions: new api.PackageUpdateFilterOptions({
          filterByPackageStatus: [api.PackageStatus.returnOverdue],
          from: api.DateTime.now()
            .subtract(400 * day)
            .toUtc(),
        }),
      });
      const shares = await rest.getStatisticsApi().shopTransporterStatistics({
        shopId: 'shop-1',
        statisticsTimeRangeInput: new api.StatisticsTimeRangeInput({
          from: api.DateTime.now()
            .subtract(365 * day)
            .toUtc(),
          to: api.DateTime.now().toUtc(),
        }),
      });
      // The result crosses back to Node as plain data, hence status names and a count instead of
      // client objects. Missing data becomes an empty list or 0, which the caller's
      // greater-than-zero checks reject.
      return {
        updateStatuses: (updates.data ?? []).map((p) => p.status.name),
        shareCount: shares.data?.length ?? 0,
      };
    },
    { baseURL: e2e.backend.url, adapter, token },
  );
}

describe('the GET operations with a JSON body, in chromium', () => {
  let token: string;

  beforeEach(async () => {
    await e2e.backend.reset();
    const login = await fetch(`${e2e.backend.url}/auth/email/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'demo@morvandi.test', password: 'demo1234' }),
    });
    token = ((await login.json()) as { accessToken: string }).accessToken;
  });

  it.each(['xhr', 'fetch'] as const)(
    'deliver their filter in the query over %s, which cannot carry the body',
    async (adapter) => {
      const page = await e2e.newPage();
      const errors: string[] = [];
      // Registered before the page loads, so errors thrown while the app starts count too.
      page.on('pageerror', (e) => errors.push(e.message));
      await page.goto(e2e.appUrl);
      await page.waitForFunction(() => '__morvandiApi' in window);
      await e2e.backend.clearRequests();

      const outcome = await runInPage(page, adapter, token);

      // Only overdue parcels, of a world in every state: the status filter reached the backend.
      expect(outcome.updateStatuses.length).toBeGreaterThan(0);
      expect(new Set(outcome.updateStatuses)).toEqual(new Set(['returnOverdue']));
      // The stand-in refuses the statistics request without its period.
      expect(outcome.shareCount).toBeGreaterThan(0);

      const sent = await e2e.backend.requests({ method: 'GET', path: '/shop*' });
      // The calls are awaited one after the other, so their order is fixed. The pattern's star
      // covers both `/shops/` and `/shop/`, and the GET filter leaves out any OPTIONS preflight.
      expect(sent.map((r) => r.path)).toEqual([
        '/shops/shop-1/package-updates-since',
        '/shop/shop-1/transporter-statistics',
      ]);
      const [updates, shares] = sent;
      expect(updates?.rawQuery).toMatch(
        /^filterByPackageStatus=PackageStatus\.returnOverdue&from=\d{4}-\d\d-\d\d%20\d\d:\d\d:\d\d\.\d{3,6}Z$/,
      );
      expect(shares?.rawQuery).toMatch(/^from=\S+Z&to=\S+Z$/);
      // An empty body and no content type show that the filter travelled in the query alone; the
      // origin shows that the page sent the request, not Node.
      for (const r of sent) {
        expect(r.rawBody).toBe('');
        expect(r.headers['content-type']).toBeUndefined();
        expect(r.headers.origin).toBe(new URL(e2e.appUrl).origin);
      }
      expect(errors).toEqual([]);
    },
  );
});
