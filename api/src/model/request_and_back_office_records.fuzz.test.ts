import { describe, expect, it } from 'vitest';
import { allSamples } from './request_and_back_office_samples';
import { fuzzRecord } from './runtime/record_fuzz';

describe('decoding package-request, statistics and back-office records from arbitrary JSON', () => {
  it.each(allSamples.map((s) => [s.record.recordName, s.record] as const))(
    '%s decodes or fails with RecordDecodeException only',
    (_, record) => {
      const report = fuzzRecord(record, { cases: 3000 });
      expect(report.problems).toEqual([]);
      expect(report.decoded).toBeGreaterThan(50);
      expect(report.refused).toBeGreaterThan(50);
    },
  );
});
