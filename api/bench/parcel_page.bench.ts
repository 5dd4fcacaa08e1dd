/*
 * Times decoding and encoding of one page of 1,000 parcels, each beside the plain JSON call on the
 * same data as its baseline. The text, the plain value and the decoded page are built once at
 * load, so the timed callbacks hold nothing but the conversion itself.
 */
import { bench, describe } from 'vitest';
import { PaginatedPackage, parseJson, stringifyJson } from '../src/index';
import { parcelPageJson } from './parcel_page_fixture';

const text = parcelPageJson(1000);
const plain: unknown = JSON.parse(text);
/**
 * Decoded up front, so that the encoding side is not charged for reading.
 */
const page = PaginatedPackage.fromJson(parseJson(text));
// Long runs, so that load from elsewhere on the machine evens out between the two sides.
const options = { time: 1500, warmupTime: 300 };

describe('decode a page of 1,000 parcels [target 3]', () => {
  bench(
    'baseline: JSON.parse',
    () => {
      JSON.parse(text);
    },
    options,
  );
  bench(
    'parseJson + PaginatedPackage.fromJson',
    () => {
      PaginatedPackage.fromJson(parseJson(text));
    },
    options,
  );
});

describe('encode a page of 1,000 parcels [target 3]', () => {
  bench(
    'baseline: JSON.stringify',
    () => {
      JSON.stringify(plain);
    },
    options,
  );
  bench(
    'toJson + stringifyJson',
    () => {
      stringifyJson(page.toJson());
    },
    options,
  );
});
