/*
 * Checks the layout of generated identifiers twice: first with a fixed clock and fixed bytes, so
 * whole ids can be compared, then with the platform's clock and random source, where only form,
 * time range and differences can be.
 */
import { describe, expect, it } from 'vitest';
import { ObjectIdGenerator } from './object_id';

/** The three parts of an id: seconds, the generator's random value, the counter. */
const parts = (id: string) => [id.slice(0, 8), id.slice(8, 18), id.slice(18)];

describe('object identifiers', () => {
  it('are the seconds, the random value and a counter that wraps, big-endian', () => {
    // Handed out in the order the constructor asks: five bytes for the random value, then three
    // for the counter's start. A further draw would be empty and fail the length check.
    const draws = [
      [0xaa, 0xbb, 0xcc, 0xdd, 0xee],
      [0xff, 0xff, 0xfe],
    ];
    const generator = new ObjectIdGenerator({
      nowMs: () => 0x65a1f0c2 * 1000 + 999,
      randomBytes: (n) => {
        const bytes = new Uint8Array(draws.shift() ?? []);
        expect(bytes.length).toBe(n);
        return bytes;
      },
    });
    // The extra 999 ms are floored away. The counter starts at fffffe, reaches ffffff, then wraps
    // to 000000 without touching the other parts.
    expect([generator.next(), generator.next(), generator.next()].map(parts)).toEqual([
      ['65a1f0c2', 'aabbccddee', 'fffffe'],
      ['65a1f0c2', 'aabbccddee', 'ffffff'],
      ['65a1f0c2', 'aabbccddee', '000000'],
    ]);
  });

  it('from the platform: 24 lower-case hex digits of the current second, each one new', () => {
    const before = Math.floor(Date.now() / 1000);
    const generator = new ObjectIdGenerator();
    const a = generator.next();
    const b = generator.next();
    const after = Math.floor(Date.now() / 1000);
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    expect(b).not.toBe(a);
    expect(parts(b)[1]).toBe(parts(a)[1]);
    const seconds = Number.parseInt(parts(a)[0] ?? '', 16);
    expect(seconds).toBeGreaterThanOrEqual(before);
    expect(seconds).toBeLessThanOrEqual(after);
    // another generator draws its own random value
    expect(parts(new ObjectIdGenerator().next())[1]).not.toBe(parts(a)[1]);
  });
});
