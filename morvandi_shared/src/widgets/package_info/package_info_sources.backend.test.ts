import {
  MoveBackToStorageInput,
  PackageStatus,
  DateTime,
  UpdatePackageNoteInput,
} from '@morvandi/api';
import { startDevBackend, type DevBackend } from '@morvandi/dev-backend';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { packageProvider } from '../../providers/packages/package_provider';
import { packageRevisionsProvider } from '../../providers/packages/package_revisions_provider';
import { ParcelStandIn, startParcelSession } from '../../test_support/parcel_session';
import type { RealtimeHarness } from '../../test_support/realtime_harness';
import { packageInfoSourcesProvider } from './package_info_sources';

let backend: DevBackend;
let standIn: ParcelStandIn;
let h: RealtimeHarness;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the URL is known only after the start.
  backend = await startDevBackend({ port: 0, testMode: true });
  standIn = new ParcelStandIn(backend.url);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await standIn.reset();
  h = (await startParcelSession(standIn)).h;
});
afterEach(() => h.dispose());

const key = { packageId: 'package-overdue-dao-1', shopId: 'shop-1' };

describe('the package information sources', () => {
  it('are the parcel providers', () => {
    const sources = h.container.read(packageInfoSourcesProvider);
    expect(sources.packageOf(key)).toBe(packageProvider(key));
    // `toBe` compares identity: the spread copy of the key must lead to the very same provider, so
    // lookup goes by the key's fields.
    expect(sources.revisionsOf({ ...key })).toBe(packageRevisionsProvider(key));
  });

  it('send the note and the return date to the parcel endpoints and give the parcel back', async () => {
    // Two reads, because `requests` is itself a provider inside the sources.
    const requests = h.container.read(h.container.read(packageInfoSourcesProvider).requests);
    const noted = await requests.setNote(key, new UpdatePackageNoteInput({ note: 'Shelf B' }));
    expect(noted?.note).toBe('Shelf B');
    const returnDate = DateTime.now().add(7 * 24 * 60 * 60 * 1000);
    const back = await requests.backToStorage(key, new MoveBackToStorageInput({ returnDate }));
    expect(back?.status).toBe(PackageStatus.inStorage);
    const sent = await standIn.requests(`/shops/shop-1/packages/${key.packageId}/note`, 'PUT');
    expect(sent).toHaveLength(1);
  });
});
