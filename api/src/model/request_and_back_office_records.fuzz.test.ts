import { describe, expect, it } from 'vitest';
import { allSamples } from './request_and_back_office_samples';
import { fuzzRecord } from './runtime/record_fuzz';

// Thousands of cases per record: bounded work that a loaded machine may take well over 5 s for.
const FUZZ_TIMEOUT = 60_000;

describe('decoding package-request, statistics and back-office records from arbitrary JSON', () => {
  it.each(allSamples.map((s) => [s.record.recordName, s.record] as const))(
    '%s decodes or fails with RecordDecodeException only',
    (_, record) => {
      const report = fuzzRecord(record, { cases: 3000 });
      expect(report.problems).toEqual([]);
      expect(report.decoded).toBeGreaterThan(50);
      expect(report.refused).toBeGreaterThan(50);
    },
    FUZZ_TIMEOUT,
  );
});
