/*
 * Feeds generated JSON to the decoder of each listed parcel record and checks the resulting
 * report. A record passes when no problem was reported and both outcomes, decoding and refusal,
 * occurred often enough.
 */
import { describe, expect, it } from 'vitest';
import {
  DeliverPackageInput,
  IntegrationMetadata,
  MoveBackToStorageInput,
  MovePackageInput,
  Package,
  PackageEventFilterInputV1,
  PackageIntegrationEventInput,
  PackageUpdateFilterOptions,
  Paginated,
  PaginatedPackage,
  PickupCodeInput,
  ReturnScanInput,
  ScanPackageInput,
  SetReadyForCollectionInput,
  UpdatePackageNoteInput,
} from '../index';
import { fuzzRecord } from './runtime/record_fuzz';

// Thousands of cases per record: bounded work that a loaded machine may take well over 5 s for.
const FUZZ_TIMEOUT = 60_000;

describe('decoding parcel records from arbitrary JSON', () => {
  it.each(
    [
      DeliverPackageInput,
      IntegrationMetadata,
      MoveBackToStorageInput,
      MovePackageInput,
      Package,
      PackageEventFilterInputV1,
      PackageIntegrationEventInput,
      PackageUpdateFilterOptions,
      Paginated,
      PaginatedPackage,
      PickupCodeInput,
      ReturnScanInput,
      ScanPackageInput,
      SetReadyForCollectionInput,
      UpdatePackageNoteInput,
    ].map((recordClass) => [recordClass.recordName, recordClass] as const),
  )(
    '%s decodes or fails with RecordDecodeException only',
    (_, recordClass) => {
      const report = fuzzRecord(recordClass, { cases: 3000 });
      // Comparing with an empty list makes a failing run print the problems themselves rather than
      // a mere count.
      expect(report.problems).toEqual([]);
      // These floors keep the test from passing emptily: if nearly all 3000 cases were refused, or
      // nearly all decoded, one side would go almost unexercised.
      expect(report.decoded).toBeGreaterThan(50);
      expect(report.refused).toBeGreaterThan(50);
    },
    FUZZ_TIMEOUT,
  );
});
