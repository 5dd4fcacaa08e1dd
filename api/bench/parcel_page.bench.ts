import { bench, describe } from 'vitest';
import { PaginatedPackage, parseJson, stringifyJson } from '../src/index';
import { parcelPageJson } from './parcel_page_fixture';

const text = parcelPageJson(1000);
const plain: unknown = JSON.parse(text);
const page = PaginatedPackage.fromJson(parseJson(text));

describe('decode a page of 1,000 parcels [target 3]', () => {
  bench('baseline: JSON.parse', () => {
    JSON.parse(text);
  });
  bench('parseJson + PaginatedPackage.fromJson', () => {
    PaginatedPackage.fromJson(parseJson(text));
  });
});

describe('encode a page of 1,000 parcels [target 3]', () => {
  bench('baseline: JSON.stringify', () => {
    JSON.stringify(plain);
  });
  bench('toJson + stringifyJson', () => {
    stringifyJson(page.toJson());
  });
});
