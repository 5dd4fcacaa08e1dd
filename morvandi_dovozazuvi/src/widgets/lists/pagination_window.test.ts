import { describe, expect, it } from 'vitest';
import { paginationWindow } from './pagination_window';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('paginationWindow', () => {
  it.each([
    // width, current, pages, numbered indices
    [440, 6, 20, range(3, 9)],
    [440, 0, 20, range(0, 3)],
    [440, 19, 20, range(16, 19)],
    [440, 3, 5, range(0, 4)],
    [176, 0, 1, [0]],
    [1000, 0, 1, [0]],
    [175, 0, 1, []],
    [175, 5, 20, []],
    [0, 0, 0, []],
    // a current page beyond the last (parcels left storage): nothing is marked, nothing is past the end
    [440, 4, 3, range(1, 2)],
  ])('at width %i on index %i of %i pages shows %j', (width, current, pages, shown) => {
    expect(paginationWindow(width, current, pages)).toEqual(shown);
  });
});
