import { describe, expect, it } from 'vitest';
import { recordTypes } from '../../decoder_table';
import { fuzzRecord } from '../runtime/record_fuzz';

// Thousands of cases per record: bounded work that a loaded machine may take well over 5 s for.
const FUZZ_TIMEOUT = 60_000;

/** Fuzzing runs as this many test files, so they share the machine's cores. */
export const FUZZ_PARTS = 3;

/**
 * Arbitrary JSON into every record the decoder knows (part `part` of them): each decodes or is
 * refused with RecordDecodeException only. A new record is fuzzed without being listed here.
 */
export function describeRecordFuzz(part: number): void {
  const targets = Object.values(recordTypes).filter((_, i) => i % FUZZ_PARTS === part);
  describe(`decoding records from arbitrary JSON (part ${String(part + 1)} of ${String(FUZZ_PARTS)})`, () => {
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
