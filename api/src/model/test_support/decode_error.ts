import { RecordDecodeException } from '../runtime/record_decode_exception';

/** The decode failure that `decode` raises; any other outcome fails the test. */
export function decodeError(decode: () => unknown): RecordDecodeException {
  try {
    decode();
  } catch (error) {
    if (error instanceof RecordDecodeException) return error;
    throw error;
  }
  throw new Error('decoding did not fail');
}
