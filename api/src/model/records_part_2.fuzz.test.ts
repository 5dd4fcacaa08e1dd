/*
 * Registers record fuzz tests through the shared helper, passing it 1.
 */
import { describeRecordFuzz } from './test_support/fuzz_suite';

describeRecordFuzz(1);
