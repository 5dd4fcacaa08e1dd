import { describe, expect, it } from 'vitest';
import { fuzzRecord, type FuzzTarget } from '../runtime/record_fuzz';

// Thousands of cases per record: bounded work that a loaded machine may take well over 5 s for.
const FUZZ_TIMEOUT = 60_000;

/** Arbitrary JSON into each record: it decodes or is refused with RecordDecodeException only. */
export function describeRecordFuzz(title: string, targets: readonly FuzzTarget[]): void {
  describe(title, () => {
    it.each(targets.map((target) => [target.recordName, target] as const))(
      '%s decodes or fails with RecordDecodeException only',
      (_, target) => {
        const report = fuzzRecord(target, { cases: 3000 });
        expect(report.problems).toEqual([]);
        expect(report.decoded).toBeGreaterThan(50);
        expect(report.refused).toBeGreaterThan(50);
      },
      FUZZ_TIMEOUT,
    );
  });
}
