/*
 * Runs the shared record fuzz suite over every record listed in allSamples.
 */
import { allSamples } from './request_and_back_office_samples';
import { describeRecordFuzz } from './test_support/fuzz_suite';

describeRecordFuzz(
  'decoding package-request, statistics and back-office records from arbitrary JSON',
  allSamples.map((s) => s.record),
);
